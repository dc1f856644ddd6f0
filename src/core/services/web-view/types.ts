/** What a page's file input asks for. */
export interface FileChooserRequest {
  /** The input asks for a camera capture ("capture" attribute). */
  captureEnabled: boolean;
  /** The input's accepted types, as written in its "accept" attribute. */
  acceptTypes: string[];
  /** The input accepts several files ("multiple"). */
  allowMultiple: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewHandlers {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Any failed resource of the page, the main document or not. */
  onResourceError(description: string): void;
  /** Asked before the page navigates elsewhere (not for `loadRequest`). */
  onNavigationRequest(url: string): NavigationDecision | Promise<NavigationDecision>;
  /** The chosen files, handed to the page as they are; an empty list is an empty choice. */
  onFileChooser(request: FileChooserRequest): Promise<File[]>;
  /** The device's view took the system back at the start of its history and closed itself. */
  onClosedByBack?(): void;
}

export interface WebViewSettings {
  debuggingEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  javaScriptEnabled: boolean;
  /** CSS colour of the view behind the page. */
  backgroundColor: string;
}

export interface WebViewController {
  /** Shows the view in (the browser) or over (the device) this element, following its size. */
  attach(container: HTMLElement): void;
  /** Takes the view off the screen (its page shows something else instead). */
  detach(): void;
  /** A plain GET without extra headers; resolves once the request is handed to the view. */
  loadRequest(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Goes back in the page's history; false at its start (nothing done). */
  back(): Promise<boolean>;
  /** Runs a script in the page; rejects where the page cannot be reached. */
  runJavaScript(script: string): Promise<void>;
  /** Removes the view; the controller is not used afterwards. */
  dispose(): void;
}

export interface WebViewService {
  create(settings: WebViewSettings, handlers: WebViewHandlers): WebViewController;
}
