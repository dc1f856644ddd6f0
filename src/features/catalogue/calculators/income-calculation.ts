import { JsonFields } from '@/core/utils/json-fields';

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

function parseIncomeAmount(read: JsonFields): IncomeAmount {
  read.text('formatted_income');
  return { income: read.int('income') };
}

function parseIncomePeriodResult(read: JsonFields): IncomePeriodResult {
  read.text('formatted_income');
  return { investmentPeriod: read.int('investment_period'), income: read.int('income') };
}

function parseAnnualIncomeRate(read: JsonFields): AnnualIncomeRate {
  // The rate's key names its term ("annual_12_rate" and the like), so it is found by its prefix.
  const rateKey = Object.keys(read.json).find((key) => key.startsWith('annual'));
  if (rateKey === undefined) return read.fail('annual…', 'a number');
  return { rate: read.number(rateKey), income: read.int('income') };
}

/** Reads the whole answer body; any missing key or wrong type throws. "success" is checked by the caller. */
export function parseIncomeCalculation(body: unknown): IncomeCalculation {
  const read = JsonFields.of('IncomeCalculation', body);
  read.bool('success');
  read.text('currency');
  read.number('monthly_rate_percent');
  return {
    annualRatePercent: read.number('annual_rate_percent'),
    monthlyIncome: parseIncomeAmount(read.object('monthly_income')),
    totalPeriodIncome: parseIncomePeriodResult(read.object('total_period_income')),
    annual12: parseAnnualIncomeRate(read.object('annual_12')),
    annual24: parseAnnualIncomeRate(read.object('annual_24')),
    annual36: parseAnnualIncomeRate(read.object('annual_36')),
    annualMoreThan36: parseAnnualIncomeRate(read.object('annual_more_than_36')),
  };
}

/** A real in its shortest decimal form, with ".0" when it is whole (23 gives "23.0"). */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
