import { toLatinDigits } from '@/core/utils/digits';
import type { TextInputFormatter } from '@/core/utils/formatters';
import { logDebug } from '@/core/utils/logger';
import { parseDigitsOnly } from '@/core/utils/parse';

export const MIN_MONTHS = 1;
export const MAX_MONTHS = 60;
export const DEFAULT_MONTHS = 12;

export const AMOUNT_REQUIRED_TEXT = 'مبلغ وام را وارد کنید';
export const RATE_REQUIRED_TEXT = 'نرخ سود را وارد کنید';
export const CALCULATION_FAILED_TEXT = 'محاسبه قسط ممکن نشد';

/** The equal monthly installment of an annuity loan; -1 when it cannot be computed. */
export function calculateMonthlyInstallment(months: number, principal: number, annualRatePercent: number): number {
  if (principal <= 0 || annualRatePercent < 0 || months < 1) {
    logDebug('Error: Invalid input values. Principal, rate, and months must be positive.');
    return -1;
  }
  const r = annualRatePercent / 1200;
  const f = (1 + r) ** months;
  if (f - 1 === 0) {
    logDebug('Error: Denominator is zero, cannot calculate installment.');
    return -1;
  }
  return (principal * r * f) / (f - 1);
}

/** The loan amount of the field (group separators and Persian digits allowed). */
export function readLoanAmount(text: string): number | undefined {
  return parseDigitsOnly(text);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The annual rate of the field as a real; undefined when the text is not a number. */
export function readRate(text: string): number | undefined {
  const plain = toLatinDigits(text.trim());
  if (!DECIMAL.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

export interface InstallmentFieldErrors {
  amount?: string;
  rate?: string;
}

export type InstallmentOutcome =
  | { kind: 'invalid'; errors: InstallmentFieldErrors }
  | { kind: 'failed' }
  | { kind: 'result'; monthlyInstallment: number };

/** What pressing "محاسبه" gives for the fields as they stand. */
export function computeInstallment(amountText: string, rateText: string, months: number): InstallmentOutcome {
  const principal = readLoanAmount(amountText);
  const rate = readRate(rateText);
  const errors: InstallmentFieldErrors = {};
  if (principal === undefined || principal < 1) errors.amount = AMOUNT_REQUIRED_TEXT;
  if (rate === undefined || rate < 0) errors.rate = RATE_REQUIRED_TEXT;
  if (principal === undefined || rate === undefined || errors.amount !== undefined || errors.rate !== undefined) {
    return { kind: 'invalid', errors };
  }
  const installment = rate === 0 ? principal / months : calculateMonthlyInstallment(months, principal, rate);
  // A huge rate overflows to Infinity (or NaN); that is no installment either.
  if (!(installment >= 0) || !Number.isFinite(installment)) return { kind: 'failed' };
  return { kind: 'result', monthlyInstallment: Math.floor(installment) };
}

const RATE_CHARACTER = /[0-9۰-۹.]/;

/** Lets only digits (Latin or Persian) and "." into the rate field; the caret follows the kept text. */
export const rateInputFormatter: TextInputFormatter = {
  formatEditUpdate(_previous, next) {
    let text = '';
    let selectionStart = next.selectionStart;
    let selectionEnd = next.selectionEnd;
    for (let i = 0; i < next.text.length; i++) {
      const char = next.text.charAt(i);
      if (RATE_CHARACTER.test(char)) {
        text += char;
        continue;
      }
      if (i < next.selectionStart) selectionStart--;
      if (i < next.selectionEnd) selectionEnd--;
    }
    return { text, selectionStart, selectionEnd };
  },
};
