import type { ReactNode } from 'react';
import type { RouteId } from '@/core/routing/routes';

/** What a route's screen is drawn from: its path parameters, its query and the pushed extra. */
export interface RouteArgs {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  extra: unknown;
}

export type Render = (args: RouteArgs) => ReactNode;

/** The routes drawn from the first chunk; every other one comes from the later table. */
export type FirstRouteId = 'home' | 'splash' | 'login' | 'verify' | 'notFound';
export type LaterRouteId = Exclude<RouteId, FirstRouteId>;
