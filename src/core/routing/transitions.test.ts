import { describe, expect, it } from 'vitest';
import type { RouteId } from './routes';
import { pageKindFor } from './transitions';

describe('page kinds', () => {
  it.each<[RouteId, Record<string, string>, string]>([
    ['home', {}, 'instant'],
    ['bankLoans', {}, 'fadeScale'],
    ['pwaFeature', { featureKey: 'ormiLoan1' }, 'fadeScale'],
    ['pwaFeature', { featureKey: 'posts' }, 'instant'],
    ['ormiLoan', { loanProductId: '4' }, 'fadeScale'],
    ['ormiLoan', { loanProductId: '40' }, 'instant'],
    ['login', {}, 'default'],
  ])('%s with %j opens as %s', (id, params, kind) => {
    expect(pageKindFor(id, params)).toBe(kind);
  });
});
