import { routeTable, type PageKind, type RouteId } from './routes';

/** The kind of a route's page; two routes depend on their parameter. */
export function pageKindFor(id: RouteId, params: Readonly<Record<string, string | undefined>>): PageKind {
  if (id === 'pwaFeature') return params['featureKey'] === 'ormiLoan1' ? 'fadeScale' : 'instant';
  if (id === 'ormiLoan') return params['loanProductId'] === '4' ? 'fadeScale' : 'instant';
  return routeTable[id].page;
}
