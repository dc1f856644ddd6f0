import { paths } from '@/core/routing/routes';
import { toLatinDigits } from '@/core/utils/digits';
import type { OrmiLoanApplicationBundle } from '../../records/loan-application-records';
import type { AdminReview, LoanStep } from '../../records/loan-product-records';

export const FINAL_STEP_TEXTS = {
  heading: 'هماهنگی کارشناسان با شما',
  body: 'کارشناسان مدارک شما را بررسی خواهند کرد. در صورت تایید تمام مدارک، با شما تماس گرفته و روز و ساعت حضور در بانک را برای انتقال امتیاز به شما اطلاع رسانی خواهند کرد.',
  ibanLabel: 'شماره شبا',
  ibanHint: 'IRxxxxxxxxxxxxxxxxxxxxxxxx',
  ibanInvalid: 'شبا باید با IR و ۲۴ رقم باشد',
  reviewDefault: 'شماره شبا پس از ثبت توسط کارشناسان بررسی می‌شود.',
  save: 'ثبت شماره شبا',
  saved: 'شماره شبا ثبت شد',
  back: 'بازگشت',
} as const;

/** Without a loan record the page goes back to the first product. */
export const DEFAULT_PRODUCT_ID = 1;
export const IBAN_MAX_LENGTH = 30;

export function ormiLoanProductPath(productId: number): string {
  return paths.ormiLoan(productId);
}

/** Latin digits, no white space, upper case; 24 bare digits get their "IR" in front. */
export function normaliseIban(text: string): string {
  const compact = toLatinDigits(text).replace(/\s+/gu, '').toUpperCase();
  return /^\d{24}$/.test(compact) ? `IR${compact}` : compact;
}

/** The field's message for a text that is not "IR" and 24 digits once normalised, else nothing. */
export function ibanFieldError(text: string | null | undefined): string | undefined {
  return /^IR\d{24}$/.test(normaliseIban(text ?? '')) ? undefined : FINAL_STEP_TEXTS.ibanInvalid;
}

const IBAN_INPUT_CHAR = /[0-9IiRr\u06F0-\u06F9\s]/u;
const WHITE_SPACE = /\s/u;

/**
 * What the field keeps of a typed or pasted text: digits, I and R, white space; at most 30 of
 * them besides the white space, so an IBAN written in groups of four fits whole.
 */
export function filterIbanInput(text: string): string {
  let kept = '';
  let counted = 0;
  for (const char of text) {
    if (!IBAN_INPUT_CHAR.test(char)) continue;
    const space = WHITE_SPACE.test(char);
    if (!space && counted === IBAN_MAX_LENGTH) break;
    kept += char;
    if (!space) counted += 1;
  }
  return kept;
}

/** True only when the step's config holds "requiresIban" exactly true. */
export function requiresIban(step: Pick<LoanStep, 'config'>): boolean {
  return step.config?.['requiresIban'] === true;
}

export function finalReview(bundle: OrmiLoanApplicationBundle | undefined): AdminReview | undefined {
  return bundle?.adminReviews?.get('FINAL');
}

export function isIbanEditable(readOnly: boolean, review: AdminReview | undefined): boolean {
  return !readOnly && review?.status !== 'approved';
}

/** The product of the file's loan, or the first product without one. */
export function productIdOf(bundle: OrmiLoanApplicationBundle | null | undefined): number {
  return bundle?.loan?.loanProductId ?? DEFAULT_PRODUCT_ID;
}
