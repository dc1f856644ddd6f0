import { isRecord } from '@/core/utils/json';

/** A figure of the estimate in whole toman. */
export interface IncomeAmount {
  income: number;
}

/** The profit over the whole term the user chose. */
export interface IncomePeriodResult {
  investmentPeriod: number;
  income: number;
}

/** The profit of a longer deposit and the annual rate it is computed with. */
export interface AnnualIncomeRate {
  rate: number;
  income: number;
}

/** The server's estimate for one deposit amount and term. */
export interface IncomeCalculation {
  annualRatePercent: number;
  monthlyIncome: IncomeAmount;
  totalPeriodIncome: IncomePeriodResult;
  annual12: AnnualIncomeRate;
  annual24: AnnualIncomeRate;
  annual36: AnnualIncomeRate;
  annualMoreThan36: AnnualIncomeRate;
}

type Json = Record<string, unknown>;

function object(source: Json, key: string): Json {
  const value = source[key];
  if (!isRecord(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function integer(source: Json, key: string): number {
  const value = source[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function real(source: Json, key: string): number {
  const value = source[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function text(source: Json, key: string): string {
  const value = source[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function parseIncomeAmount(json: Json): IncomeAmount {
  text(json, 'formatted_income');
  return { income: integer(json, 'income') };
}

function parseIncomePeriodResult(json: Json): IncomePeriodResult {
  text(json, 'formatted_income');
  return { investmentPeriod: integer(json, 'investment_period'), income: integer(json, 'income') };
}

function parseAnnualIncomeRate(json: Json): AnnualIncomeRate {
  // The rate's key names its term ("annual_12_rate" and the like), so it is found by its prefix.
  const rateKey = Object.keys(json).find((key) => key.startsWith('annual'));
  if (rateKey === undefined) throw new TypeError('no "annual…" rate in the entry');
  return { rate: real(json, rateKey), income: integer(json, 'income') };
}

/** Reads the whole answer body; any missing key or wrong type throws. "success" is checked by the caller. */
export function parseIncomeCalculation(body: unknown): IncomeCalculation {
  if (!isRecord(body)) throw new TypeError('the income estimate is not an object');
  if (typeof body['success'] !== 'boolean') throw new TypeError('"success" is not a truth value');
  text(body, 'currency');
  real(body, 'monthly_rate_percent');
  return {
    annualRatePercent: real(body, 'annual_rate_percent'),
    monthlyIncome: parseIncomeAmount(object(body, 'monthly_income')),
    totalPeriodIncome: parseIncomePeriodResult(object(body, 'total_period_income')),
    annual12: parseAnnualIncomeRate(object(body, 'annual_12')),
    annual24: parseAnnualIncomeRate(object(body, 'annual_24')),
    annual36: parseAnnualIncomeRate(object(body, 'annual_36')),
    annualMoreThan36: parseAnnualIncomeRate(object(body, 'annual_more_than_36')),
  };
}

/** A real in its shortest decimal form, with ".0" when it is whole (23 gives "23.0"). */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
