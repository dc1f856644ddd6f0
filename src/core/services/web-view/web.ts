import type { WebViewController, WebViewHandlers, WebViewService, WebViewSettings } from './types';

// The browser build shows pages in an iframe. A page of another origin keeps its history and its
// navigations to itself, so there is no navigation filter, no back inside the page and no script
// evaluation here; file inputs use the browser's own chooser.

/**
 * The iframe's sandbox. Without "allow-top-navigation" the page cannot take the app's own window
 * away; a page of the app's own origin never gets "allow-same-origin", which would lift the sandbox.
 */
export function sandboxFor(url: string, appOrigin: string, settings: WebViewSettings): string {
  const tokens = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-modals', 'allow-downloads'];
  if (settings.javaScriptEnabled) tokens.unshift('allow-scripts');
  let origin: string | undefined;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = undefined;
  }
  if (origin !== undefined && origin !== 'null' && origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

class IframeWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private url: string | undefined;

  constructor(
    private readonly settings: WebViewSettings,
    private readonly handlers: WebViewHandlers,
    private readonly appOrigin: string | undefined,
  ) {
    const frame = document.createElement('iframe');
    frame.style.border = '0';
    frame.style.display = 'block';
    frame.style.position = 'absolute';
    frame.style.inset = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.background = settings.backgroundColor;
    frame.allow = settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';
    frame.addEventListener('load', this.onLoad);
    this.frame = frame;
  }

  private readonly onLoad = (): void => {
    // An iframe without an address reports about:blank; that is no page of ours.
    if (this.url !== undefined) this.handlers.onPageFinished(this.url);
  };

  /** The container should be positioned: the frame fills it. */
  attach(container: HTMLElement): void {
    if (this.frame.parentElement !== container) container.appendChild(this.frame);
  }

  detach(): void {
    this.frame.remove();
  }

  async loadRequest(url: string): Promise<void> {
    this.url = url;
    // The sandbox is read when the navigation starts, so it is set before the address.
    this.frame.setAttribute('sandbox', sandboxFor(url, this.appOrigin ?? window.location.origin, this.settings));
    this.frame.src = url;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  async back(): Promise<boolean> {
    return false;
  }

  async runJavaScript(): Promise<void> {
    throw new Error('Scripts cannot be run in the page of an iframe');
  }

  dispose(): void {
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }
}

/** `appOrigin` defaults to the running page's origin, read when a page loads. */
export function createWebWebView(appOrigin?: string) {
  return {
    create: (settings: WebViewSettings, handlers: WebViewHandlers): WebViewController => new IframeWebView(settings, handlers, appOrigin),
  } satisfies WebViewService;
}
