/*
 * Checks the loan arithmetic without a page, from the bare annuity formula up to the outcome of
 * pressing the button. The formula reports refusal as -1 with a debug line, while
 * computeInstallment turns the same cases into an invalid or failed outcome. The log is captured
 * around each test so that the reason for a refusal can be compared too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyFormatters, type FieldValue } from '@/core/utils/formatters';
import { captureLog } from '@/core/utils/logger';
import { calculateMonthlyInstallment, computeInstallment, rateInputFormatter, readLoanAmount, readRate } from './installment-calculator';

let log: ReturnType<typeof captureLog>;
// A new capture per test is needed because the refusal tests compare the complete list of lines,
// not just the last one.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.restore();
});

describe('the monthly installment', () => {
  // Over one month the formula reduces to the loan plus one month of interest: at 12 percent a
  // year, 1,000 becomes 1,010. The results are fractions here; flooring happens later, in
  // computeInstallment.
  it('is the annuity payment at a twelfth of the annual rate', () => {
    expect(calculateMonthlyInstallment(12, 100_000_000, 24)).toBeCloseTo(9_455_959.66, 1);
    expect(calculateMonthlyInstallment(1, 1_000, 12)).toBeCloseTo(1_010, 6);
  });

  // Each row breaks one condition of the first guard, and the single log line shows that the
  // function returned there. A zero rate is not among them, since that guard refuses only rates
  // below zero.
  it.each([
    [12, 0, 10],
    [12, -5, 10],
    [12, 1000, -1],
    [0, 1000, 10],
  ])('refuses %s months of %s at %s%%', (months, principal, rate) => {
    expect(calculateMonthlyInstallment(months, principal, rate)).toBe(-1);
    expect(log.lines).toEqual(['Error: Invalid input values. Principal, rate, and months must be positive.']);
  });

  // 1e-16 / 1200 vanishes when added to 1, so this passes the first guard and stops at the
  // denominator check.
  it('refuses a rate so small that the growth factor is exactly one', () => {
    expect(calculateMonthlyInstallment(12, 1000, 1e-16)).toBe(-1);
    expect(log.lines).toEqual(['Error: Denominator is zero, cannot calculate installment.']);
  });
});

describe('pressing the calculate button', () => {
  // The zero rates, ".0" included, take the division branch: 100,000,000 / 12 floors to 8,333,333.
  // The other rows show that Persian digits, outer spaces and a trailing point do not change the
  // result.
  it.each([
    ['120,000,000', '0', 12, 10_000_000],
    ['100,000,000', '0', 12, 8_333_333],
    ['100,000,000', '24', 12, 9_455_959],
    ['100,000,000', '۲۴', 12, 9_455_959],
    ['100,000,000', ' 24. ', 12, 9_455_959],
    ['۱۲۰۰', '.0', 12, 100],
  ])('%s toman at "%s" percent over %s months gives %s a month', (amount, rate, months, expected) => {
    expect(computeInstallment(amount, rate, months)).toEqual({ kind: 'result', monthlyInstallment: expected });
  });

  // An amount of 0 counts as missing because the least accepted is 1, while a rate of 0 would be
  // valid. The last row expects both errors together.
  it.each([
    ['', '4', { amount: 'مبلغ وام را وارد کنید' }],
    ['0', '4', { amount: 'مبلغ وام را وارد کنید' }],
    [',,,', '4', { amount: 'مبلغ وام را وارد کنید' }],
    ['1000', '', { rate: 'نرخ سود را وارد کنید' }],
    ['1000', '1.2.3', { rate: 'نرخ سود را وارد کنید' }],
    ['1000', '.', { rate: 'نرخ سود را وارد کنید' }],
    ['', '', { amount: 'مبلغ وام را وارد کنید', rate: 'نرخ سود را وارد کنید' }],
  ])('amount "%s" and rate "%s" fail validation with %j', (amount, rate, errors) => {
    expect(computeInstallment(amount, rate, 12)).toEqual({ kind: 'invalid', errors });
  });

  // In the second row the monthly rate is about 833,333, and its 60th power exceeds the largest
  // double. Infinity divided by Infinity is NaN, which must end as failed and not as a number.
  it.each([
    ['a rate whose growth factor stays exactly one', '0.0000000000000001', 12],
    ['a rate that overflows', '999999999', 60],
  ])('%s cannot be computed', (_case, rate, months) => {
    expect(computeInstallment('100,000,000', rate, months)).toEqual({ kind: 'failed' });
  });
});

describe('reading the fields', () => {
  it.each([
    ['300,000,000', 300_000_000],
    ['۳۰۰,۰۰۰', 300_000],
    ['  ', undefined],
    ['', undefined],
  ])('the amount "%s" reads %s', (text, value) => {
    expect(readLoanAmount(text)).toBe(value);
  });

  it.each([
    ['۱۸', 18],
    ['4.5', 4.5],
    ['0', 0],
    ['1..5', undefined],
    ['abc', undefined],
  ])('the rate "%s" reads %s', (text, value) => {
    expect(readRate(text)).toBe(value);
  });

  // Of the seven typed characters "a", "," and "%" are dropped, all before the caret, so it moves
  // from 7 to 4. The Persian digit is kept as typed; readRate converts it later.
  it('the rate field keeps digits of both scripts and the point, caret following', () => {
    const before: FieldValue = { text: '1', selectionStart: 1, selectionEnd: 1 };
    const typed: FieldValue = { text: '1a۲,.5%', selectionStart: 7, selectionEnd: 7 };
    expect(applyFormatters([rateInputFormatter], before, typed)).toEqual({ text: '1۲.5', selectionStart: 4, selectionEnd: 4 });
  });
});
