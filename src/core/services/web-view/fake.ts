import type { WebViewController, WebViewHandlers, WebViewService, WebViewSettings } from './types';

/** A web view that loads nothing; tests drive its handlers and set its history. */
export class FakeWebViewController implements WebViewController {
  readonly loaded: string[] = [];
  readonly scripts: string[] = [];
  container: HTMLElement | undefined;
  disposed = false;
  /** The answer of canGoBack. */
  history = false;
  /** loadRequest rejects with this failure when set. */
  loadFailure: Error | undefined;
  /** canGoBack and runJavaScript reject with this failure when set. */
  pageFailure: Error | undefined;
  goBackCount = 0;

  constructor(
    readonly settings: WebViewSettings,
    readonly handlers: WebViewHandlers,
    private readonly calls: string[],
  ) {}

  attach(container: HTMLElement): void {
    this.calls.push('webView.attach');
    this.container = container;
  }

  detach(): void {
    this.calls.push('webView.detach');
    this.container = undefined;
  }

  async loadRequest(url: string): Promise<void> {
    this.calls.push('webView.loadRequest');
    if (this.loadFailure) throw this.loadFailure;
    this.loaded.push(url);
  }

  async canGoBack(): Promise<boolean> {
    this.calls.push('webView.canGoBack');
    if (this.pageFailure) throw this.pageFailure;
    return this.history;
  }

  async goBack(): Promise<void> {
    this.calls.push('webView.goBack');
    this.goBackCount += 1;
  }

  async back(): Promise<boolean> {
    if (!(await this.canGoBack())) return false;
    await this.goBack();
    return true;
  }

  async runJavaScript(script: string): Promise<void> {
    this.calls.push('webView.runJavaScript');
    if (this.pageFailure) throw this.pageFailure;
    this.scripts.push(script);
  }

  dispose(): void {
    this.calls.push('webView.dispose');
    this.disposed = true;
  }
}

export class FakeWebView implements WebViewService {
  readonly controllers: FakeWebViewController[] = [];
  /** Set before a page creates its view to make every load fail. */
  loadFailure: Error | undefined;

  constructor(readonly calls: string[] = []) {}

  create(settings: WebViewSettings, handlers: WebViewHandlers): FakeWebViewController {
    this.calls.push('webView.create');
    const controller = new FakeWebViewController(settings, handlers, this.calls);
    controller.loadFailure = this.loadFailure;
    this.controllers.push(controller);
    return controller;
  }

  /** The most recently created controller. */
  get last(): FakeWebViewController | undefined {
    return this.controllers.at(-1);
  }
}
