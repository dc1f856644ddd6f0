import { createBrowserRouter, createMemoryRouter, redirect, replace, useLocation, useParams, type RouteObject } from 'react-router';
import { extraOf } from '@/core/routing/navigation';
import { defaultRedirectDeps, redirectGuard, type RedirectDeps } from '@/core/routing/redirect';
import { routeTable, type RouteId } from '@/core/routing/routes';
import { pageKindFor } from '@/core/routing/transitions';
import { registerPayableKinds } from '@/core/state/payable-kinds';
import { PageTransition } from './page-transition';
import { payableKinds } from './payable-kinds';
import { routeScreens, type RouteArgs } from './route-screens';
import { RootLayout } from './root-layout';
import { RouteErrorPage } from './route-error-page';
import { ShellFrame } from './shell-frame';

function RouteElement({ id }: { id: RouteId }) {
  const params = useParams();
  const location = useLocation();
  const args: RouteArgs = {
    params,
    query: new URLSearchParams(location.search),
    extra: extraOf(location.state),
  };
  return <PageTransition kind={pageKindFor(id, params)}>{routeScreens[id](args)}</PageTransition>;
}

const MAX_REDIRECTS = 5;
const EMBEDDED_AUTH = 'embedded_auth';

/** The redirect rule as the router's root loader: it runs before every navigation's page is built. */
export function guardLoader(deps: RedirectDeps = defaultRedirectDeps) {
  let redirectsInARow = 0;
  return async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const target = await redirectGuard({ pathname: url.pathname, search: url.search }, deps);
    if (target === undefined) {
      redirectsInARow = 0;
      return null;
    }
    if (redirectsInARow >= MAX_REDIRECTS) {
      // Never build a page the rule refused: a loop ends on the router's error page.
      redirectsInARow = 0;
      throw new Error('too many redirects');
    }
    redirectsInARow += 1;
    // A location that brought a token leaves no history entry that still holds it.
    throw url.searchParams.has(EMBEDDED_AUTH) ? replace(target) : redirect(target);
  };
}

export function buildRoutes(deps: RedirectDeps = defaultRedirectDeps): RouteObject[] {
  const ids = Object.keys(routeTable) as RouteId[];
  const toRoute = (id: RouteId): RouteObject => ({ id, path: routeTable[id].path, element: <RouteElement id={id} /> });
  const shellIds = ids.filter((id) => 'shell' in routeTable[id]);
  const topIds = ids.filter((id) => !('shell' in routeTable[id]));
  return [
    {
      id: 'root',
      loader: guardLoader(deps),
      shouldRevalidate: () => true,
      element: <RootLayout />,
      errorElement: <RouteErrorPage />,
      HydrateFallback: () => null,
      children: [
        {
          id: 'screens',
          // A screen that throws while drawn is caught here, inside the themed root.
          errorElement: <RouteErrorPage />,
          children: [
            { id: 'shell', element: <ShellFrame />, children: shellIds.map(toRoute) },
            ...topIds.map(toRoute),
            // Every other location still passes the redirect rule above, then shows the app's own page.
            { id: 'unmatched', path: '*', element: <RouteElement id="notFound" /> },
          ],
        },
      ],
    },
  ];
}

/** The app's one router. The launch location is "/splash" unless the platform brought another route. */
export function createRouter() {
  registerPayableKinds(payableKinds);
  const { pathname, search, hash } = window.location;
  const start = initialLocation(pathname, search);
  if (start !== `${pathname}${search}`) window.history.replaceState(null, '', `${start}${hash}`);
  return createBrowserRouter(buildRoutes());
}

/** A router over an in-memory history, for tests. */
export function createTestRouter(initialEntries: string[], deps?: RedirectDeps) {
  return createMemoryRouter(buildRoutes(deps), { initialEntries });
}

/** "/" without a query becomes "/splash"; anything else is a deep link and kept. */
export function initialLocation(pathname: string, search: string): string {
  const path = pathname === '' ? '/' : pathname;
  if (path === '/' && search === '') return '/splash';
  return `${path}${search}`;
}
