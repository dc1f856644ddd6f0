/*
 * Pins what the three number parsers accept, from the strict 64-bit reader to the one that drops
 * everything but digits. All of them answer undefined, not an error, for input they cannot read.
 */
import { describe, expect, it } from 'vitest';
import { parseDigitsOnly, parseInt64, parseIntLoose } from './parse';

describe('parseInt64', () => {
  it.each([
    ['42', 42n],
    [' -7 ', -7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', undefined],
    ['12a', undefined],
    ['1,234', undefined],
    ['', undefined],
    ['۱۲', undefined],
  ])('%j -> %s', (input, expected) => {
    // The limits are exact: 2^63 - 1 and -2^63 pass, while one above the maximum gives undefined.
    expect(parseInt64(input)).toBe(expected);
  });
});

describe('parseIntLoose', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [17, 17],
    [-3, -3],
    ['42', 42],
    [' 42 ', 42],
    ['4.2', undefined],
    [4.5, undefined],
    ['abc', undefined],
    [true, undefined],
    [[5], undefined],
    [{ id: 5 }, undefined],
    ['99999999999999999999', undefined],
  ])('%j -> %j', (input, expected) => {
    expect(parseIntLoose(input)).toBe(expected);
  });
});

describe('parseDigitsOnly', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['1,500,000', 1_500_000],
    ['۲۵۰,۰۰۰ تومان', 250_000],
    ['abc', undefined],
    [' 12 34 ', 1234],
    ['999,999,999,999', 999_999_999_999],
    ['99999999999999999999', undefined],
  ])('%j -> %j', (input, expected) => {
    // Separators vanish even between digits, so " 12 34 " joins to 1234. Persian digits count
    // here, though parseInt64 refuses them. Twenty nines overflow to undefined.
    expect(parseDigitsOnly(input)).toBe(expected);
  });
});
