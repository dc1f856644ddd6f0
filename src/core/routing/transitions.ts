// Which page kind a location opens with, and the hints the transition styles read.
import { matchRoutes } from 'react-router';
import { routeTable, type PageKind, type RouteId } from './routes';

/** The kind of a route's page; two routes depend on their parameter. */
export function pageKindFor(id: RouteId, params: Readonly<Record<string, string | undefined>>): PageKind {
  if (id === 'pwaFeature') return params['featureKey'] === 'ormiLoan1' ? 'fadeScale' : 'instant';
  if (id === 'ormiLoan') return params['loanProductId'] === '4' ? 'fadeScale' : 'instant';
  return routeTable[id].page;
}

const patterns = (Object.keys(routeTable) as RouteId[]).map((id) => ({ id, path: routeTable[id].path }));

/** The page kind of a location text ("/path?query"); an unknown path opens as a default page. */
export function pageKindOfLocation(location: string): PageKind {
  const pathname = location.split(/[?#]/, 1)[0] || '/';
  const match = matchRoutes(patterns, pathname)?.at(-1);
  if (!match) return 'default';
  return pageKindFor(match.route.id, match.params);
}

export type NavDirection = 'forward' | 'back';

/**
 * Marks the document with the coming transition (the styles animate both pages from these) and
 * tells whether the router should run one at all: instant pages have none.
 */
export function prepareTransition(kind: PageKind, direction: NavDirection): boolean {
  if (typeof document === 'undefined') return false;
  const root = document.documentElement;
  root.dataset['pageKind'] = kind;
  root.dataset['navDirection'] = direction;
  return kind !== 'instant';
}
