/*
 * Checks the iframe web view at two levels. The first group calls the sandbox function directly
 * and looks for single tokens in its result, since the token list decides what a page may do. The
 * second group drives a controller through attach, load, detach and dispose against a real DOM
 * container, and fires the frame's load events by hand, so page-finished reports can be checked
 * without waiting for a page to load.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewHandlers, WebViewSettings } from './types';
import { createWebWebView, sandboxFor } from './web';

const settings: WebViewSettings = { debuggingEnabled: false, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, backgroundColor: '#FFFFFF' };

/**
 * The returned `finished` is the same array that `onPageFinished` pushes into, so a test can read
 * reported addresses from it at any time.
 */
function handlers(): WebViewHandlers & { finished: string[] } {
  const finished: string[] = [];
  return {
    finished,
    onPageStarted: () => undefined,
    onPageFinished: (url) => finished.push(url),
    onResourceError: () => undefined,
    onNavigationRequest: () => 'navigate',
    onFileChooser: async () => [],
  };
}

describe('iframe sandbox', () => {
  it.each([
    ['a page of another origin keeps its own origin', 'https://app.ir/x', settings, true, true],
    ['a page of the app origin never lifts the sandbox', 'http://127.0.0.1:4173/evil', settings, true, false],
    ['the same host on another port is another origin', 'http://127.0.0.1:4010/webapp', settings, true, true],
    ['no scripts when JavaScript is off', 'https://app.ir/x', { ...settings, javaScriptEnabled: false }, false, true],
  ])('%s', (_name, url, given, scripts, sameOrigin) => {
    // Split into whole tokens, because one token can be the start of another: "allow-popups" also
    // occurs inside "allow-popups-to-escape-sandbox".
    const tokens = sandboxFor(url, 'http://127.0.0.1:4173', given).split(' ');
    expect(tokens.includes('allow-scripts')).toBe(scripts);
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    expect(tokens).not.toContain('allow-top-navigation');
  });
});

describe('web view in the browser', () => {
  it('shows the page in a sandboxed iframe and reports its load, not the blank frame before it', async () => {
    const h = handlers();
    const view = createWebWebView('http://127.0.0.1:4173').create(settings, h);
    const container = document.createElement('div');
    view.attach(container);
    const frame = container.querySelector('iframe');
    // No address has been requested yet, so the view has no URL to report and the handler must
    // stay silent.
    frame?.dispatchEvent(new Event('load'));
    expect(h.finished).toEqual([]);

    await view.loadRequest('https://app.ir/p?embedded=1');
    expect(frame?.getAttribute('src')).toBe('https://app.ir/p?embedded=1');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    frame?.dispatchEvent(new Event('load'));
    expect(h.finished).toEqual(['https://app.ir/p?embedded=1']);

    await expect(view.canGoBack()).resolves.toBe(false);
    await expect(view.runJavaScript('1')).rejects.toThrow();
    view.dispose();
    expect(container.querySelector('iframe')).toBeNull();
    // The test still holds the element after its removal, so this event would reach a listener
    // left behind; the count stays at 1 because dispose took it off.
    frame?.dispatchEvent(new Event('load'));
    expect(h.finished).toHaveLength(1);
  });

  it('moves the frame on attach and takes it off on detach', () => {
    const view = createWebWebView('http://127.0.0.1:4173').create(settings, handlers());
    const first = document.createElement('div');
    const second = document.createElement('div');
    view.attach(first);
    // Appending a node that already has a parent moves it, so the first container ends up empty
    // without a detach in between.
    view.attach(second);
    expect(first.children).toHaveLength(0);
    expect(second.children).toHaveLength(1);
    view.detach();
    expect(second.children).toHaveLength(0);
  });

  it('reads the app origin when a page loads, not when the facility is made', async () => {
    // With no origin given, `loadRequest` falls back to the window's own origin, which equals the
    // one loaded below, so "allow-same-origin" must be missing.
    const view = createWebWebView().create(settings, handlers());
    const container = document.createElement('div');
    view.attach(container);
    await view.loadRequest(`${window.location.origin}/x`);
    expect(container.querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});
