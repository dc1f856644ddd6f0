/*
 * Holds back the page and the tab bar until the navigation configuration load has settled, then
 * draws the routed page above tabs built from that configuration. The first frame starts the load,
 * and its end, success or failure, flips configReady. From then on the location decides both the
 * selected tab and whether the bar is hidden, and a tap goes through onTabTap to the shared
 * navigation.
 */
import { useState, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import HomeIcon from '@mui/icons-material/Home';
import CampaignIcon from '@mui/icons-material/Campaign';
import ArticleIcon from '@mui/icons-material/Article';
import PaymentsIcon from '@mui/icons-material/Payments';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { go } from '@/core/routing/navigation';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { useBackHandler } from '@/core/views/back-handler';
import { appGold } from '@/core/views/colors';
import { popOrGoHome } from '@/core/views/navigation';
import { BankLoansViewModel } from '@/features/catalogue';
import { NavigationAccessViewModel } from '@/core/navigation-access/navigation-access-view-model';
import { buildShellTabs, isFullScreenLocation, selectedTabIndex, type ShellTab, type TabIcon } from './shell-tabs';

/**
 * The Record over TabIcon makes the compiler demand an icon for each new member of that union.
 */
const icons: Record<TabIcon, ReactNode> = {
  home: <HomeIcon />,
  posts: <ArticleIcon />,
  loan: <PaymentsIcon />,
  channel: <CampaignIcon />,
  income: <TrendingUpIcon />,
};

function onTabTap(tab: ShellTab): void {
  // Only the native home path resets the bank loans. A home tab routed to a web page has another
  // path and skips this.
  if (tab.path === '/') readViewModel(BankLoansViewModel).resetBankLoans();
  void go(tab.path);
}

/** The frame of the main pages: the page of the location above the bar of tabs. */
export function HomeShell() {
  const access = useViewModel(NavigationAccessViewModel);
  const [configReady, setConfigReady] = useState(false);
  const isShown = useMounted();
  const { pathname, search } = useLocation();

  useFirstFrame(() => {
    void (async () => {
      // A failed load was already reported as a toast; the tabs then follow the defaults.
      await readViewModel(NavigationAccessViewModel)
        .loadNavigationConfig()
        .catch(() => undefined);
      // The load may end after the shell has left the screen, so the state is set only while it is
      // still mounted.
      if (isShown()) setConfigReady(true);
    })();
  });

  const fullScreen = isFullScreenLocation(pathname);
  // This hook stays above the early return because React needs the same hooks in the same order on
  // each render; the flag switches the handler off instead.
  useBackHandler(popOrGoHome, configReady && fullScreen);

  if (!configReady) {
    return (
      <div style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </div>
    );
  }

  const tabs = buildShellTabs(access);
  // The query is included, so "/?a=1" fails the native home match, which wants exactly "/", and
  // still selects home when that tab is on, through the fallback to index 0.
  const selected = selectedTabIndex(tabs, `${pathname}${search}`);

  return (
    <div dir="rtl" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Outlet />
      </div>
      {!fullScreen && (
        <Paper component="nav" square elevation={8} aria-label="منوی اصلی">
          <BottomNavigation
            showLabels
            value={selected}
            onChange={(_, index: number) => {
              const tab = tabs[index];
              if (tab) onTabTap(tab);
            }}
            sx={{ '& .Mui-selected': { color: appGold } }}
          >
            {tabs.map((tab) => (
              <BottomNavigationAction key={tab.label} label={tab.label} icon={icons[tab.icon]} />
            ))}
          </BottomNavigation>
        </Paper>
      )}
    </div>
  );
}

export default HomeShell;
