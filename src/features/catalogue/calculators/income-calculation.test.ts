/*
 * Checks how the server's estimate is turned into typed figures and how a rate is written as text.
 * Each reading case starts from the valid answer of incomeAnswer and changes one place in it, so a
 * failure can be traced to that single change.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, parseIncomeCalculation } from './income-calculation';
import { incomeAnswer } from './income-test-kit';

type Body = Record<string, unknown>;

/**
 * Deletes the key at the end of the path from a deep copy. The keys before the last must lead
 * through existing objects, as the cast does not check them.
 */
function without(body: Body, path: string[]): Body {
  const copy = structuredClone(body);
  let node: Body = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Body;
  delete node[path.at(-1) ?? ''];
  return copy;
}

function withValue(body: Body, path: string[], value: unknown): Body {
  const copy = structuredClone(body);
  let node: Body = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Body;
  node[path.at(-1) ?? ''] = value;
  return copy;
}

describe('reading the income estimate', () => {
  it('keeps the figures the screen shows', () => {
    expect(parseIncomeCalculation(incomeAnswer())).toEqual({
      annualRatePercent: 23,
      monthlyIncome: { income: 575_000 },
      totalPeriodIncome: { investmentPeriod: 3, income: 1_725_000 },
      annual12: { rate: 23, income: 6_900_000 },
      annual24: { rate: 24.5, income: 14_700_000 },
      annual36: { rate: 25, income: 22_500_000 },
      annualMoreThan36: { rate: 26, income: 31_200_000 },
    });
  });

  // The replaced entry has two keys starting with "annual". Object.keys lists them in insertion
  // order, so annualX (18.25) wins over annual_other (99).
  it('takes the rate from the first key starting with "annual", whatever its name', () => {
    const body = withValue(incomeAnswer(), ['annual_24'], { income: 5, annualX: 18.25, annual_other: 99, formatted_income: '5' });
    expect(parseIncomeCalculation(body).annual24).toEqual({ rate: 18.25, income: 5 });
  });

  // Currency, the monthly rate and the formatted texts never reach the result, yet the parser
  // still reads them, so an answer lacking one is refused.
  it.each([
    ['a missing currency', without(incomeAnswer(), ['currency'])],
    ['a missing monthly rate', without(incomeAnswer(), ['monthly_rate_percent'])],
    ['"success" as a text', withValue(incomeAnswer(), ['success'], 'true')],
    ['an annual rate as a text', withValue(incomeAnswer(), ['annual_rate_percent'], '23')],
    ['a fractional income', withValue(incomeAnswer(), ['monthly_income', 'income'], 575_000.5)],
    ['a missing formatted income', without(incomeAnswer(), ['total_period_income', 'formatted_income'])],
    ['a term as a text', withValue(incomeAnswer(), ['total_period_income', 'investment_period'], '3')],
    ['an entry without an "annual" key', without(incomeAnswer(), ['annual_24', 'annual_24_rate'])],
    ['an "annual" key that is no number', withValue(incomeAnswer(), ['annual_36', 'annual_36_rate'], '25')],
    ['a long-term entry that is a list', withValue(incomeAnswer(), ['annual_more_than_36'], [])],
    ['a body that is a list', [incomeAnswer()]],
  ])('fails on %s', (_case, body) => {
    expect(() => parseIncomeCalculation(body)).toThrow(TypeError);
  });
});

describe('writing a real', () => {
  // 1e21 is whole but prints with an exponent, so it gets no ".0"; -0 would lose its sign in a
  // template string and has its own branch.
  it.each([
    [23, '23.0'],
    [24.5, '24.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-0, '-0.0'],
  ])('%s is written %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
