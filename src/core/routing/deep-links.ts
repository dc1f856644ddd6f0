// Links of the platform's web app that open the app: at launch they become the router's first
// location, while it runs they are navigated to; the redirect rule applies to both.
import type { DataRouter } from 'react-router';
import { getSettings, type Settings } from '@/core/config/settings';
import type { LifecycleService, Unsubscribe } from '@/core/services/lifecycle/types';
import { logDebug } from '@/core/utils/logger';

/** Paths a link may open directly; the Android manifest lists the same prefixes. */
export const DEEP_LINK_PREFIXES = ['/content', '/verify-payment.html', '/ormi-loan', '/loan-flow', '/income', '/posts'];

/** The hosts whose links are the app's own: the web app's and the share links' ("app." + site domain). */
export function linkHosts(settings: Pick<Settings, 'webAppUrl' | 'webAppHosts' | 'siteDomain'>): string[] {
  const hosts = new Set(settings.webAppHosts);
  try {
    if (settings.webAppUrl) hosts.add(new URL(settings.webAppUrl).host.toLowerCase());
  } catch {
    // An invalid address was refused when the settings were read.
  }
  if (settings.siteDomain) hosts.add(`app.${settings.siteDomain.toLowerCase()}`);
  return [...hosts];
}

// The link rules are loaded with the first link: most starts bring none.
const loadLinkLocation = () => import('./deep-link-location');

/** Makes the launch link the page's address, so that the router starts there as a browser does. */
export async function applyLaunchLink(lifecycle: LifecycleService, hosts: readonly string[] = linkHosts(getSettings())): Promise<void> {
  let link: string | undefined;
  try {
    link = await lifecycle.launchUrl();
  } catch (error) {
    logDebug(`launch link error: ${String(error)}`);
    return;
  }
  if (link === undefined) return;
  let location: string | undefined;
  try {
    location = (await loadLinkLocation()).deepLinkLocation(link, hosts);
  } catch (error) {
    // The app then starts where it would without a link.
    logDebug(`launch link error: ${String(error)}`);
    return;
  }
  if (location !== undefined) window.history.replaceState(null, '', location);
}

/** Links that open the running app are navigated to, on top of the page shown. */
export function followAppLinks(
  lifecycle: LifecycleService,
  router: Pick<DataRouter, 'navigate'>,
  hosts: readonly string[] = linkHosts(getSettings()),
): Unsubscribe {
  return lifecycle.onAppUrlOpen((link) => {
    loadLinkLocation()
      .then(({ deepLinkLocation }) => {
        const location = deepLinkLocation(link, hosts);
        return location === undefined ? undefined : router.navigate(location);
      })
      .catch((error: unknown) => {
        logDebug(`app link navigation error: ${String(error)}`);
      });
  });
}
