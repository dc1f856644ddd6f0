/*
 * Checks the pure tab rules without rendering: which tabs exist and in what order, where they
 * lead, which one a location selects and which paths hide the bar. The access helper stands in for
 * the server's configuration, and the two small helpers below it reduce tabs to their labels for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { buildShellTabs, isFullScreenLocation, selectedTabIndex, type TabAccess } from './shell-tabs';

/**
 * Keys listed in web count as web features and get "/pwa/" plus the key as their route; the others
 * keep their fallback. The overrides are spread last, so they win over the defaults.
 */
function access(overrides: Partial<TabAccess> = {}, web: string[] = []): TabAccess {
  return {
    home: true,
    posts: true,
    ormiLoan700: true,
    ormiLoan: true,
    income: false,
    isWebFeature: (key) => web.includes(key),
    routeForFeature: (key, fallback) => (web.includes(key) ? `/pwa/${key}` : fallback),
    ...overrides,
  };
}

const labels = (a: TabAccess) => buildShellTabs(a).map((tab) => tab.label);
const selectedLabel = (a: TabAccess, location: string) => {
  const tabs = buildShellTabs(a);
  return tabs[selectedTabIndex(tabs, location)]?.label;
};

describe('the home shell tabs', () => {
  it('shows the default tabs in order, and income only when switched on', () => {
    expect(labels(access())).toEqual(['خانه', 'آگهی وام', '700', 'اطلاع‌رسانی', '300']);
    expect(labels(access({ income: true }))).toEqual(['خانه', 'آگهی وام', '700', 'اطلاع‌رسانی', '300', 'درآمد']);
  });

  it('leads a web-page feature to its page and a native one to its route', () => {
    const tabs = buildShellTabs(access({}, ['posts']));
    expect(tabs.map((tab) => tab.path)).toEqual(['/', '/pwa/posts', '/ormi-loan/3', '/channel', '/ormi-loan/1']);
  });

  // "/ormi-loan/30" is neither "/ormi-loan/3" nor below "/ormi-loan/3/", so no tab matches and
  // index 0, home, is taken. With home off, "/" matches nothing either, and index 0 is then the
  // posts tab.
  it.each<[string, TabAccess, string, string | undefined]>([
    ['web posts with a query', access({}, ['posts']), '/pwa/posts?x=1', 'آگهی وام'],
    ['native posts below', access(), '/posts/7', 'آگهی وام'],
    ['channel with a post', access(), '/channel?postId=7', 'اطلاع‌رسانی'],
    ['700 calculator', access(), '/ormi-loan/3/calculator', '700'],
    ['another product', access(), '/ormi-loan/30', 'خانه'],
    ['an unknown web key', access(), '/pwa/unknown', 'خانه'],
    ['home switched off', access({ home: false }), '/', 'آگهی وام'],
    ['the whole key only', access({ ormiLoan700: false }, ['ormiLoan']), '/pwa/ormiLoan700', 'خانه'],
    ['the web 300 page', access({}, ['ormiLoan']), '/pwa/ormiLoan/step', '300'],
  ])('selects the right tab: %s', (_, a, location, expected) => {
    expect(selectedLabel(a, location)).toBe(expected);
  });

  // A path matches by whole segments for most rules: "/bank-loans/12" passes, while "/bank-loansx"
  // and "/ormi-loan/40" do not.
  it.each([
    ['/bank-loans', true],
    ['/bank-loans/12', true],
    ['/bank-loansx', false],
    ['/loans_without_guarantor_view', true],
    ['/installment-calculator', true],
    ['/ormi-loan/4', true],
    ['/ormi-loan/4/calculator', true],
    ['/ormi-loan/40', false],
    ['/pwa/ormiLoan1', true],
    ['/channel', false],
    ['/', false],
  ])('%s is full screen: %s', (path, expected) => {
    expect(isFullScreenLocation(path)).toBe(expected);
  });
});
