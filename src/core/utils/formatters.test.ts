/*
 * Tests each amount-field formatter alone, then the whole chain, then reading the finished text
 * back as a number. A formatter receives the value before the edit and the value after it, and
 * refuses an edit by returning the former.
 */
import { describe, expect, it } from 'vitest';
import {
  MaxValueFormatter,
  ThousandsSeparatorFormatter,
  amountInputFormatters,
  applyFormatters,
  digitsOnlyFormatter,
  readAmountField,
  type FieldValue,
} from './formatters';

/**
 * Builds a value with a collapsed selection; the caret sits at the end unless a position is given.
 */
function at(text: string, caret = text.length): FieldValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

describe('ThousandsSeparatorFormatter', () => {
  const formatter = new ThousandsSeparatorFormatter('#,###');

  // The caret goes to the end after regrouping, even for a digit typed mid-text: "1,2534" with
  // caret 4 becomes "12,534" with caret 6. The twenty-digit text exceeds a signed 64-bit integer,
  // so the previous value returns.
  it.each([
    ['typing 1234', '123', at('1234'), at('1,234')],
    ['a digit typed mid-text', '1,234', at('1,2534', 4), at('12,534')],
    ['deleting down to 3 digits', '1,234', at('1,23'), at('123')],
    ['leading zeros', '', at('0012'), at('12')],
    ['zero', '', at('0'), at('0')],
    ['emptied field', '1', at('', 0), at('', 0)],
    ['a pasted 12a is refused', '5', at('12a'), at('5')],
    ['an all-comma text is left as typed', '', at(',,', 1), at(',,', 1)],
    ['beyond 64 bits is refused', '1', at('99999999999999999999'), at('1')],
  ])('%s', (_name, previous, next, expected) => {
    expect(formatter.formatEditUpdate(at(previous), next)).toEqual(expected);
  });
});

describe('MaxValueFormatter', () => {
  const formatter = new MaxValueFormatter(999_999_999_999);

  it.each([
    ['the maximum is accepted', at('999999999999'), true],
    ['grouped text at the maximum is accepted', at('999,999,999,999'), true],
    ['one above the maximum is refused', at('1000000000000'), false],
    ['an empty text is accepted', at(''), true],
    ['text that is no number is refused', at('12a'), false],
  ])('%s', (_name, next, accepted) => {
    // Differs from every tested input, so a refused edit cannot be mistaken for an accepted one.
    const previous = at('5');
    expect(formatter.formatEditUpdate(previous, next)).toEqual(accepted ? next : previous);
  });
});

describe('digitsOnlyFormatter', () => {
  // In "1,2a3" with caret 3, the comma lies before the caret and moves it to 2; the dropped letter
  // lies after it and does not.
  it.each([
    ['Persian digits become Latin', at('۱۲۳'), at('123')],
    ['letters and commas are dropped, caret follows', at('1,2a3', 3), at('123', 2)],
    ['Arabic-Indic digits are not digits here', at('1\u0663'), at('1')],
  ])('%s', (_name, next, expected) => {
    expect(digitsOnlyFormatter.formatEditUpdate(at(''), next)).toEqual(expected);
  });
});

describe('amount field chain', () => {
  // Order matters here: the digit filter runs first, so "12a" becomes "12" instead of being
  // refused. The maximum is checked on plain digits, and a refused edit hands the old grouped text
  // to the last step, which groups it again unchanged.
  it.each([
    ['Persian digits typed into an empty field', '', at('۱۲۳۴'), at('1,234')],
    ['a further digit regroups', '1,234', at('1,2345'), at('12,345')],
    ['a pasted 12a keeps its digits', '', at('12a'), at('12')],
    ['the maximum is reached', '99,999,999,999', at('99,999,999,9999'), at('999,999,999,999')],
    ['a digit beyond the maximum is refused', '999,999,999,999', at('999,999,999,9999'), at('999,999,999,999')],
    ['clearing the field', '5', at(''), at('')],
  ])('%s', (_name, previous, next, expected) => {
    expect(applyFormatters(amountInputFormatters(), at(previous), next)).toEqual(expected);
  });
});

describe('readAmountField', () => {
  // Blank text gives undefined rather than 0, so an empty field stays distinct from a typed zero.
  it.each([
    ['1,500,000', 1_500_000],
    ['۱,۵۰۰', 1500],
    ['', undefined],
    ['  ', undefined],
    ['12a', undefined],
  ])('%j -> %j', (text, expected) => {
    expect(readAmountField(text)).toBe(expected);
  });
});
