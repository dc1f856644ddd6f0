import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { createNativeWebView, type AppWebViewPlugin } from './native';
import type { NavigationDecision, WebViewHandlers, WebViewSettings } from './types';

const settings: WebViewSettings = { debuggingEnabled: false, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, backgroundColor: '#FFFFFF' };

function fakePlugin(options: { createFails?: boolean } = {}) {
  const listeners = new Map<string, Array<(event: never) => void>>();
  const calls: Array<[string, unknown]> = [];
  const record =
    <T,>(name: string, result: T) =>
    async (args: unknown): Promise<T> => {
      calls.push([name, args]);
      return result;
    };
  const plugin = {
    create: async (args: unknown) => {
      calls.push(['create', args]);
      if (options.createFails) throw new Error('"AppWebView" plugin is not implemented on android');
    },
    setBounds: record('setBounds', undefined),
    loadUrl: record('loadUrl', undefined),
    canGoBack: record('canGoBack', { value: true }),
    goBack: record('goBack', undefined),
    evaluateJavascript: record('evaluateJavascript', { result: null }),
    decideNavigation: record('decideNavigation', undefined),
    resolveFileChooser: record('resolveFileChooser', undefined),
    destroy: record('destroy', undefined),
    addListener: async (eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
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
  } as unknown as AppWebViewPlugin;
  const emit = (eventName: string, event: object) => {
    for (const listener of listeners.get(eventName) ?? []) listener(event as never);
  };
  const listenerCount = () => [...listeners.values()].reduce((n, list) => n + list.length, 0);
  return { plugin, calls, emit, listenerCount };
}

function handlers(overrides: Partial<WebViewHandlers> = {}): WebViewHandlers {
  return {
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onResourceError: vi.fn(),
    onNavigationRequest: () => 'navigate',
    onFileChooser: async () => [],
    ...overrides,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function idOf(calls: Array<[string, unknown]>): string {
  const create = calls.find(([name]) => name === 'create');
  return (create?.[1] as { id: string }).id;
}

describe('web view on the device', () => {
  it('creates the view with the settings, then loads the address', async () => {
    const { plugin, calls } = fakePlugin();
    const view = createNativeWebView(plugin).create(settings, handlers());
    await view.loadRequest('https://app.ir/?embedded=1');
    const id = idOf(calls);
    expect(calls.map(([name]) => name)).toEqual(['create', 'loadUrl']);
    expect(calls[0]?.[1]).toEqual({ id, ...settings });
    expect(calls[1]?.[1]).toEqual({ id, url: 'https://app.ir/?embedded=1' });
  });

  it('rejects the load when the plugin is missing', async () => {
    const { plugin } = fakePlugin({ createFails: true });
    const view = createNativeWebView(plugin).create(settings, handlers());
    await expect(view.loadRequest('https://app.ir')).rejects.toThrow('not implemented');
  });

  it('passes only its own events to its handlers', async () => {
    const { plugin, calls, emit } = fakePlugin();
    const h = handlers();
    createNativeWebView(plugin).create(settings, h);
    await settle();
    const id = idOf(calls);
    emit('pageFinished', { id: 'someone-else', url: 'x' });
    emit('pageFinished', { id, url: 'https://app.ir' });
    emit('resourceError', { id, description: 'net::ERR_FAILED' });
    expect(h.onPageFinished).toHaveBeenCalledTimes(1);
    expect(h.onResourceError).toHaveBeenCalledWith('net::ERR_FAILED');
  });

  it.each<[string, () => NavigationDecision | Promise<NavigationDecision>, boolean]>([
    ['navigate', () => 'navigate', true],
    ['prevent', () => 'prevent', false],
    ['nothing, throwing', () => {
      throw new Error('filter broke');
    }, false],
    ['nothing, rejecting', () => Promise.reject(new Error('filter broke')), false],
  ])('answers a navigation request the filter decides to %s', async (_decision, onNavigationRequest, allow) => {
    const { plugin, calls, emit } = fakePlugin();
    createNativeWebView(plugin).create(settings, handlers({ onNavigationRequest }));
    await settle();
    const id = idOf(calls);
    emit('navigationRequest', { id, requestId: 'r1', url: 'tel:021' });
    await settle();
    expect(calls.find(([name]) => name === 'decideNavigation')?.[1]).toEqual({ id, requestId: 'r1', allow });
  });

  it('hands the chosen files to the plugin in base64, and an empty choice when the chooser fails', async () => {
    const { plugin, calls, emit } = fakePlugin();
    let fail = false;
    createNativeWebView(plugin).create(
      settings,
      handlers({
        onFileChooser: async () => {
          if (fail) throw new Error('picker gone');
          return [new File(['hi'], 'a.txt', { type: 'text/plain' })];
        },
      }),
    );
    await settle();
    const id = idOf(calls);
    emit('fileChooser', { id, requestId: 'f1', captureEnabled: false, acceptTypes: ['.txt'], allowMultiple: false });
    await vi.waitFor(() => expect(calls.some(([name]) => name === 'resolveFileChooser')).toBe(true));
    fail = true;
    emit('fileChooser', { id, requestId: 'f2', captureEnabled: false, acceptTypes: [], allowMultiple: false });
    await vi.waitFor(() => expect(calls.filter(([name]) => name === 'resolveFileChooser')).toHaveLength(2));
    const answers = calls.filter(([name]) => name === 'resolveFileChooser').map(([, args]) => args);
    expect(answers).toEqual([
      { id, requestId: 'f1', files: [{ name: 'a.txt', mimeType: 'text/plain', data: btoa('hi') }] },
      { id, requestId: 'f2', files: [] },
    ]);
  });

  it('follows its element, hides on detach and is destroyed with its listeners on dispose', async () => {
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(element: Element) {
          observed.push(element);
        }
        disconnect() {}
      },
    );
    const { plugin, calls, emit, listenerCount } = fakePlugin();
    const h = handlers();
    const view = createNativeWebView(plugin).create(settings, h);
    const element = document.createElement('div');
    element.getBoundingClientRect = () => ({ left: 0, top: 56, width: 412, height: 800 }) as DOMRect;
    view.attach(element);
    await settle();
    const id = idOf(calls);
    expect(calls.find(([name]) => name === 'setBounds')?.[1]).toEqual({ id, x: 0, y: 56, width: 412, height: 800, visible: true });
    view.detach();
    await settle();
    expect(calls.filter(([name]) => name === 'setBounds').at(-1)?.[1]).toMatchObject({ visible: false });
    view.dispose();
    await settle();
    expect(calls.at(-1)).toEqual(['destroy', { id }]);
    expect(listenerCount()).toBe(0);
    emit('pageFinished', { id, url: 'x' });
    expect(h.onPageFinished).not.toHaveBeenCalled();
    expect(observed).toEqual([element]);
  });
});
