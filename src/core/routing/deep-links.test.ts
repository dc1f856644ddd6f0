/*
 * Checks how links of the web app turn into locations inside the app, from the host rule to the
 * navigation itself. The first group calls the pure functions with a fixed host list. The second
 * drives the launch path and the running-app path through a fake lifecycle, observing the window's
 * address in one case and a mocked router in the other. The tests share the window's history, so
 * it is put back to the root after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '@/core/services/lifecycle/fake';
import { deepLinkLocation } from './deep-link-location';
import { applyLaunchLink, followAppLinks, linkHosts } from './deep-links';

const HOSTS = ['app.example.ir', '127.0.0.1'];

// The launch cases that expect "/" hold because the address starts there; a location left by an
// earlier case would make them fail.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('deepLinkLocation', () => {
  // An undefined result means the link is not the app's and is ignored, while "/notfound" means
  // the host matched but the path or its parameters did not: "abc" is refused as a loan-flow id.
  // The fragment "#top" is dropped because the location is built from path and query.
  it.each([
    ['https://app.example.ir/content/share-x?contentId=9', '/content/share-x?contentId=9'],
    ['https://APP.example.ir/verify-payment.html/success?trackingNumber=A1#top', '/verify-payment.html/success?trackingNumber=A1'],
    ['https://app.example.ir', '/'],
    ['http://127.0.0.1/posts', '/posts'],
    ['https://app.example.ir/loan-flow/abc', '/notfound'],
    ['https://app.example.ir/no-such-page', '/notfound'],
    ['http://app.example.ir/posts', undefined],
    ['https://evil.example.ir/posts', undefined],
    ['https://app.example.ir.evil.com/posts', undefined],
    ['ir.vam.client://posts', undefined],
    ['not a link', undefined],
    ['http://127.0.0.1:4010/posts', undefined],
    ['https://u:p@app.example.ir/posts', undefined],
  ])('%s gives %s', (link, location) => {
    expect(deepLinkLocation(link, HOSTS)).toBe(location);
  });

  it('takes a port or a parent domain from the hosts as the token rule does', () => {
    expect(deepLinkLocation('http://127.0.0.1:4010/posts', ['127.0.0.1:4010'])).toBe('/posts');
    expect(deepLinkLocation('https://a.pwa.example.ir/income', ['*.pwa.example.ir'])).toBe('/income');
    expect(linkHosts({ webAppUrl: 'http://127.0.0.1:4010/webapp', webAppHosts: [], siteDomain: '' })).toEqual(['127.0.0.1:4010']);
  });

  // The web app's host is lower-cased before it joins the set, so "Web.example.ir" merges with the
  // listed "web.example.ir" and three hosts come out, in order of insertion.
  it('knows the web app host, the token hosts and the share host', () => {
    expect(linkHosts({ webAppUrl: 'https://Web.example.ir/app', webAppHosts: ['web.example.ir', 'pwa.example.ir'], siteDomain: 'example.ir' })).toEqual([
      'web.example.ir',
      'pwa.example.ir',
      'app.example.ir',
    ]);
  });
});

describe('launch and running-app links', () => {
  it.each([
    ['https://app.example.ir/content/x?contentId=9', '/content/x?contentId=9'],
    ['https://elsewhere.ir/content/x?contentId=9', '/'],
    [undefined, '/'],
  ])('the launch link %s makes the first location %s', async (link, expected) => {
    const lifecycle = new FakeLifecycle();
    lifecycle.startedBy = link;
    await applyLaunchLink(lifecycle, HOSTS);
    expect(`${window.location.pathname}${window.location.search}`).toBe(expected);
  });

  it('a link to the running app navigates there; other links and a stopped listener do nothing', async () => {
    const lifecycle = new FakeLifecycle();
    const navigate = vi.fn(async () => {});
    const stop = followAppLinks(lifecycle, { navigate }, HOSTS);
    lifecycle.openByLink('https://app.example.ir/loan-flow/7');
    lifecycle.openByLink('https://other.ir/loan-flow/8');
    stop();
    lifecycle.openByLink('https://app.example.ir/loan-flow/9');
    // The link rules load through a dynamic import, so navigation happens some time after
    // openByLink returns and has to be waited for.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(navigate.mock.calls).toEqual([['/loan-flow/7']]);
  });
});
