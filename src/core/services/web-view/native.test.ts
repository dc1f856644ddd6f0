/*
 * Checks the device web view against an in-memory plugin that logs calls and lets a test fire the
 * plugin's events. Each view gets its address from loadRequest and its place from attach, and
 * opens once it has both; tests then wait for the promise chains with settle before looking at the
 * log. The view under test keeps its current owner in a module variable, so views are disposed
 * after each test to stop one leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { createNativeWebView, PAGE_LOAD_ERROR_TEXT, type InAppBrowserApi, type NativeWebViewDeps } from './native';
import type { WebViewController, WebViewHandlers, WebViewSettings } from './types';

const settings: WebViewSettings = { debuggingEnabled: false, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, backgroundColor: '#FFFFFF' };

/** The plugin's JavaScript interface: what it was asked, and its events to fire. */
function fakePlugin(options: { canGoBack?: boolean } = {}) {
  const listeners = new Map<string, Array<(event: never) => void>>();
  const calls: Array<[string, unknown]> = [];
  // Builds a plugin method that logs its name and argument, then resolves to a fixed result; the
  // log keeps call order across methods.
  const record =
    <T,>(name: string, result: T) =>
    async (args?: unknown): Promise<T> => {
      calls.push([name, args]);
      return result;
    };
  const emit = (eventName: string, event: object = {}) => {
    for (const listener of listeners.get(eventName) ?? []) listener(event as never);
  };
  const plugin = {
    openWebView: record('openWebView', undefined),
    setUrl: record('setUrl', undefined),
    goBack: record('goBack', { canGoBack: options.canGoBack ?? true }),
    executeScript: record('executeScript', undefined),
    // As the plugin does, closing tells the listeners before it answers.
    close: async () => {
      calls.push(['close', undefined]);
      emit('closeEvent', { url: '' });
    },
    updateDimensions: record('updateDimensions', undefined),
    addListener: async (eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
      // The listener is in place before the returned promise resolves, so events can be fired
      // right after a view is created. Adding and removing store a new array, which leaves a
      // running emit undisturbed.
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return {
        remove: async () => {
          listeners.set(
            eventName,
            (listeners.get(eventName) ?? []).filter((l) => l !== listener),
          );
        },
      };
    },
  } as unknown as InAppBrowserApi;
  const listenerCount = () => [...listeners.values()].reduce((n, list) => n + list.length, 0);
  // The arguments of each call to one method, oldest first; its length doubles as the call count.
  const named = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  return { plugin, calls, emit, listenerCount, named };
}

function handlers(overrides: Partial<WebViewHandlers> = {}): WebViewHandlers {
  return {
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onResourceError: vi.fn(),
    onNavigationRequest: () => 'navigate',
    onFileChooser: async () => [],
    onClosedByBack: vi.fn(),
    ...overrides,
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a chain such as close, then open, has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function element(rect = { left: 0, top: 56, width: 412, height: 800 }): HTMLElement {
  const e = document.createElement('div');
  // A fixed rectangle replaces layout, so the coordinates sent to the plugin are known.
  e.getBoundingClientRect = () => rect as DOMRect;
  return e;
}

let fake: ReturnType<typeof fakePlugin>;
let openedOutside: string[];
const views: WebViewController[] = [];

/**
 * Reads `fake` at the time of the call: a view keeps the plugin it was created with even if a test
 * assigns another one later.
 */
function create(h: WebViewHandlers = handlers(), deps: Partial<NativeWebViewDeps> = {}): WebViewController {
  const view = createNativeWebView({
    plugin: fake.plugin,
    platformHosts: () => ['app.example.ir'],
    outsideHosts: () => ['zarinpal.com', 'shaparak.ir'],
    openOutside: async (url) => {
      openedOutside.push(url);
    },
    ...deps,
  }).create(settings, h);
  views.push(view);
  return view;
}

beforeEach(() => {
  fake = fakePlugin();
  openedOutside = [];
  // attach constructs a ResizeObserver. This one never reports, so placement in these tests comes
  // from attach, loadRequest and window events.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Disposing the owner clears the module's record of it; splice empties the list in the same
  // step.
  for (const view of views.splice(0)) view.dispose();
  vi.unstubAllGlobals();
});

describe('web-app pages on the device', () => {
  it('opens the address over its element once laid out, without toolbar, blocking the outside hosts', async () => {
    const h = handlers();
    const view = create(h);
    await view.loadRequest('https://app.example.ir/loan?embedded=1');
    // Without an element there is no rectangle, so the address only waits.
    expect(fake.named('openWebView')).toEqual([]);
    view.attach(element());
    await settle();
    expect(fake.named('openWebView')).toEqual([
      {
        url: 'https://app.example.ir/loan?embedded=1',
        x: 0,
        y: 56,
        width: 412,
        height: 800,
        toolbarType: 'blank',
        backgroundColor: 'white',
        visibleTitle: false,
        blockedHosts: ['zarinpal.com', '*.zarinpal.com', 'shaparak.ir', '*.shaparak.ir'],
        preventDeeplink: true,
        activeNativeNavigationForWebview: true,
        disableGoBackOnNativeApplication: false,
        isPresentAfterPageLoad: false,
      },
    ]);
    expect(h.onPageStarted).toHaveBeenCalledWith('https://app.example.ir/loan?embedded=1');
    // The event carries no address; the view reports the one it last opened or accepted.
    fake.emit('browserPageLoaded');
    expect(h.onPageFinished).toHaveBeenCalledWith('https://app.example.ir/loan?embedded=1');
    fake.emit('pageLoadError');
    expect(h.onResourceError).toHaveBeenCalledWith(PAGE_LOAD_ERROR_TEXT);
    // An open view is steered with setUrl, not opened a second time.
    await view.loadRequest('https://app.example.ir/other');
    expect(fake.named('setUrl')).toEqual([{ url: 'https://app.example.ir/other' }]);
  });

  it.each([
    ['a page of the platform', 'https://app.example.ir/step2', 'navigate', { started: true, back: 0, outside: [] }],
    ['the gateway, stopped by the plugin and opened outside by the filter', 'https://www.zarinpal.com/pg/1', 'prevent', { started: false, back: 0, outside: [] }],
    ['a foreign host, already loading', 'https://elsewhere.com/', 'navigate', { started: false, back: 1, outside: ['https://elsewhere.com/'] }],
    ['a host the filter refuses that the plugin let through', 'https://zarinpal.com.evil.ir/', 'prevent', { started: false, back: 1, outside: [] }],
  ] as const)('a URL change to %s', async (_name, url, decision, expected) => {
    const asked: string[] = [];
    const h = handlers({
      onNavigationRequest: (u) => {
        asked.push(u);
        return decision;
      },
    });
    const view = create(h);
    await view.loadRequest('https://app.example.ir/');
    view.attach(element());
    await settle();
    // Opening already reported the first address; clearing leaves only what the URL change causes.
    vi.mocked(h.onPageStarted).mockClear();
    fake.emit('urlChangeEvent', { url });
    await settle();
    await settle();
    expect(asked).toEqual([url]);
    expect(vi.mocked(h.onPageStarted).mock.calls.length > 0).toBe(expected.started);
    expect(fake.named('goBack')).toHaveLength(expected.back);
    expect(openedOutside).toEqual(expected.outside);
  });

  it('keeps a host the app itself loaded, even when the settings do not name it', async () => {
    const h = handlers();
    const view = create(h);
    // The host is remembered from loadRequest, so the later move to /next counts as the page's own
    // although platformHosts lists only app.example.ir.
    await view.loadRequest('https://pwa.other.ir/start');
    view.attach(element());
    await settle();
    fake.emit('urlChangeEvent', { url: 'https://pwa.other.ir/next' });
    await settle();
    expect(fake.named('goBack')).toEqual([]);
    expect(h.onPageStarted).toHaveBeenLastCalledWith('https://pwa.other.ir/next');
  });

  it('goes back through the plugin, and at the start of the history says so', async () => {
    const view = create();
    // Nothing is open yet, so the answer is false without asking the plugin.
    expect(await view.back()).toBe(false);
    await view.loadRequest('https://app.example.ir/');
    view.attach(element());
    await settle();
    expect(await view.back()).toBe(true);
    // The second view needs a plugin that reports no history, and gets it because `fake` is
    // replaced before create.
    fake = fakePlugin({ canGoBack: false });
    const atStart = create();
    await atStart.loadRequest('https://app.example.ir/');
    atStart.attach(element());
    await settle();
    expect(await atStart.back()).toBe(false);
  });

  it('follows its element, closes when taken off the page and opens again when put back, hands a closing back to the app', async () => {
    const h = handlers();
    const view = create(h);
    await view.loadRequest('https://app.example.ir/');
    const e = element();
    view.attach(e);
    await settle();
    await view.runJavaScript('window.history.back();');
    expect(fake.named('executeScript')).toEqual([{ code: 'window.history.back();' }]);
    // The open view is moved with updateDimensions; the element's rectangle is unchanged, so the
    // same numbers are sent.
    window.dispatchEvent(new Event('resize'));
    expect(fake.named('updateDimensions').at(-1)).toEqual({ x: 0, y: 56, width: 412, height: 800 });
    view.detach();
    expect(fake.named('close')).toHaveLength(1);
    // The fake fires closeEvent during close, but the view marks itself closed before calling it,
    // so its own closing is not taken for a back.
    expect(h.onClosedByBack).not.toHaveBeenCalled();
    view.attach(e);
    await settle();
    expect(fake.named('openWebView').map((o) => (o as { url: string }).url)).toEqual(['https://app.example.ir/', 'https://app.example.ir/']);

    // This time the view did not ask for the close, so it is passed on to the app.
    fake.emit('closeEvent', { url: 'https://app.example.ir/' });
    expect(h.onClosedByBack).toHaveBeenCalledTimes(1);
    expect(await view.back()).toBe(false);
    await expect(view.runJavaScript('1')).rejects.toThrow();
    view.dispose();
    await settle();
    // Still the one close from detach: the view was already closed when disposed, so the plugin is
    // not called again.
    expect(fake.named('close')).toHaveLength(1);
    // Listeners are removed through promised handles, hence the settle before counting.
    expect(fake.listenerCount()).toBe(0);
  });

  it('a newer page takes the one view over; the older one no longer reacts nor closes the newer', async () => {
    const older = handlers();
    const first = create(older);
    await first.loadRequest('https://app.example.ir/a');
    first.attach(element());
    await settle();
    const second = create();
    await second.loadRequest('https://app.example.ir/b');
    second.attach(element());
    await settle();
    // The older view is closed before the newer one opens; the close it causes is not a back.
    expect(fake.calls.map(([name]) => name).filter((name) => name === 'close' || name === 'openWebView')).toEqual(['openWebView', 'close', 'openWebView']);
    // Both views still listen to the same plugin; only the current owner reacts.
    fake.emit('browserPageLoaded');
    expect(older.onPageFinished).not.toHaveBeenCalled();
    expect(older.onClosedByBack).not.toHaveBeenCalled();
    // The older view no longer owns the plugin's view, so disposing it must leave the count at 1;
    // the owner's dispose below raises it to 2.
    first.dispose();
    expect(fake.named('close')).toHaveLength(1);
    second.dispose();
    expect(fake.named('close')).toHaveLength(2);
  });
});
