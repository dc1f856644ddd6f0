// Loading a web-app page: the token goes only to the platform's own hosts; any other web address
// opens outside the app without it.
import { services } from '@/core/services';
import type { FileChooserRequest, WebViewController } from '@/core/services/web-view/types';
import { getToken } from '@/core/services/storage';
import { createWebController } from './web-controller';
import { classifyWebAddress } from './web-addresses';
import type { PageMessage, useWebPageState } from './web-page-body';

export const WEB_PAGE_TEXTS = {
  noFeatureAddress: 'آدرس PWA برای این بخش تنظیم نشده است.',
  noBaseAddress: 'آدرس پایه PWA تنظیم نشده است.',
  loadFailed: 'خطا در بارگذاری صفحه: ',
  invalidAddress: 'آدرس صفحه معتبر نیست.',
  openedOutside: 'این صفحه خارج از برنامه باز شد.',
  cannotOpen: 'امکان باز کردن لینک وجود ندارد.',
} as const;

export type WebPage = ReturnType<typeof useWebPageState>;

export interface WebPageLoad {
  /** The page's address, without the token. */
  address: string;
  /** Hosts that may receive the token. */
  hosts: readonly string[];
  /** The address with the page's query, for the token read now. */
  withQuery(address: string, token: string): string;
  /** The file chooser of the view; `controller` gives the view once it exists. */
  fileChooser(controller: () => WebViewController | undefined): (request: FileChooserRequest) => Promise<File[]>;
  /** Offered with the failure texts of this load. */
  retry?: () => void;
}

export function failureText(error: unknown): string {
  return WEB_PAGE_TEXTS.loadFailed + (error instanceof Error ? error.message : String(error));
}

function failure(text: string, retry: (() => void) | undefined): PageMessage {
  return retry ? { text, tone: 'error', retry } : { text, tone: 'error' };
}

async function openOutside(page: WebPage, address: string): Promise<void> {
  try {
    await services().links.open(address, 'external');
    if (page.isShown()) page.showMessage({ text: WEB_PAGE_TEXTS.openedOutside, tone: 'notice' });
  } catch {
    // The retry is a tap, which a browser's popup blocker lets through.
    if (page.isShown()) page.showMessage({ text: WEB_PAGE_TEXTS.cannotOpen, tone: 'error', retry: () => void openOutside(page, address) });
  }
}

/** Shows the address in a new web view, or opens it outside; every failure becomes the page's text. */
export async function openWebPage(page: WebPage, load: WebPageLoad): Promise<void> {
  const kind = classifyWebAddress(load.address, load.hosts);
  if (kind === 'invalid') {
    page.showMessage(failure(WEB_PAGE_TEXTS.loadFailed + WEB_PAGE_TEXTS.invalidAddress, load.retry));
    return;
  }
  if (kind === 'outside') {
    await openOutside(page, load.address);
    return;
  }
  let controller: WebViewController | undefined;
  try {
    const token = await getToken();
    page.setToken(token);
    const url = load.withQuery(load.address, token);
    controller = createWebController(page.hooks, load.fileChooser(() => controller));
    if (!page.isShown()) {
      controller.dispose();
      return;
    }
    // Shown before the load, so a page that finishes at once cannot leave the ring up.
    page.showController(controller);
    await controller.loadRequest(url);
  } catch (error) {
    if (page.isShown()) page.showMessage(failure(failureText(error), load.retry));
  }
}
