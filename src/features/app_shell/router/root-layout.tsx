import { Suspense, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Outlet, useLocation } from 'react-router';
import { DialogHost } from '@/core/views/dialog-host';
import { preloadableLazy } from '@/core/views/preloadable-lazy';
import { getToken } from '@/core/services/storage';
import { SplashDestinationPreview, loginScreen, prefetchLoginDestinations, prefetchSplashDestination } from './route-screens';

const { Component: ThemedRoot, preload: loadThemedRoot } = preloadableLazy(() => import('@/core/views/themed-root'));

/** How long the splash waits after its first paint before it fetches the code of the page after it. */
const PREFETCH_DELAY_MS = 800;

/**
 * The splash and the sign-in page (the first pages of a start and of every new user) are drawn
 * without the toolkit so that they paint without waiting for it; every other page is drawn inside
 * the themed root. The splash fetches the next page's code once it is on screen (with the themed
 * root only for a signed-in user, whose next page is home); the sign-in page fetches the themed root
 * on the first touch or focus, together with the code page's.
 */
export function RootLayout() {
  const { pathname } = useLocation();
  const onSplash = pathname === '/splash';
  const onLogin = pathname === '/login';
  const [prefetched, setPrefetched] = useState(false);
  const loginPrefetch = useRef(false);
  const [loginSettled, setLoginSettled] = useState(false);

  // A start on "/login" draws nothing until the page's code is in. Drawn earlier, the page would
  // suspend, show its boundary's empty fallback, and React would hold it back for its reveal delay.
  const awaitingLogin = onLogin && !loginSettled && !loginScreen.isLoaded();
  useEffect(() => {
    if (!awaitingLogin) return undefined;
    let cancelled = false;
    // After a failure the page's own lazy load fetches again and reports it.
    const settle = () => {
      if (!cancelled) setLoginSettled(true);
    };
    loginScreen.preload().then(settle, settle);
    return () => {
      cancelled = true;
    };
  }, [awaitingLogin]);

  useEffect(() => {
    if (!onSplash) return undefined;
    let cancelled = false;
    const timer = setTimeout(() => {
      // Only a head start: after a failure the routes' own lazy loads fetch again.
      void getToken()
        .then(async (token) => {
          const signedIn = token !== '';
          if (signedIn) await loadThemedRoot();
          await prefetchSplashDestination(signedIn);
          // A transition: the hidden page is drawn in short slices, never blocking the splash.
          if (!cancelled && !signedIn) startTransition(() => setPrefetched(true));
        })
        .catch(() => undefined);
    }, PREFETCH_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [onSplash]);

  const prefetchAfterLogin = useCallback(() => {
    if (loginPrefetch.current) return;
    loginPrefetch.current = true;
    // Only a head start: after a failure the routes' own lazy loads fetch again.
    Promise.all([loadThemedRoot(), prefetchLoginDestinations()]).catch(() => {
      loginPrefetch.current = false;
    });
  }, []);

  // One boundary above both forms: leaving a plain page for a themed one whose code is still on
  // its way keeps the plain page on screen instead of blanking it.
  return (
    <Suspense fallback={null}>
      {onSplash || onLogin ? (
        <div dir="rtl" onFocus={onLogin ? prefetchAfterLogin : undefined} onPointerDown={onLogin ? prefetchAfterLogin : undefined}>
          {/* Keyed: the sign-in page after the splash is a new page, with its own entrance. */}
          {!awaitingLogin && <Outlet key={pathname} />}
          <DialogHost />
          {onSplash && prefetched && (
            // The sign-in page drawn hidden: its code is resolved and its first render done while the
            // splash waits, so the real page only has to be laid out at the handover.
            <div hidden aria-hidden="true">
              <SplashDestinationPreview />
            </div>
          )}
        </div>
      ) : (
        <ThemedRoot>
          <Outlet />
        </ThemedRoot>
      )}
    </Suspense>
  );
}
