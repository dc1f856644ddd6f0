/*
 * Pins down how the final step treats an IBAN: normalising, checking and filtering typed text, and
 * the switches that decide whether the field is required, editable and which product to return to.
 * The functions are called directly with plain values, and most cases are tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { FINAL_STEP_TEXTS, filterIbanInput, ibanFieldError, isIbanEditable, normaliseIban, productIdOf, requiresIban } from './final-step-iban';

/**
 * Exactly 24 digits, the length that normaliseIban completes with "IR"; the tests build shorter
 * and longer inputs from it.
 */
const DIGITS = '120170000000123456789012';
const PERSIAN = '۱۲۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲';

describe('normaliseIban', () => {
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
  // One digit too few and one too many both fail, and null is treated like an empty field.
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
  // Splits the 26 characters into seven groups and puts spaces after the first ones only, so the
  // argument equals the number of spaces in the result.
  const grouped = (spaces: number) => {
    const groups = `IR${DIGITS}`.match(/.{1,4}/g) ?? [];
    return groups.slice(0, spaces + 1).join(' ') + groups.slice(spaces + 1).join('');
  };

  // Persian digits and the space pass unchanged here; converting them is left to normaliseIban.
  it('drops letters other than I and R and signs such as "-"', () => {
    expect(filterIbanInput('IR-12ab ۳۴x')).toBe('IR12 ۳۴');
  });

  // 26 characters and six spaces make 32, so the cut at 30 removes the final "12" and leaves 22
  // digits.
  it('keeps at most 30 characters: six spaces push the last digits out and the check fails', () => {
    const kept = filterIbanInput(grouped(6));
    expect(grouped(6)).toHaveLength(32);
    expect(kept).toHaveLength(30);
    expect(ibanFieldError(kept)).toBe(FINAL_STEP_TEXTS.ibanInvalid);
  });

  // 26 + 4 is exactly 30, the longest input that loses nothing.
  it('lets an IBAN with four spaces through whole', () => {
    const kept = filterIbanInput(grouped(4));
    expect(kept).toBe(grouped(4));
    expect(normaliseIban(kept)).toBe(`IR${DIGITS}`);
  });
});

describe('final step switches', () => {
  // Only the boolean true switches the requirement on; the string "true" does not.
  it.each([
    [{ requiresIban: true }, true],
    [{ requiresIban: 'true' }, false],
    [{ requiresIban: false }, false],
    [undefined, false],
  ])('config %j requires an IBAN: %s', (config, expected) => {
    expect(requiresIban({ config })).toBe(expected);
  });

  // Read-only wins over everything else, and an approved review locks the field as well.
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
