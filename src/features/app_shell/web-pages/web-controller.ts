import { getSettings } from '@/core/config/settings';
import { services } from '@/core/services';
import type { FileChooserRequest, WebViewController, WebViewSettings } from '@/core/services/web-view/types';
import { runBackButton } from '@/core/views/back-handler';
import { createNavigationFilter } from './navigation-filter';

export const WEB_VIEW_SETTINGS: WebViewSettings = {
  debuggingEnabled: false,
  mediaPlaybackRequiresUserGesture: false,
  javaScriptEnabled: true,
  backgroundColor: '#FFFFFF',
};

/** What the web view's handlers may change on the page; each acts only while the page is shown. */
export interface WebPageHooks {
  isShown(): boolean;
  setLoading(loading: boolean): void;
  /** A resource of the page failed: its description replaces the web view. */
  showResourceError(description: string): void;
}

export function createWebController(page: WebPageHooks, onFileChooser: (request: FileChooserRequest) => Promise<File[]>): WebViewController {
  const filter = createNavigationFilter(getSettings().outsideHosts, (address) => services().links.open(address, 'external'));
  return services().webView.create(WEB_VIEW_SETTINGS, {
    onPageStarted: () => {
      if (page.isShown()) page.setLoading(true);
    },
    onPageFinished: () => {
      if (page.isShown()) page.setLoading(false);
    },
    onResourceError: (description) => {
      if (page.isShown()) page.showResourceError(description);
    },
    onNavigationRequest: filter,
    onFileChooser,
    onClosedByBack: () => {
      if (page.isShown()) runBackButton();
    },
  });
}
