/*
 * Checks version ordering piece by piece, and the RangeError for malformed pieces.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './versions';

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2', '2.0.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2.1', '1.2', 1],
    ['1.0.0', '1.0.0.1', -1],
    ['3', '2.99.99', 1],
    ['01.2', '1.2', 0],
    ['12345678901234567890.1', '12345678901234567890.0', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    // As texts "10" would sort before "9"; as numbers 1.10.0 is newer. The twenty-digit row needs
    // bigint, since a double would lose its last digits.
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    ['3-beta', '1.0.0'],
    ['1.0.0', '1.0.0-rc1'],
    ['1..2', '1.2'],
    ['', '1'],
    ['1. 2', '1.2'],
    ['-1', '1'],
  ])('fails on %j against %j', (a, b) => {
    // Both sides are parsed before comparing, so "1.0.0-rc1" fails even on the right.
    expect(() => compareVersions(a, b)).toThrow(RangeError);
  });
});
