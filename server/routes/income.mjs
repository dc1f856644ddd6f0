// The fixed-income fund's estimate: simple monthly profit at the rate of the chosen term.
import { INCOME_CURRENCY, INCOME_LIMITS, INCOME_RATES } from '../data/income.mjs';

/**
 * The first entry that reaches the term wins, so the table must be sorted by upToMonths. Its last
 * entry must cover at least 48 months, which incomeEstimate always asks for; with no match, find
 * returns undefined and this throws.
 */
function rateFor(months) {
  return INCOME_RATES.find((entry) => months <= entry.upToMonths).annualRatePercent;
}

/**
 * Puts a comma wherever the digits that follow form full groups of three: 23000000 becomes
 * 23,000,000. \B prevents a comma before the first digit.
 */
function grouped(value) {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function amount(income) {
  return { income, formatted_income: `${grouped(income)} ${INCOME_CURRENCY}` };
}

/**
 * 1200 is 12 months times 100 percent. For 100,000,000 at 23 percent over 12 months this gives
 * 23,000,000. Fractions are rounded down, and profit is not compounded.
 */
function profit(investment, annualRatePercent, months) {
  return Math.floor((investment * annualRatePercent * months) / 1200);
}

function longTerm(investment, months, key) {
  const rate = rateFor(months);
  return { [key]: rate, ...amount(profit(investment, rate, months)) };
}

/**
 * The type check refuses numeric strings such as '30000000'. Both limits are inclusive.
 */
function isNumberWithin(value, min, max) {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

/**
 * Part months are dropped before the rate is chosen, so 12.6 counts as 12 months throughout. The
 * monthly percentage is rounded to four decimals, 23 / 12 giving 1.9167, but the amounts use the
 * annual rate and do not inherit that rounding. The last block takes 48 months to stand for terms
 * over 36.
 */
export function incomeEstimate(investment, period) {
  const months = Math.floor(period);
  const annual = rateFor(months);
  return {
    success: true,
    currency: INCOME_CURRENCY,
    monthly_rate_percent: Math.round((annual / 12) * 10_000) / 10_000,
    annual_rate_percent: annual,
    monthly_income: amount(profit(investment, annual, 1)),
    total_period_income: { investment_period: months, ...amount(profit(investment, annual, months)) },
    annual_12: longTerm(investment, 12, 'annual_12_rate'),
    annual_24: longTerm(investment, 24, 'annual_24_rate'),
    annual_36: longTerm(investment, 36, 'annual_36_rate'),
    annual_more_than_36: longTerm(investment, 48, 'annual_more_than_36_rate'),
  };
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/income/',
    auth: true,
    handler: (ctx) => {
      const { investmentAmount, investmentPeriod } = ctx.body ?? {};
      const { minAmount, maxAmount, minPeriod, maxPeriod } = INCOME_LIMITS;
      // The limits apply to the period as sent, before incomeEstimate rounds it down.
      if (!isNumberWithin(investmentAmount, minAmount, maxAmount) || !isNumberWithin(investmentPeriod, minPeriod, maxPeriod)) {
        return { status: 400, body: { success: false, message: 'مبلغ یا مدت سپرده معتبر نیست.' } };
      }
      return { body: incomeEstimate(investmentAmount, investmentPeriod) };
    },
  },
];
