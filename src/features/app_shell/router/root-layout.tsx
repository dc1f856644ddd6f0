import { Suspense, lazy, startTransition, useEffect, useState } from 'react';
import { Outlet, useLocation } from 'react-router';
import { DialogHost } from '@/core/views/dialog-host';
import { SplashDestinationPreview, prefetchSplashDestinations } from './route-screens';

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
  const [prefetched, setPrefetched] = useState(false);

  useEffect(() => {
    if (!onSplash) return undefined;
    let cancelled = false;
    const timer = setTimeout(() => {
      Promise.all([loadThemedRoot(), prefetchSplashDestinations()]).then(
        () => {
          // A transition: the hidden page is drawn in short slices, never blocking the splash.
          if (!cancelled) startTransition(() => setPrefetched(true));
        },
        () => undefined,
      );
    }, PREFETCH_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [onSplash]);

  if (onSplash) {
    return (
      <div dir="rtl">
        <Outlet />
        <DialogHost />
        {prefetched && (
          // The sign-in page drawn hidden: its styles are computed and inserted and its code is
          // resolved while the splash waits, so the real page only has to be laid out at the handover.
          <div hidden aria-hidden="true">
            <Suspense fallback={null}>
              <ThemedRoot preview>
                <SplashDestinationPreview />
              </ThemedRoot>
            </Suspense>
          </div>
        )}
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
