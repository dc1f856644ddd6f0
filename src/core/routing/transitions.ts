import { matchRoutes } from 'react-router';
import { routeTable, type PageKind, type RouteId } from './routes';

/** The kind of a route's page; two routes depend on their parameter. */
export function pageKindFor(id: RouteId, params: Readonly<Record<string, string | undefined>>): PageKind {
  if (id === 'pwaFeature') return params['featureKey'] === 'ormiLoan1' ? 'fadeScale' : 'instant';
  if (id === 'ormiLoan') return params['loanProductId'] === '4' ? 'fadeScale' : 'instant';
  return routeTable[id].page;
}

const matchable = (Object.keys(routeTable) as RouteId[]).map((id) => ({ id, path: routeTable[id].path }));

/** The page kind of the route a location opens; undefined when none matches. */
export function pageKindOfLocation(location: string): PageKind | undefined {
  const pathname = location.split(/[?#]/, 1)[0] ?? '';
  const match = matchRoutes(matchable, pathname)?.at(-1);
  if (match === undefined) return undefined;
  return pageKindFor(match.route.id, match.params);
}

type Direction = 'forward' | 'back';

function supportsViewTransitions(): boolean {
  return typeof document !== 'undefined' && typeof document.startViewTransition === 'function';
}

function markDirection(direction: Direction): void {
  if (typeof document !== 'undefined') document.documentElement.dataset['pageDirection'] = direction;
}

/**
 * Whether a push to `location` draws both pages (the covered one shrinks while the new one fades and
 * scales in). Only the platform's view transitions can draw the page underneath; without them the
 * page's own entering animation stays. The router runs the reverse on the way back by itself.
 */
export function forwardTransition(location: string): boolean {
  markDirection('forward');
  return supportsViewTransitions() && pageKindOfLocation(location) === 'fadeScale';
}

/** Every way back (the app's back, the system's, the browser's) runs the transition in reverse. */
export function markBackTransition(): void {
  markDirection('back');
}

if (typeof window !== 'undefined') window.addEventListener('popstate', markBackTransition);
