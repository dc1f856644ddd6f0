// Addresses of the web-app pages: the queries they get, and which hosts may receive the token.
import { getSettings } from '@/core/config/settings';
import { isWebAppAddress } from '@/core/policy/outside-input';
import { encodeQueryComponent } from '@/core/network/api-client';

export const EMBEDDED = 'embedded';
export const EMBEDDED_AUTH = 'embedded_auth';

function decodedName(pair: string): string {
  const name = pair.split('=')[0] ?? '';
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The address with the given query parameters set, replacing any of the same name; the other
 * parameters and the fragment stay exactly as written.
 */
export function setQueryParameters(address: string, parameters: ReadonlyArray<readonly [string, string]>): string {
  if (parameters.length === 0) return address;
  const hashAt = address.indexOf('#');
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const names = new Set(parameters.map(([name]) => name));
  const kept = query.split('&').filter((pair) => pair !== '' && !names.has(decodedName(pair)));
  const added = parameters.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`);
  return `${base}?${[...kept, ...added].join('&')}${fragment}`;
}

/** A feature page's address: "embedded" 1, and the token when there is one. */
export function buildFeaturePageUrl(address: string, token: string): string {
  return setQueryParameters(address, token === '' ? [[EMBEDDED, '1']] : [[EMBEDDED, '1'], [EMBEDDED_AUTH, token]]);
}

/** The full app's address: only the token, and the address unchanged without one. */
export function buildEmbeddedUrl(address: string, token: string): string {
  return token === '' ? address : setQueryParameters(address, [[EMBEDDED_AUTH, token]]);
}

/** "https://" in front unless the address starts with "http://" or "https://". */
export function withHttpsScheme(address: string): string {
  return /^https?:\/\//.test(address) ? address : `https://${address}`;
}

/**
 * The hosts of the platform's web app: the deployment's list alone. The server's base address names
 * a page to load, and gets the token only when the list names its host.
 */
export function platformHosts(): readonly string[] {
  return getSettings().webAppHosts;
}

export type WebAddressKind = 'platform' | 'outside' | 'invalid';

/**
 * Whether a page address may get the user's token (`isWebAppAddress`: https on a listed host and
 * port, http only on a loopback one). Other web addresses are "outside"; anything that does not
 * parse, or is no web address, is "invalid".
 */
export function classifyWebAddress(address: string, hosts: readonly string[]): WebAddressKind {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'invalid';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'invalid';
  if (url.hostname === '') return 'invalid';
  return isWebAppAddress(address, hosts) ? 'platform' : 'outside';
}

/** A text with the token, and any "embedded_auth" value, cut out: for errors shown on the page. */
export function withoutToken(text: string, token: string): string {
  let out = text.replace(/(embedded_auth(?:=|%3D))[^&#\s"')]*/gi, '$1***');
  if (token !== '') {
    for (const form of new Set([token, encodeQueryComponent(token), encodeURIComponent(token)])) out = out.split(form).join('***');
  }
  return out;
}
