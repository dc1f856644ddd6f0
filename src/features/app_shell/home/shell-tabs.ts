// The home shell's tabs: which exist, where they lead and which one the current location selects.

export type TabIcon = 'home' | 'posts' | 'loan' | 'channel' | 'income';

export interface ShellTab {
  path: string;
  matches(location: string): boolean;
  label: string;
  icon: TabIcon;
}

/** What the tabs need of the server's navigation configuration. */
export interface TabAccess {
  home: boolean;
  posts: boolean;
  ormiLoan700: boolean;
  ormiLoan: boolean;
  income: boolean;
  isWebFeature(featureKey: string): boolean;
  routeForFeature(featureKey: string, fallback: string): string;
}

/** The path, without its query. */
function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

const equalsOrBelow = (base: string) => (location: string) => {
  const path = pathOf(location);
  return path === base || path.startsWith(`${base}/`);
};

const startsWith = (prefix: string) => (location: string) => location.startsWith(prefix);

/** "/pwa/" and the whole key: "/pwa/ormiLoan" does not select the tab of "/pwa/ormiLoan700". */
const webPageOf = (featureKey: string) => equalsOrBelow(`/pwa/${featureKey}`);

export function buildShellTabs(access: TabAccess): ShellTab[] {
  const tabs: ShellTab[] = [];
  const featureTab = (
    featureKey: string,
    fallback: string,
    label: string,
    icon: TabIcon,
    nativeMatch: (location: string) => boolean,
  ): ShellTab => ({
    path: access.routeForFeature(featureKey, fallback),
    label,
    icon,
    matches: (location) => (access.isWebFeature(featureKey) ? webPageOf(featureKey)(location) : nativeMatch(location)),
  });

  if (access.home) tabs.push(featureTab('home', '/', 'خانه', 'home', (location) => location === '/'));
  if (access.posts) tabs.push(featureTab('posts', '/posts', 'آگهی وام', 'posts', startsWith('/posts')));
  if (access.ormiLoan700) tabs.push(featureTab('ormiLoan700', '/ormi-loan/3', '700', 'loan', equalsOrBelow('/ormi-loan/3')));
  tabs.push({ path: '/channel', label: 'اطلاع‌رسانی', icon: 'channel', matches: startsWith('/channel') });
  if (access.ormiLoan) tabs.push(featureTab('ormiLoan', '/ormi-loan/1', '300', 'loan', equalsOrBelow('/ormi-loan/1')));
  if (access.income) tabs.push(featureTab('income', '/income', 'درآمد', 'income', startsWith('/income')));
  return tabs;
}

/** The first tab that accepts the location, else the first tab. */
export function selectedTabIndex(tabs: readonly ShellTab[], location: string): number {
  const index = tabs.findIndex((tab) => tab.matches(location));
  return index < 0 ? 0 : index;
}

/** The pages the home page's tiles open, shown without the bar. */
export function isFullScreenLocation(path: string): boolean {
  return (
    equalsOrBelow('/bank-loans')(path) ||
    path.startsWith('/loans_without_guarantor_view') ||
    equalsOrBelow('/installment-calculator')(path) ||
    equalsOrBelow('/ormi-loan/4')(path) ||
    path.startsWith('/pwa/ormiLoan1')
  );
}
