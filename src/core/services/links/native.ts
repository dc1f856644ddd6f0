import { Browser } from '@capacitor/browser';
import { checkedUrl, openWindow } from './open-window';
import type { LinkService, LinkTarget } from './types';

export function createNativeLinks() {
  return {
    open: async (url: string, target: LinkTarget) => {
      const address = checkedUrl(url);
      // The in-app view handles web pages only (it crashes on tel: and the like); anything else
      // goes out, where the web view hands an outside address to the system as an intent.
      if (target === 'inApp' && (address.protocol === 'https:' || address.protocol === 'http:')) {
        await Browser.open({ url: address.href });
        return;
      }
      openWindow(address.href);
    },
  } satisfies LinkService;
}
