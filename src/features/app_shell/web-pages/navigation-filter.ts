import type { NavigationDecision } from '@/core/services/web-view/types';

/** What happens to a navigation the web view asks about. */
export type NavigationAction = 'allow' | 'dial' | 'openOutside' | 'block';

/**
 * tel: goes to the dialler; a host that contains one of the outside domains (the development
 * team's site, the payment gateway, the card network's pages) opens outside the app; other http and
 * https pages stay in the web view. Everything else (an unreadable address, mailto:, intent:,
 * javascript:, file:...) is blocked: nothing but a web page loads inside the app.
 */
export function navigationAction(address: string, outsideHosts: readonly string[]): NavigationAction {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'block';
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'tel:') return 'dial';
  if (scheme !== 'https:' && scheme !== 'http:') return 'block';
  const host = url.hostname.toLowerCase();
  if (host !== '' && outsideHosts.some((outside) => outside !== '' && host.includes(outside.toLowerCase()))) return 'openOutside';
  return 'allow';
}

/** The web view's navigation handler; a failure to decide blocks, a failure to open outside is silent. */
export function createNavigationFilter(
  outsideHosts: readonly string[],
  openOutside: (address: string) => Promise<void>,
): (address: string) => NavigationDecision {
  return (address) => {
    let action: NavigationAction;
    try {
      action = navigationAction(address, outsideHosts);
    } catch {
      return 'prevent';
    }
    if (action === 'allow') return 'navigate';
    if (action !== 'block') void openOutside(address).catch(() => undefined);
    return 'prevent';
  };
}
