/*
 * Runs the final step's IBAN helpers on plain values, with no rendering and no server. The cases
 * follow the path of an IBAN: filterIbanInput limits what the field keeps, normaliseIban brings
 * that to one written form, and ibanFieldError judges the normalised form. The last group covers
 * the switches: whether an IBAN is asked for, whether it can be edited, and which product the way
 * back leads to.
 */
import { describe, expect, it } from 'vitest';
import { FINAL_STEP_TEXTS, filterIbanInput, ibanFieldError, isIbanEditable, normaliseIban, productIdOf, requiresIban } from './final-step-iban';

const DIGITS = '120170000000123456789012';
const PERSIAN = '۱۲۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲';

describe('normaliseIban', () => {
  // The prefix depends on finding exactly 24 digits once white space is gone. With 23 the text
  // comes back unprefixed, which leaves it for ibanFieldError to refuse.
  it.each([
    ['24 bare digits', DIGITS, `IR${DIGITS}`],
    ['Persian digits in groups of four', '۱۲۰۱ ۷۰۰۰ ۰۰۰۰ ۱۲۳۴ ۵۶۷۸ ۹۰۱۲', `IR${DIGITS}`],
    ['Persian digits alone', PERSIAN, `IR${DIGITS}`],
    ['a lower-case prefix', `ir${DIGITS}`, `IR${DIGITS}`],
    ['tabs and line breaks', `IR ${DIGITS.slice(0, 4)}\t${DIGITS.slice(4)}\n`, `IR${DIGITS}`],
    ['23 digits get no prefix', DIGITS.slice(1), DIGITS.slice(1)],
  ])('%s', (_name, input, expected) => {
    expect(normaliseIban(input)).toBe(expected);
  });
});

describe('ibanFieldError', () => {
  // Bare digits pass because the check runs on the normalised text. The rows with 23 and 25 digits
  // after "IR" pin the exact length from both sides, and null is treated like an empty text.
  it.each([
    [`IR${DIGITS}`, undefined],
    [DIGITS, undefined],
    [`ir ${DIGITS.match(/.{1,4}/g)?.join(' ')}`, undefined],
    [`IR${DIGITS.slice(1)}`, FINAL_STEP_TEXTS.ibanInvalid],
    [`IR${DIGITS}0`, FINAL_STEP_TEXTS.ibanInvalid],
    ['', FINAL_STEP_TEXTS.ibanInvalid],
    [null, FINAL_STEP_TEXTS.ibanInvalid],
  ])('%j → %j', (input, expected) => {
    expect(ibanFieldError(input)).toBe(expected);
  });
});

describe('filterIbanInput', () => {
  it('drops letters other than I and R and signs such as "-"', () => {
    expect(filterIbanInput('IR-12ab ۳۴x')).toBe('IR12 ۳۴');
  });

  // The first row is 32 characters long but only 26 of them count, so a plain limit of 30
  // characters would cut its end. The last row reaches 51 characters with the same 26 counted.
  it.each([
    ['in groups of four', 'IR12 0170 0000 0012 3456 7890 12'],
    ['with Persian digits in groups of four', 'IR۱۲ ۰۱۷۰ ۰۰۰۰ ۰۰۱۲ ۳۴۵۶ ۷۸۹۰ ۱۲'],
    ['with spaces between every character', Array.from('IR120170000000123456789012').join(' ')],
  ])('lets an IBAN written %s through whole: white space does not count toward the 30', (_name, typed) => {
    expect(filterIbanInput(typed)).toBe(typed);
    expect(normaliseIban(typed)).toBe('IR120170000000123456789012');
    expect(ibanFieldError(typed)).toBeUndefined();
  });

  it('keeps at most 30 characters besides the white space', () => {
    // "IR" and 24 digits make 26, the space adds nothing and "1234" reaches 30. The loop then
    // stops at "5", so the later space and "67" are dropped as well.
    const kept = filterIbanInput(`IR${DIGITS} 12345 67`);
    expect(kept).toBe(`IR${DIGITS} 1234`);
    expect(filterIbanInput(`${kept}5`)).toBe(kept);
  });
});

describe('final step switches', () => {
  // The comparison is strict, so the text "true" does not switch the IBAN form on.
  it.each([
    [{ requiresIban: true }, true],
    [{ requiresIban: 'true' }, false],
    [{ requiresIban: false }, false],
    [undefined, false],
  ])('config %j requires an IBAN: %s', (config, expected) => {
    expect(requiresIban({ config })).toBe(expected);
  });

  it.each([
    [false, undefined, true],
    [false, { status: 'rejected', message: undefined }, true],
    [false, { status: 'approved', message: undefined }, false],
    [true, undefined, false],
  ])('read-only %s with review %j: editable %s', (readOnly, review, expected) => {
    expect(isIbanEditable(readOnly, review)).toBe(expected);
  });

  it('goes back to product 1 when the file has no loan', () => {
    expect(productIdOf(undefined)).toBe(1);
  });
});
