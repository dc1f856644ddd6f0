/*
 * Checks the Jalali day arithmetic, the business day search and the due date texts. Apart from the
 * last case, which passes an instant of its own, the cases that need a today receive one known
 * Saturday, so the day of the run doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import {
  addJalaliDays,
  daysUntilJalaliDate,
  dueDaysText,
  formatJalaliDueDate,
  isDueDatePast,
  isWeekendDay,
  jalaliIsoDateText,
  nextBusinessDay,
  todayJalali,
} from './due-dates';

// 1403-07-07 is Saturday 28 September 2024.
const saturday = { year: 1403, month: 7, day: 7 };

describe('weekdays', () => {
  // Offsets 5 and 6 are Thursday and Friday, and 7 is Saturday again.
  it.each([
    [0, false],
    [1, false],
    [4, false],
    [5, true],
    [6, true],
    [7, false],
  ])('Saturday + %i days is a weekend day: %s', (offset, weekend) => {
    expect(isWeekendDay(addJalaliDays(saturday, offset))).toBe(weekend);
  });

  it('crosses a year end by day numbers', () => {
    expect(addJalaliDays({ year: 1403, month: 12, day: 30 }, 1)).toEqual({ year: 1404, month: 1, day: 1 });
  });
});

describe('nextBusinessDay', () => {
  it('moves a Thursday due date past the weekend to Saturday', () => {
    // Saturday + 40 days is a Thursday.
    expect(isWeekendDay(addJalaliDays(saturday, 40))).toBe(true);
    // Day 40 is Thursday and 41 Friday, so two moves end at 42.
    expect(nextBusinessDay(new Set(), saturday, 40)).toEqual(addJalaliDays(saturday, 42));
  });

  it('skips a holiday written with two-digit month and day, but not one written otherwise', () => {
    const followingSaturday = addJalaliDays(saturday, 42);
    // Day 42 is 1403-08-19. Holidays are matched as exact strings, so the form 1403/8/19 below is
    // not found and the date stays.
    const padded = jalaliIsoDateText(followingSaturday);
    expect(nextBusinessDay(new Set([padded]), saturday, 40)).toEqual(addJalaliDays(saturday, 43));
    const unpadded = `${followingSaturday.year}/${followingSaturday.month}/${followingSaturday.day}`;
    expect(nextBusinessDay(new Set([unpadded]), saturday, 40)).toEqual(followingSaturday);
  });

  it('gives up after 21 skipped days', () => {
    // Days 1 to 25 are all holidays. The search starts at day 1, and 21 moves bring it to day 22,
    // which is returned although it is a holiday too.
    const holidays = new Set(Array.from({ length: 25 }, (_, i) => jalaliIsoDateText(addJalaliDays(saturday, 1 + i))));
    expect(nextBusinessDay(holidays, saturday, 1)).toEqual(addJalaliDays(saturday, 22));
  });
});

describe('due date texts', () => {
  it.each([
    ['1403/7/15', '۱۵ مهر ۱۴۰۳'],
    [' 1403-07-05 ', '۵ مهر ۱۴۰۳'],
    ['soon', 'soon'],
    ['1403-13-01', '1403-13-01'],
    ['   ', undefined],
    [null, undefined],
  ])('formatJalaliDueDate(%j) is %j', (text, expected) => {
    expect(formatJalaliDueDate(text)).toBe(expected);
  });

  it.each([
    ['1403-07-10', 3, '3 روز مانده', false],
    ['1403-07-07', 0, 'امروز سررسید', false],
    ['1403/7/5', -2, '2 روز گذشته', true],
    ['not a date', undefined, undefined, false],
    ['', undefined, undefined, false],
  ])('%j is %j days away', (text, days, label, past) => {
    expect(daysUntilJalaliDate(text, saturday)).toBe(days);
    expect(dueDaysText(text, saturday)).toBe(label);
    expect(isDueDatePast(text, saturday)).toBe(past);
  });

  // Local date fields are read, so this holds in a zone where 20:45 UTC falls on the next day, as
  // with 00:15 in Tehran.
  it("reads today's date in the device's time zone", () => {
    // 20:45 UTC on 27 September is already the 28th in Tehran.
    expect(todayJalali(new Date('2024-09-27T20:45:00Z'))).toEqual(saturday);
  });
});
