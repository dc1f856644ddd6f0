/*
 * Pins down how ISO timestamps and typed Jalali dates are read and written. The date-only
 * conversion keeps the calendar day as written, while the two date-time conversions go through the
 * local zone. The expected hours therefore hold in Tehran time only, which is checked before any
 * test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  DateFormatError,
  formatJalaliDateTime,
  isoToJalaliDate,
  isoToJalaliDateTime,
  padTwoDigits,
  parseDateText,
} from './dates';

/**
 * The left-to-right mark is invisible in output, so the expectations name it; one precedes the
 * date and another the time.
 */
const LRM = '\u200E';

// getTimezoneOffset is UTC minus local time in minutes, so +03:30 reads as -210. Stopping here
// gives one clear message instead of many shifted hours.
beforeAll(() => {
  // The expectations below are Tehran wall-clock times (UTC+03:30, no daylight saving since 2022).
  if (new Date('2024-03-20T00:00:00Z').getTimezoneOffset() !== -210) {
    throw new Error('The tests must run in Asia/Tehran time, which vite.config.ts sets');
  }
});

describe('isoToJalaliDate', () => {
  it.each([
    ['2024-03-20T10:15:30.000Z', '1403-1-1'],
    ['2024-03-19T10:15:30.000Z', '1402-12-29'],
    ['2024-03-19T21:00:00Z', '1402-12-29'],
    ['2024-03-20T23:59:59.999999+03:30', '1403-1-1'],
    ['2024-03-20T00:00:00-05:00', '1403-1-1'],
    ['2024-03-20T10:15', '1403-1-1'],
    ['2025-03-21T00:00:00', '1404-1-1'],
  ])('%s -> %s', (input, expected) => {
    // At 2024-03-19T21:00:00Z it is already 20 March in Tehran, yet the result stays 1402-12-29
    // because the offset is ignored.
    expect(isoToJalaliDate(input)).toBe(expected);
  });
});

describe('isoToJalaliDateTime and formatJalaliDateTime in local time', () => {
  it.each([
    ['2024-03-20T05:35:00.000Z', '1403-1-1 9:5:0', `${LRM}1403-1-1 ${LRM}09:05`],
    ['2024-03-20T09:05:00', '1403-1-1 9:5:0', `${LRM}1403-1-1 ${LRM}09:05`],
    ['2024-03-20T09:05:07+03:30', '1403-1-1 9:5:7', `${LRM}1403-1-1 ${LRM}09:05`],
    ['2024-03-20T02:05:00-03:30', '1403-1-1 9:5:0', `${LRM}1403-1-1 ${LRM}09:05`],
    // Near midnight UTC the local day differs from the date as written.
    ['2024-03-19T21:00:00Z', '1403-1-1 0:30:0', `${LRM}1403-1-1 ${LRM}00:30`],
    ['2024-03-20T22:10:00.000Z', '1403-1-2 1:40:0', `${LRM}1403-1-2 ${LRM}01:40`],
  ])('%s', (input, dateTime, formatted) => {
    // For 02:05 at -03:30 the 210 minutes are added to give 05:35 UTC, which is 09:05 in Tehran.
    expect(isoToJalaliDateTime(input)).toBe(dateTime);
    expect(formatJalaliDateTime(input)).toBe(formatted);
  });
});

describe('format errors', () => {
  it.each([
    '2024-03-20',
    '2024-03-20 10:15:30',
    '',
    'فردا',
    '2024-xx-20T10:15:30Z',
    '2024-03-20T10:aa:30Z',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-03-20T25:00:00Z',
    '9999-01-01T00:00:00Z',
  ])('%j is refused by all three', (input) => {
    // The year 9999 is valid ISO text and fails only in the Jalali conversion, whose error is
    // rethrown as the same type.
    expect(() => isoToJalaliDate(input)).toThrow(DateFormatError);
    expect(() => isoToJalaliDateTime(input)).toThrow(DateFormatError);
    expect(() => formatJalaliDateTime(input)).toThrow(DateFormatError);
  });
});

describe('padTwoDigits', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [10, '10'],
    [123, '123'],
  ])('%s -> %s', (input, expected) => {
    expect(padTwoDigits(input)).toBe(expected);
  });
});

describe('parseDateText', () => {
  it.each([
    ['1402/12/29', { year: 1402, month: 12, day: 29 }],
    ['1402-12-29', { year: 1402, month: 12, day: 29 }],
    ['  1403/1/1  ', { year: 1403, month: 1, day: 1 }],
    ['1403-12-30', { year: 1403, month: 12, day: 30 }],
    ['1402-12-30', undefined],
    ['1402-12', undefined],
    ['1402-13-01', undefined],
    ['1402-00-10', undefined],
    ['1402-12-29-1', undefined],
    ['1402--12', undefined],
    ['1402/12/2a', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j', (input, expected) => {
    // 1403 is a leap year, so its month 12 has a day 30 and that of 1402 does not. "1402--12" does
    // split into three parts, but the empty middle one fails the digit check.
    expect(parseDateText(input)).toEqual(expected);
  });
});
