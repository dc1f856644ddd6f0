// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardDateText } from './bank-loans-card';
import { cubicEase, swingAngle, swingSequence } from './bank-loans-swing';
import { shouldLoadMore } from './bank-loans-screen';

// Dates are checked as Jalali text with Persian digits. Malformed or impossible input must give
// undefined instead of a throw or a rolled-over day.
describe('the date on a card', () => {
  it.each([
    ['2024-04-21T08:00:00Z', '۲ اردیبهشت ۱۴۰۳'],
    // The calendar date as written: no time-zone change even late in the UTC day.
    ['2024-03-19T23:30:00Z', '۲۹ اسفند ۱۴۰۲'],
    ['2025-03-21', '۱ فروردین ۱۴۰۴'],
  ])('%s reads %s', (createdAt, text) => {
    expect(cardDateText(createdAt)).toBe(text);
  });

  // The last two have a valid shape but name a month 13 and a 30 February, so checking the pattern
  // alone would not be enough.
  it.each([undefined, '', 'دیروز', '2024-13-01T00:00:00Z', '2024-02-30T00:00:00Z'])('%j gives no date', (createdAt) => {
    expect(cardDateText(createdAt)).toBeUndefined();
  });
});

describe('the info button swing', () => {
  it('starts and ends upright and passes the turning points of its segments', () => {
    expect(swingAngle(0)).toBe(0);
    expect(swingAngle(1)).toBe(0);
    // The segment weights 1, 2, 2, 2, 1 add up to 8, so segments meet at 1/8, 3/8, 5/8 and 7/8,
    // where the angle reaches its turning values.
    expect(swingSequence(1 / 8)).toBeCloseTo(0.35);
    expect(swingSequence(3 / 8)).toBeCloseTo(-0.35);
    expect(swingSequence(5 / 8)).toBeCloseTo(0.25);
    expect(swingSequence(7 / 8)).toBeCloseTo(-0.25);
  });

  it('eases out through the curve (0, 0)-(0.58, 1)', () => {
    expect(cubicEase(0, 0, 0.58, 1, 0.5)).toBeGreaterThan(0.5);
    const samples = Array.from({ length: 11 }, (_, i) => cubicEase(0, 0, 0.58, 1, i / 10));
    // Sorting a copy and comparing it with the samples checks that the ease never runs backwards.
    expect([...samples].sort((a, b) => a - b)).toEqual(samples);
    expect(swingAngle(0.5)).toBeCloseTo(swingSequence(cubicEase(0, 0, 0.58, 1, 0.5)));
  });
});

describe('loading further pages while scrolling', () => {
  it.each([
    [{ offset: 800, maxExtent: 1000 }, false, true],
    [{ offset: 799, maxExtent: 1000 }, false, false],
    [{ offset: 900, maxExtent: 1000 }, true, false],
    // Within 200 px of the end, but scrolled less than 50 px.
    [{ offset: 40, maxExtent: 40 }, false, false],
    // A list that does not scroll at all.
    [{ offset: 0, maxExtent: 0 }, false, false],
  ])('at %j (busy %j) loads more: %j', (position, busy, expected) => {
    // With an extent of 1000 the threshold is 800, so offset 800 loads and 799 does not.
    expect(shouldLoadMore(position, busy)).toBe(expected);
  });
});
