import { toLatinDigits } from './digits';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^[+-]?[0-9]+$/;

/** A decimal integer text read as a signed 64-bit integer; undefined when it is not one or overflows. */
export function parseInt64(text: string): bigint | undefined {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const value = BigInt(trimmed);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/** Like parseInt64, but only values a JS number holds exactly. */
export function parseSafeInteger(text: string): number | undefined {
  const value = parseInt64(text);
  if (value === undefined) return undefined;
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : undefined;
}

/** Any JSON value to an integer: integers stay, texts are read as whole numbers, the rest gives undefined. */
export function parseIntLoose(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value : undefined;
  }
  if (typeof value === 'string') return parseSafeInteger(value);
  return undefined;
}

/** The digits of a text (Persian digits included) read as one whole number; separators and letters are dropped. */
export function parseDigitsOnly(text: string | null | undefined): number | undefined {
  if (text == null || text.trim() === '') return undefined;
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return parseSafeInteger(digits);
}
