// What each route shows: the first pages here, every other one from a table loaded on first use.
import { Suspense, lazy } from 'react';
import { routeTable, type RouteId } from '@/core/routing/routes';
import { preloadableLazy } from '@/core/views/preloadable-lazy';
import { NotFoundPage } from './placeholder-screen';
import type { FirstRouteId, LaterRouteId, Render } from './route-args';
import { SplashScreen } from '../splash/splash-screen';

const loadHomePage = () => import('../home/home-page');
const HomePage = lazy(loadHomePage);
/** The sign-in page; the root layout draws it once its code is in (see there). */
export const loginScreen = preloadableLazy(() => import('../sign-in/login-screen'));
const LoginScreen = loginScreen.Component;

/**
 * Fetches the code of the page the splash leads to, so it paints as the splash ends: home for a
 * signed-in user, the sign-in page otherwise (a new user's phone pays for no more than that).
 */
export async function prefetchSplashDestination(signedIn: boolean): Promise<void> {
  await (signedIn ? loadHomePage() : loginScreen.preload());
}

const verifyCodeScreen = preloadableLazy(() => import('../sign-in/verify-code-screen'));
const VerifyCodeScreen = verifyCodeScreen.Component;

/** Fetches the code of the page after "/login", so the code page paints as soon as it is asked for. */
export function prefetchLoginDestinations(): Promise<void> {
  return verifyCodeScreen.preload();
}

/** The sign-in page, drawn hidden while the splash waits (see the root layout). */
export function SplashDestinationPreview() {
  return (
    <Suspense fallback={null}>
      <LoginScreen />
    </Suspense>
  );
}
export type { RouteArgs } from './route-args';

// Every other route's table, with its many lazy screens, is one chunk of its own.
const LaterRouteScreen = lazy(() => import('./later-route-screens'));

function later(id: LaterRouteId): Render {
  return (args) => (
    <Suspense fallback={null}>
      <LaterRouteScreen id={id} args={args} />
    </Suspense>
  );
}

const firstRouteScreens = {
  home: () => (
    <Suspense fallback={null}>
      <HomePage />
    </Suspense>
  ),
  splash: () => <SplashScreen />,
  login: () => (
    <Suspense fallback={null}>
      <LoginScreen />
    </Suspense>
  ),
  verify: () => (
    <Suspense fallback={null}>
      <VerifyCodeScreen />
    </Suspense>
  ),
  notFound: () => <NotFoundPage />,
} satisfies Record<FirstRouteId, Render>;

function isFirstRoute(id: RouteId): id is FirstRouteId {
  return id in firstRouteScreens;
}

/** Every route's screen: the first pages' own, the rest through the later table. */
export const routeScreens = Object.fromEntries(
  (Object.keys(routeTable) as RouteId[]).map((id) => [id, isFirstRoute(id) ? firstRouteScreens[id] : later(id)]),
) as Record<RouteId, Render>;
