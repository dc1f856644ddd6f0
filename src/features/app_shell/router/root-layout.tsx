import { Suspense, lazy, useEffect } from 'react';
import { Outlet, useLocation } from 'react-router';
import { DialogHost } from '@/core/views/dialog-host';
import { prefetchSplashDestinations } from './route-screens';

const loadThemedRoot = () => import('@/core/views/themed-root');
const ThemedRoot = lazy(loadThemedRoot);

/** How long the splash waits after its first paint before it fetches the code of the pages after it. */
const PREFETCH_DELAY_MS = 800;

/**
 * The splash is drawn without the toolkit so that the first paint stays small; every other page
 * is drawn inside the themed root, whose code the splash fetches once it is on screen.
 */
export function RootLayout() {
  const { pathname } = useLocation();
  const onSplash = pathname === '/splash';

  useEffect(() => {
    if (!onSplash) return undefined;
    const timer = setTimeout(() => {
      void loadThemedRoot().catch(() => undefined);
      prefetchSplashDestinations();
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onSplash]);

  if (onSplash) {
    return (
      <div dir="rtl">
        <Outlet />
        <DialogHost />
      </div>
    );
  }
  return (
    <Suspense fallback={null}>
      <ThemedRoot>
        <Outlet />
      </ThemedRoot>
    </Suspense>
  );
}
