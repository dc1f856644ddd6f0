// Links of the platform's web app that open the app: at launch they become the router's first
// location, while it runs they are navigated to; the redirect rule applies to both.
import type { DataRouter } from 'react-router';
import { getSettings, type Settings } from '@/core/config/settings';
import { appLocationOrNotFound, isWebAppAddress } from '@/core/policy/outside-input';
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

/**
 * The app location ("/path?query") of a link on one of `hosts`, or undefined for any other link. A
 * path that is not one of the app's routes with valid parameters opens the not-found page.
 */
export function deepLinkLocation(link: string, hosts: readonly string[]): string | undefined {
  // The same host rule as the token's: listed host and port, https (http only on loopback).
  if (!isWebAppAddress(link, hosts)) return undefined;
  const url = new URL(link);
  return appLocationOrNotFound(`${url.pathname || '/'}${url.search}`);
}

/** Makes the launch link the page's address, so that the router starts there as a browser does. */
export async function applyLaunchLink(lifecycle: LifecycleService, hosts: readonly string[] = linkHosts(getSettings())): Promise<void> {
  let link: string | undefined;
  try {
    link = await lifecycle.launchUrl();
  } catch (error) {
    logDebug(`launch link error: ${String(error)}`);
    return;
  }
  const location = link === undefined ? undefined : deepLinkLocation(link, hosts);
  if (location !== undefined) window.history.replaceState(null, '', location);
}

/** Links that open the running app are navigated to, on top of the page shown. */
export function followAppLinks(
  lifecycle: LifecycleService,
  router: Pick<DataRouter, 'navigate'>,
  hosts: readonly string[] = linkHosts(getSettings()),
): Unsubscribe {
  return lifecycle.onAppUrlOpen((link) => {
    const location = deepLinkLocation(link, hosts);
    if (location === undefined) return;
    router.navigate(location).catch((error: unknown) => {
      logDebug(`app link navigation error: ${String(error)}`);
    });
  });
}
