// The fixed-income fund's published rates (percent a year) by holding term, as the estimate uses them.

export const INCOME_CURRENCY = 'تومان';

/** The rate for a term of up to `upToMonths` months; the last entry covers every longer term. */
export const INCOME_RATES = [
  { upToMonths: 2, annualRatePercent: 20.5 },
  { upToMonths: 5, annualRatePercent: 21.5 },
  { upToMonths: 11, annualRatePercent: 22.5 },
  { upToMonths: 23, annualRatePercent: 23 },
  { upToMonths: 35, annualRatePercent: 24 },
  { upToMonths: Infinity, annualRatePercent: 25 },
];

export const INCOME_LIMITS = { minAmount: 1_000_000, maxAmount: 1_000_000_000, minPeriod: 1, maxPeriod: 36 };
