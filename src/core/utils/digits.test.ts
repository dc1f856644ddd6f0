/*
 * Checks digit conversion both ways, with surrounding text left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toLatinDigits, toPersianDigits } from './digits';

describe('toLatinDigits', () => {
  // U+0663 is an Arabic-Indic three, outside the converted Persian range, so it must come through
  // untouched beside a Persian three that changes.
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['کد ۱۲a۳۴', 'کد 12a34'],
    ['\u0663 و ۳', '\u0663 و 3'],
    ['already 42', 'already 42'],
    ['', ''],
  ])('%s -> %s', (input, expected) => {
    expect(toLatinDigits(input)).toBe(expected);
  });
});

describe('toPersianDigits', () => {
  it.each([
    ['10:05', '۱۰:۰۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['سال 1403 و \u0663', 'سال ۱۴۰۳ و \u0663'],
  ])('%s -> %s', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });

  it('round-trips with toLatinDigits', () => {
    expect(toLatinDigits(toPersianDigits('09121234567'))).toBe('09121234567');
  });
});
