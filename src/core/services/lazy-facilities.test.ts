/*
 * Checks the wrappers that put off loading the web view and toast code until it is needed. A
 * wrapper takes calls synchronously and passes them on once its loader's promise resolves, so the
 * tests hand in loaders that yield a fake, or fail, and then look at what reached the fake. The
 * log is captured around each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/core/utils/logger';
import { createLazyWebToast } from './toast/lazy';
import { FakeToast } from './toast/fake';
import { createLazyWebWebView } from './web-view/lazy';
import { FakeWebView } from './web-view/fake';
import type { WebViewHandlers, WebViewSettings } from './web-view/types';

const SETTINGS: WebViewSettings = { debuggingEnabled: false, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, backgroundColor: '#FFFFFF' };
const HANDLERS: WebViewHandlers = {
  onPageStarted: () => undefined,
  onPageFinished: () => undefined,
  onResourceError: () => undefined,
  onNavigationRequest: () => 'navigate',
  onFileChooser: async () => [],
};
/**
 * A zero-delay timer fires after the pending promise callbacks, so loads that have already
 * resolved have run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.restore();
});

describe('web view loaded on first use', () => {
  it('attaches to the container it was given before the code arrived and loads the page', async () => {
    const fake = new FakeWebView();
    // The loader is async, so its fake cannot arrive before attach below has been called.
    const view = createLazyWebWebView(async () => fake).create(SETTINGS, HANDLERS);
    const container = document.createElement('div');
    view.attach(container);
    await view.loadRequest('https://app.example.ir/a');
    expect(fake.last?.container).toBe(container);
    expect(fake.last?.loaded).toEqual(['https://app.example.ir/a']);
    // The view has arrived by now, so detach must take effect at once: the check below does not
    // wait.
    view.detach();
    expect(fake.last?.container).toBeUndefined();
  });

  it('disposes a view that arrives after its page was closed', async () => {
    const fake = new FakeWebView();
    const view = createLazyWebWebView(async () => fake).create(SETTINGS, HANDLERS);
    view.attach(document.createElement('div'));
    // No await stands between create and dispose, so the loaded view can only arrive afterwards;
    // it must end up disposed and without a container.
    view.dispose();
    await settle();
    expect(fake.last?.disposed).toBe(true);
    expect(fake.last?.container).toBeUndefined();
  });

  it('rejects the page load when the code cannot be loaded, so the page shows the failure', async () => {
    const view = createLazyWebWebView(() => Promise.reject(new Error('chunk missing'))).create(SETTINGS, HANDLERS);
    view.attach(document.createElement('div'));
    await expect(view.loadRequest('https://app.example.ir/a')).rejects.toThrow('chunk missing');
    // A later call must fail with the same error instead of waiting for a view that will not come.
    await expect(view.back()).rejects.toThrow('chunk missing');
  });
});

describe('toast loaded on first use', () => {
  it('shows the messages in order, and after a failed load logs it and loads again for the next one', async () => {
    const fake = new FakeToast();
    let attempts = 0;
    const toast = createLazyWebToast(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk missing');
      return fake;
    });
    toast.show('یک', { background: '#FF4538', durationMs: 1000 });
    // Lets the first load fail before the next message, which is what starts the second load.
    await settle();
    expect(log.lines[0]).toMatch(/^toast error: Error: chunk missing/);
    toast.show('دو', { background: '#FF4538', durationMs: 1000 });
    toast.show('سه', { background: '#FF4538', durationMs: 1000 });
    await settle();
    // The first message is lost with its failed load. The two later ones share the second load, so
    // attempts ends at 2, not 3.
    expect(fake.shown.map((s) => s.message)).toEqual(['دو', 'سه']);
    expect(attempts).toBe(2);
  });
});
