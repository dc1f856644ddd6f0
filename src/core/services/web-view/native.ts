import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FileChooserRequest, WebViewController, WebViewHandlers, WebViewService, WebViewSettings } from './types';

// Capacitor has no embeddable web view of its own: the app's plugin "AppWebView" lays an Android
// WebView over the rectangle of a page element (CSS pixels, from the top left of the app's view).
// Navigation requests and file choosers are held by the plugin until the app answers them.

interface ViewId {
  id: string;
}

export interface PluginFile {
  name: string;
  mimeType: string;
  /** The content in base64. */
  data: string;
}

/** A file as the bridge can carry it. */
export function toPluginFile(file: File): Promise<PluginFile> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve({ name: file.name, mimeType: file.type, data: url.slice(url.indexOf(',') + 1) });
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

export interface ViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AppWebViewPlugin {
  create(options: ViewId & WebViewSettings): Promise<void>;
  /** Places the view; `visible` false hides it without dropping its page. */
  setBounds(options: ViewId & ViewBounds & { visible: boolean }): Promise<void>;
  loadUrl(options: ViewId & { url: string }): Promise<void>;
  canGoBack(options: ViewId): Promise<{ value: boolean }>;
  goBack(options: ViewId): Promise<void>;
  /** The result as the WebView writes it (JSON text of the value), null for none. */
  evaluateJavascript(options: ViewId & { script: string }): Promise<{ result: string | null }>;
  decideNavigation(options: ViewId & { requestId: string; allow: boolean }): Promise<void>;
  /** The plugin writes the files to its cache and hands their file URIs to the page's input. */
  resolveFileChooser(options: ViewId & { requestId: string; files: PluginFile[] }): Promise<void>;
  destroy(options: ViewId): Promise<void>;
  addListener(eventName: 'pageStarted' | 'pageFinished', listener: (event: ViewId & { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'resourceError', listener: (event: ViewId & { description: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'navigationRequest', listener: (event: ViewId & { requestId: string; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'fileChooser', listener: (event: ViewId & { requestId: string } & FileChooserRequest) => void): Promise<PluginListenerHandle>;
}

export const AppWebView = registerPlugin<AppWebViewPlugin>('AppWebView');

let nextViewId = 0;

class NativeWebView implements WebViewController {
  private readonly id: string;
  private readonly ready: Promise<void>;
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  private observer: ResizeObserver | undefined;
  private container: HTMLElement | undefined;
  private disposed = false;

  constructor(
    private readonly plugin: AppWebViewPlugin,
    settings: WebViewSettings,
    handlers: WebViewHandlers,
  ) {
    nextViewId += 1;
    this.id = `web-view-${nextViewId}`;
    const id = this.id;
    const mine = (event: ViewId) => event.id === id && !this.disposed;
    this.handles.push(
      plugin.addListener('pageStarted', (event) => {
        if (mine(event)) handlers.onPageStarted(event.url);
      }),
      plugin.addListener('pageFinished', (event) => {
        if (mine(event)) handlers.onPageFinished(event.url);
      }),
      plugin.addListener('resourceError', (event) => {
        if (mine(event)) handlers.onResourceError(event.description);
      }),
      plugin.addListener('navigationRequest', (event) => {
        if (!mine(event)) return;
        void Promise.resolve()
          .then(() => handlers.onNavigationRequest(event.url))
          // A navigation nobody could judge does not load inside the app.
          .catch(() => 'prevent' as const)
          .then((decision) => plugin.decideNavigation({ id, requestId: event.requestId, allow: decision === 'navigate' }))
          .catch(() => undefined);
      }),
      plugin.addListener('fileChooser', (event) => {
        if (!mine(event)) return;
        const request: FileChooserRequest = {
          captureEnabled: event.captureEnabled,
          acceptTypes: event.acceptTypes,
          allowMultiple: event.allowMultiple,
        };
        // The chooser must always be answered, or the page's input never takes another choice.
        void handlers
          .onFileChooser(request)
          .then((files) => Promise.all(files.map(toPluginFile)))
          .catch((): PluginFile[] => [])
          .then((files) => plugin.resolveFileChooser({ id, requestId: event.requestId, files }))
          .catch(() => undefined);
      }),
    );
    this.ready = Promise.all(this.handles).then(() => plugin.create({ id, ...settings }));
    // A failed start is reported by loadRequest; nothing else waits for it.
    this.ready.catch(() => undefined);
  }

  private readonly place = (): void => {
    const container = this.container;
    if (!container || this.disposed) return;
    const rect = container.getBoundingClientRect();
    void this.ready
      .then(() => this.plugin.setBounds({ id: this.id, x: rect.left, y: rect.top, width: rect.width, height: rect.height, visible: true }))
      .catch(() => undefined);
  };

  attach(container: HTMLElement): void {
    this.stopFollowing();
    this.container = container;
    this.observer = new ResizeObserver(this.place);
    this.observer.observe(container);
    window.addEventListener('resize', this.place);
    // Page transitions move the element without resizing it.
    document.addEventListener('animationend', this.place, true);
    document.addEventListener('transitionend', this.place, true);
    this.place();
  }

  detach(): void {
    this.stopFollowing();
    this.container = undefined;
    if (this.disposed) return;
    void this.ready.then(() => this.plugin.setBounds({ id: this.id, x: 0, y: 0, width: 0, height: 0, visible: false })).catch(() => undefined);
  }

  private stopFollowing(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    window.removeEventListener('resize', this.place);
    document.removeEventListener('animationend', this.place, true);
    document.removeEventListener('transitionend', this.place, true);
  }

  async loadRequest(url: string): Promise<void> {
    await this.ready;
    await this.plugin.loadUrl({ id: this.id, url });
  }

  async canGoBack(): Promise<boolean> {
    await this.ready;
    return (await this.plugin.canGoBack({ id: this.id })).value;
  }

  async goBack(): Promise<void> {
    await this.ready;
    await this.plugin.goBack({ id: this.id });
  }

  async runJavaScript(script: string): Promise<void> {
    await this.ready;
    await this.plugin.evaluateJavascript({ id: this.id, script });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFollowing();
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    void this.ready.then(() => this.plugin.destroy({ id: this.id })).catch(() => undefined);
  }
}

export function createNativeWebView(plugin: AppWebViewPlugin = AppWebView) {
  return {
    create: (settings: WebViewSettings, handlers: WebViewHandlers): WebViewController => new NativeWebView(plugin, settings, handlers),
  } satisfies WebViewService;
}
