import type { WebViewController, WebViewService } from './types';

/**
 * The browser's web view with its code loaded when the first page opens. A failed load rejects the
 * page's `loadRequest`, where the page shows it like any other failed load.
 */
export function createLazyWebWebView(load: () => Promise<WebViewService> = async () => (await import('./web')).createWebWebView()): WebViewService {
  return {
    create: (settings, handlers) => new LazyController(load().then((service) => service.create(settings, handlers))),
  };
}

class LazyController implements WebViewController {
  private view: WebViewController | undefined;
  private container: HTMLElement | undefined;
  private disposed = false;

  constructor(private readonly ready: Promise<WebViewController>) {
    // Registered first, so the view is in place before any call waiting on `ready` goes on.
    ready.then(
      (view) => {
        if (this.disposed) {
          view.dispose();
          return;
        }
        this.view = view;
        if (this.container) view.attach(this.container);
      },
      () => undefined,
    );
  }

  attach(container: HTMLElement): void {
    this.container = container;
    this.view?.attach(container);
  }

  detach(): void {
    this.container = undefined;
    this.view?.detach();
  }

  async loadRequest(url: string): Promise<void> {
    return (await this.ready).loadRequest(url);
  }

  async canGoBack(): Promise<boolean> {
    return (await this.ready).canGoBack();
  }

  async goBack(): Promise<void> {
    return (await this.ready).goBack();
  }

  async back(): Promise<boolean> {
    return (await this.ready).back();
  }

  async runJavaScript(script: string): Promise<void> {
    return (await this.ready).runJavaScript(script);
  }

  dispose(): void {
    this.disposed = true;
    this.container = undefined;
    this.view?.dispose();
  }
}
