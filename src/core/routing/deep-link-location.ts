import { appLocationOrNotFound, isWebAppAddress } from '@/core/policy/outside-input';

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
