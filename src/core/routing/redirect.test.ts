import { describe, expect, it, vi } from 'vitest';
import { isContentPath, isPublicPath, redirectGuard, stripEmbeddedAuth, type RedirectDeps } from './redirect';

function deps(options: {
  token?: string;
  pending?: string;
  embedded?: { pathname: string; search: string };
  outcome?: 'accepted' | 'rejected' | 'otherAccount';
}) {
  let pending: { route: string } | undefined = options.pending === undefined ? undefined : { route: options.pending };
  const take = vi.fn(() => {
    const value = pending;
    pending = undefined;
    return value;
  });
  const d: RedirectDeps = {
    getToken: async () => options.token ?? '',
    consumeEmbeddedAuth: async (location) => {
      if (options.embedded) return { location: options.embedded, outcome: options.outcome ?? 'accepted' };
      const stripped = stripEmbeddedAuth(location);
      return stripped ? { location: stripped.location, outcome: 'rejected' } : undefined;
    },
    takePendingNavigation: take,
    notifyOtherAccount: vi.fn(),
  };
  return { d, take, pendingLeft: () => pending };
}

function at(location: string) {
  const url = new URL(location, 'http://app.test');
  return { pathname: url.pathname, search: url.search };
}

describe('redirectGuard', () => {
  it.each([
    // location, token, pending, expected
    ['/', '', undefined, '/login'],
    ['/login', '', undefined, undefined],
    ['/verify', '', undefined, undefined],
    ['/splash', '', undefined, undefined],
    ['/rule', '', undefined, undefined],
    ['/verify-payment.html/success', '', undefined, undefined],
    ['/content/anything?contentId=5', '', undefined, undefined],
    ['/content', '', undefined, undefined],
    ['/my/content/x', '', undefined, '/login'],
    ['/contents', '', undefined, '/login'],
    ['/tickets', '', '/post?loanPostId=7', '/login?redirect=%2Fpost%3FloanPostId%3D7'],
    ['/splash', 'tok', '/channel?postId=3', '/channel?postId=3'],
    ['/login', 'tok', undefined, undefined],
    ['/login', 'tok', '', undefined],
    ['/ormi-loan', 'tok', undefined, '/ormi-loan/1'],
    ['/ormi-loan', '', undefined, '/login'],
    ['/ormi-loan/3', 'tok', undefined, undefined],
    ['/full-pwa', 'tok', undefined, undefined],
    ['/tickets', 'tok', '/channel', undefined],
  ])('%s with token %j and pending %j goes to %j', async (location, token, pending, expected) => {
    const { d } = deps({ token, ...(pending === undefined ? {} : { pending }) });
    expect(await redirectGuard(at(location), d)).toBe(expected);
  });

  it('sends /full-pwa without a token to /login and leaves the pending navigation alone', async () => {
    const { d, take, pendingLeft } = deps({ pending: '/posts' });
    expect(await redirectGuard(at('/full-pwa'), d)).toBe('/login');
    expect(take).not.toHaveBeenCalled();
    expect(pendingLeft()).toEqual({ route: '/posts' });
  });

  it('hands a pending navigation over once', async () => {
    const { d, pendingLeft } = deps({ pending: '/post?loanPostId=7' });
    await redirectGuard(at('/'), d);
    expect(pendingLeft()).toBeUndefined();
    expect(await redirectGuard(at('/'), d)).toBe('/login');
  });

  it.each([
    ['/content/x?contentId=9&embedded_auth=abc', '/content/x?contentId=9'],
    ['/login?embedded_auth=abc', '/login'],
    ['/?embedded_auth=abc&a=1', '/?a=1'],
    ['/tickets?embedded_auth=', '/tickets'],
  ])('removes the token query from %s before anything else', async (location, expected) => {
    const { d } = deps({});
    expect(await redirectGuard(at(location), d)).toBe(expected);
  });

  it.each([
    ['accepted', 0],
    ['rejected', 0],
    ['otherAccount', 1],
  ] as const)('tells the user only when a link of another account was refused (%s)', async (outcome, told) => {
    const { d } = deps({ token: 'tok', embedded: { pathname: '/posts', search: '' }, outcome });
    expect(await redirectGuard(at('/posts?embedded_auth=other'), d)).toBe('/posts');
    expect(d.notifyOtherAccount).toHaveBeenCalledTimes(told);
  });
});

describe('public and content paths', () => {
  it.each([
    ['/content', true],
    ['/content/5', true],
    ['/contents', false],
    ['/x/content', false],
  ])('%s is a content path: %s', (path, expected) => {
    expect(isContentPath(path)).toBe(expected);
  });

  it.each([
    ['/login', true],
    ['/login/x', false],
    ['/verify-payment.html', true],
    ['/verify-payment.html/failed', true],
    ['/full-pwa', false],
  ])('%s is public: %s', (path, expected) => {
    expect(isPublicPath(path)).toBe(expected);
  });
});
