import { BackgroundColor, InAppBrowser, ToolBarType, type InAppBrowserPlugin, type OpenWebViewOptions } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewController, WebViewHandlers, WebViewService, WebViewSettings } from './types';

// Web-app pages on the device are shown by @capgo/inappbrowser: one native web view, laid over the
// rectangle of a page element (CSS pixels, which are the device's density-independent pixels).
// The plugin cannot ask the app before a navigation: hosts given as "blockedHosts" are stopped
// before they load and reported as a URL change; any other host is only seen once it has started
// loading, so a page that leaves the platform's hosts is taken back and the address opened outside.
// It cannot hide a view (a detached page's view is closed). It has no file-chooser hook (its own chooser serves file inputs), returns no script results, and
// with other schemes kept in (preventDeeplink) a tel: link of a page cannot reach the dialler.

export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'goBack' | 'executeScript' | 'close' | 'updateDimensions' | 'addListener'
>;

export interface NativeWebViewDeps {
  plugin: InAppBrowserApi;
  /** Hosts a page may move between inside the app (the platform's web app). */
  platformHosts(): readonly string[];
  /** Domains the app opens outside; the plugin stops navigations to them before they load. */
  outsideHosts(): readonly string[];
  /** Opens an address outside the app. */
  openOutside(url: string): Promise<void>;
}

/** The description shown for a failed load: the plugin reports none. */
export const PAGE_LOAD_ERROR_TEXT = 'بارگذاری صفحه ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** "host" and every subdomain of it, as the plugin's patterns write them. */
export function blockedHostPatterns(hosts: readonly string[]): string[] {
  return hosts.filter((h) => h !== '').flatMap((h) => [h.toLowerCase(), `*.${h.toLowerCase()}`]);
}

function hostOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.hostname.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

function isBlocked(host: string, patterns: readonly string[]): boolean {
  return patterns.some((p) => (p.startsWith('*.') ? host.endsWith(p.slice(1)) : host === p));
}

// The plugin holds one web view; a newer controller takes it over.
let active: NativeWebView | undefined;

function activate(view: NativeWebView): void {
  active = view;
}

class NativeWebView implements WebViewController {
  private readonly handles: Array<Promise<PluginListenerHandle>>;
  private container: HTMLElement | undefined;
  private observer: ResizeObserver | undefined;
  private pendingUrl: string | undefined;
  private currentUrl: string | undefined;
  private open = false;
  private disposed = false;
  private blocked: string[] = [];
  // The hosts of the addresses the app itself loaded are the page's own.
  private readonly ownHosts = new Set<string>();

  constructor(
    private readonly deps: NativeWebViewDeps,
    private readonly settings: WebViewSettings,
    private readonly handlers: WebViewHandlers,
  ) {
    const plugin = deps.plugin;
    this.handles = [
      plugin.addListener('urlChangeEvent', (event) => {
        if (this.isActive()) void this.onUrlChange(event.url);
      }),
      plugin.addListener('browserPageLoaded', () => {
        if (this.isActive()) handlers.onPageFinished(this.currentUrl ?? '');
      }),
      plugin.addListener('pageLoadError', () => {
        if (this.isActive()) handlers.onResourceError(PAGE_LOAD_ERROR_TEXT);
      }),
      plugin.addListener('closeEvent', () => {
        if (!this.isActive()) return;
        // The system back at the start of the page's history closed the view: the app's back applies.
        this.open = false;
        handlers.onClosedByBack?.();
      }),
    ];
  }

  private isActive(): boolean {
    return active === this && !this.disposed && this.open;
  }

  private async onUrlChange(url: string): Promise<void> {
    const host = hostOf(url);
    if (host === undefined) return;
    const decision = await Promise.resolve()
      .then(() => this.handlers.onNavigationRequest(url))
      // A navigation nobody could judge does not stay inside the app.
      .catch(() => 'prevent' as const);
    const stoppedByPlugin = isBlocked(host, this.blocked);
    const platform = this.ownHosts.has(host) || this.deps.platformHosts().includes(host);
    if (decision === 'navigate' && platform) {
      this.currentUrl = url;
      this.handlers.onPageStarted(url);
      return;
    }
    if (stoppedByPlugin) return;
    // Already loading: back to the platform's page, and anything foreign goes outside.
    await this.deps.plugin.goBack().catch(() => undefined);
    if (decision === 'navigate') await this.deps.openOutside(url).catch(() => undefined);
  }

  private rect(): Rect | undefined {
    if (!this.container) return undefined;
    const r = this.container.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  }

  private readonly place = (): void => {
    const rect = this.rect();
    if (!rect || this.disposed) return;
    if (this.open) {
      void this.deps.plugin.updateDimensions(rect).catch(() => undefined);
      return;
    }
    if (this.pendingUrl !== undefined) this.openAt(this.pendingUrl, rect);
  };

  private openAt(url: string, rect: Rect): void {
    const previous = active;
    activate(this);
    this.pendingUrl = undefined;
    this.currentUrl = url;
    this.blocked = blockedHostPatterns(this.deps.outsideHosts());
    const options: OpenWebViewOptions = {
      url,
      ...rect,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: this.settings.backgroundColor.toUpperCase() === '#000000' ? BackgroundColor.BLACK : BackgroundColor.WHITE,
      visibleTitle: false,
      blockedHosts: this.blocked,
      // No scheme but http and https leaves the page: no intent:, market: or the like handed to the system.
      preventDeeplink: true,
      // Back goes through the page's history; at its start the view closes and tells the app.
      activeNativeNavigationForWebview: true,
      disableGoBackOnNativeApplication: false,
      isPresentAfterPageLoad: false,
    };
    this.handlers.onPageStarted(url);
    // The plugin holds one view: the older page's is closed first, and its close event is not ours.
    const closed = previous?.open ? previous.release() : Promise.resolve();
    void closed
      .then(() => {
        if (active !== this || this.disposed) return;
        this.open = true;
        return this.deps.plugin.openWebView(options);
      })
      .catch(() => {
        if (active === this) this.handlers.onResourceError(PAGE_LOAD_ERROR_TEXT);
      });
  }

  /** Gives the plugin's view up for a newer page. */
  private release(): Promise<void> {
    this.open = false;
    return this.deps.plugin.close().then(
      () => undefined,
      () => undefined,
    );
  }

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
    // The plugin cannot hide its view, and a view left open would keep taking the back button:
    // it is closed, and opened again at its last address when the page shows it once more.
    if (this.open && active === this) {
      this.pendingUrl = this.currentUrl;
      void this.release();
    }
  }

  private stopFollowing(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    window.removeEventListener('resize', this.place);
    document.removeEventListener('animationend', this.place, true);
    document.removeEventListener('transitionend', this.place, true);
  }

  async loadRequest(url: string): Promise<void> {
    if (this.disposed) throw new Error('The web view was removed');
    const host = hostOf(url);
    if (host !== undefined) this.ownHosts.add(host);
    if (this.open && active === this) {
      this.currentUrl = url;
      this.handlers.onPageStarted(url);
      await this.deps.plugin.setUrl({ url });
      return;
    }
    // Shown once the page has laid out the element it covers.
    this.pendingUrl = url;
    this.place();
  }

  async canGoBack(): Promise<boolean> {
    return this.open && active === this;
  }

  async goBack(): Promise<void> {
    await this.back();
  }

  async back(): Promise<boolean> {
    if (!this.open || active !== this) return false;
    return (await this.deps.plugin.goBack()).canGoBack;
  }

  async runJavaScript(script: string): Promise<void> {
    if (!this.open || active !== this) throw new Error('The page cannot be reached');
    await this.deps.plugin.executeScript({ code: script });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFollowing();
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    if (active === this) {
      active = undefined;
      if (this.open) void this.deps.plugin.close().catch(() => undefined);
    }
    this.open = false;
  }
}

export function createNativeWebView(deps: NativeWebViewDeps) {
  return {
    create: (settings: WebViewSettings, handlers: WebViewHandlers): WebViewController => new NativeWebView(deps, settings, handlers),
  } satisfies WebViewService;
}

export { InAppBrowser };
