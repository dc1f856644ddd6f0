import type { NavigationDecision } from '@/core/services/web-view/types';

/** What happens to a navigation the web view asks about. */
export type NavigationAction = 'allow' | 'dial' | 'openOutside';

/**
 * tel: goes to the dialler; a host that contains one of the outside domains (the development
 * team's site, the payment gateway, the card network's pages) opens outside the app; everything
 * else, an unreadable address included, stays in the web view.
 */
export function navigationAction(address: string, outsideHosts: readonly string[]): NavigationAction {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'allow';
  }
  if (url.protocol.toLowerCase() === 'tel:') return 'dial';
  const host = url.hostname.toLowerCase();
  if (host !== '' && outsideHosts.some((outside) => outside !== '' && host.includes(outside.toLowerCase()))) return 'openOutside';
  return 'allow';
}

/** The web view's navigation handler; a failure to open outside is silent and the page stays. */
export function createNavigationFilter(
  outsideHosts: readonly string[],
  openOutside: (address: string) => Promise<void>,
): (address: string) => NavigationDecision {
  return (address) => {
    if (navigationAction(address, outsideHosts) === 'allow') return 'navigate';
    void openOutside(address).catch(() => undefined);
    return 'prevent';
  };
}
