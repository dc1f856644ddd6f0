import { describe, expect, it } from 'vitest';
import { pageKindOfLocation, prepareTransition } from './transitions';

describe('page kinds', () => {
  it.each([
    ['/', 'instant'],
    ['/bank-loans', 'fadeScale'],
    ['/pwa/ormiLoan1', 'fadeScale'],
    ['/pwa/posts', 'instant'],
    ['/ormi-loan/4', 'fadeScale'],
    ['/ormi-loan/40', 'instant'],
    ['/ormi-loan/4/calculator', 'fadeScale'],
    ['/login?redirect=%2F', 'default'],
    ['/content/x?contentId=3', 'fadeScale'],
    ['/nowhere', 'default'],
  ])('%s opens as %s', (location, kind) => {
    expect(pageKindOfLocation(location)).toBe(kind);
  });

  it('marks the document and runs no transition for an instant page', () => {
    expect(prepareTransition('instant', 'forward')).toBe(false);
    expect(prepareTransition('fadeScale', 'back')).toBe(true);
    expect(document.documentElement.dataset).toMatchObject({ pageKind: 'fadeScale', navDirection: 'back' });
  });
});
