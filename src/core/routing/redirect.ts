// The rule that runs before every navigation: strips a token brought by a link, keeps users without
// a token on the public pages and hands over a route stored from a push message.
import { createApiClient } from '@/core/network/api-client';
import { getToken, getUserData, setToken, setUserData } from '@/core/services/storage';
import { logDebug, logError } from '@/core/utils/logger';
import { showToast } from '@/core/views/toast';
import { takePendingNavigation } from './pending-navigation';
import { isRecord } from './params';

export interface GuardLocation {
  pathname: string;
  /** "" or "?..." */
  search: string;
}

export interface RedirectDeps {
  getToken(): Promise<string>;
  consumeEmbeddedAuth(location: GuardLocation): Promise<EmbeddedAuthResult | undefined>;
  takePendingNavigation(): { route: string } | undefined;
  /** Tells the user that a link signed in as another account was refused. */
  notifyOtherAccount(): void;
}

export const OTHER_ACCOUNT_TEXT = 'این پیوند برای حساب کاربری دیگری است؛ برای استفاده از آن ابتدا از حساب فعلی خارج شوید.';

export type EmbeddedAuthOutcome = 'accepted' | 'rejected' | 'otherAccount';

export interface EmbeddedAuthResult {
  /** The location without "embedded_auth". */
  location: GuardLocation;
  outcome: EmbeddedAuthOutcome;
}

const EMBEDDED_AUTH = 'embedded_auth';

/** The location without the token query, or undefined when it carries none. */
export function stripEmbeddedAuth(location: GuardLocation): { location: GuardLocation; token: string } | undefined {
  const params = new URLSearchParams(location.search);
  if (!params.has(EMBEDDED_AUTH)) return undefined;
  const token = params.get(EMBEDDED_AUTH) ?? '';
  params.delete(EMBEDDED_AUTH);
  const rest = params.toString();
  return { location: { pathname: location.pathname, search: rest ? `?${rest}` : '' }, token };
}

export function isContentPath(pathname: string): boolean {
  return pathname === '/content' || pathname.startsWith('/content/');
}

export function isPublicPath(pathname: string): boolean {
  return (
    pathname === '/login' ||
    pathname === '/verify' ||
    pathname === '/splash' ||
    pathname === '/rule' ||
    pathname.startsWith('/verify-payment.html')
  );
}

function locationText(location: GuardLocation): string {
  return `${location.pathname || '/'}${location.search}`;
}

/**
 * Checks a token brought in "embedded_auth" with the server and stores it only when the server
 * accepts it and it belongs to the account already signed in (or nobody is signed in).
 * Undefined when the location carries no token.
 */
export async function consumeEmbeddedAuth(location: GuardLocation): Promise<EmbeddedAuthResult | undefined> {
  const stripped = stripEmbeddedAuth(location);
  if (!stripped) return undefined;
  const { token } = stripped;
  if (!token) return { location: stripped.location, outcome: 'rejected' };
  try {
    const client = await createApiClient();
    const response = await client.apiGet('/v1/user', {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    if (response.statusCode !== 200) return { location: stripped.location, outcome: 'rejected' };
    const body = response.data;
    const { User } = await import('@/core/models/user');
    const user = isRecord(body) && isRecord(body['user']) ? User.fromJson(body['user']) : undefined;
    const current = await getToken();
    if (current && current !== token) {
      const signedIn = await getUserData();
      if (!signedIn || !user || signedIn.id !== user.id) {
        logDebug('embedded_auth refused: the link belongs to another account');
        return { location: stripped.location, outcome: 'otherAccount' };
      }
    }
    if (!(await setToken(token))) return { location: stripped.location, outcome: 'rejected' };
    if (user) await setUserData(user);
    return { location: stripped.location, outcome: 'accepted' };
  } catch (error) {
    logError('embedded_auth check failed: ', error);
    return { location: stripped.location, outcome: 'rejected' };
  }
}

export const defaultRedirectDeps: RedirectDeps = {
  getToken,
  consumeEmbeddedAuth,
  takePendingNavigation,
  notifyOtherAccount: () => showToast(OTHER_ACCOUNT_TEXT),
};

/** Undefined to stay on the location, or the location to go to instead. */
export async function redirectGuard(
  location: GuardLocation,
  deps: RedirectDeps = defaultRedirectDeps,
): Promise<string | undefined> {
  // The token query goes before anything else, public pages included.
  const embedded = await deps.consumeEmbeddedAuth(location);
  if (embedded) {
    if (embedded.outcome === 'otherAccount') deps.notifyOtherAccount();
    return locationText(embedded.location);
  }

  const { pathname } = location;
  if (isContentPath(pathname)) return undefined;

  const isPublic = isPublicPath(pathname);
  const signedIn = (await deps.getToken()) !== '';

  if (pathname === '/full-pwa') return signedIn ? undefined : '/login';

  if (signedIn && isPublic) {
    const pending = deps.takePendingNavigation();
    return pending && pending.route ? pending.route : undefined;
  }
  if (signedIn || isPublic) {
    return pathname === '/ormi-loan' ? '/ormi-loan/1' : undefined;
  }
  const pending = deps.takePendingNavigation();
  if (pending && pending.route) return `/login?redirect=${encodeURIComponent(pending.route)}`;
  return '/login';
}
