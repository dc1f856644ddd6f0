import type { OrmiLoanApplication } from '../records/loan-application-records';
import type { LoanStep, OrmiLoanProduct } from '../records/loan-product-records';
import { toPersianDigits } from '@/core/utils/digits';
import { loanTermMonths, nearest } from '../product/ormi-loan-view-model';
import { StepKeys, collapseDocumentGroup, isDocumentGroupStep } from '../records/step-rules';

export const CALCULATOR_TEXTS = {
  title: 'درخواست وام',
  notFound: 'محصول وام یافت نشد',
  amountTitle: 'میزان وام درخواستی',
  amountSubtitle: 'مبلغ وامی که به آن نیاز دارید را وارد کنید',
  amountSlider: 'مبلغ وام',
  decrease: 'کاهش مبلغ',
  increase: 'افزایش مبلغ',
  million: ' میلیون',
  installment: 'مبلغ قسط ماهانه',
  commission: 'مبلغ کمیسیون فروش: ',
  guarantorTitle: 'وضعیت ضامن',
  guarantorYes: 'ضامن، کارمند رسمی یا کارمند دارای گواهی اشتغال به کار دارم',
  guarantorNo: 'ضامن ندارم',
  commissionTitle: 'نحوه پرداخت کمیسیون',
  commissionCash: 'پرداخت کمیسیون به صورت نقدی',
  commissionCheque: 'پرداخت کمیسیون به صورت چک',
  referralTeaser: '🎁 هنوز کد معرف وارد نکردید',
  referralTeaserLine: 'اگر کد دارید الان آخرین فرصت برای استفاده از مزایا است',
  referralOpen: 'وارد کردن کد',
  referralLabel: 'کد معرف',
  referralHint: 'کد معرف را وارد کنید',
  referrer: 'معرف: ',
  review: 'بررسی مدارک و مراحل',
  step: 'مرحله ',
  chequeCommissionStep: 'آپلود تصویر چک بابت پرداخت کمیسیون',
  cashCommissionStep: 'پرداخت کمیسیون',
  installmentsCount: 'تعداد اقساط',
  months: ' ماه',
  eachInstallment: 'هر قسط',
  commissionSummary: 'مبلغ کمیسیون فروش',
  fileFee: 'هزینه تشکیل پرونده و بررسی مدارک',
  firstStep: 'ورود به مرحله اول',
  continueActive: 'ادامه درخواست فعال',
  noticeTitle: 'توجه',
  noticeBody:
    'مبلغ درخواستی شما پایین است و درخواستتان در لیست انتظار قرار می‌گیرد.\nبا افزایش مبلغ درخواستی، شما در لیست نفرات اول دریافت وام قرار خواهید گرفت.',
} as const;

const T = CALCULATOR_TEXTS;

/** The overview's number of installments: the product's own term, twelve months when it names none. */
export function installmentsCountText(product: OrmiLoanProduct | null | undefined): string {
  return `${toPersianDigits(String(loanTermMonths(product)))}${T.months}`;
}

/** Product 1 puts requests below 200 millions on a waiting list. */
export function showsWaitingListNotice(productId: number, amountMillions: number): boolean {
  return productId === 1 && amountMillions < 200;
}

/** The steps the overview lists: active, without the initial and bank-validation steps, the document group once. */
export function overviewSteps(product: OrmiLoanProduct | null | undefined): LoanStep[] {
  if (product === null || product === undefined) return [];
  return collapseDocumentGroup(product.id, listedSteps(product));
}

function listedSteps(product: OrmiLoanProduct): LoanStep[] {
  return product.steps.filter((step) => step.isActive && step.stepKey !== StepKeys.initial && step.stepKey !== StepKeys.bankValidation);
}

/** A step's line in the overview; the document group's entry names every member. */
export function overviewStepTitle(step: LoanStep, product: OrmiLoanProduct, commissionPaymentStatus: number): string {
  if (step.stepKey === StepKeys.commission) return commissionPaymentStatus !== 0 ? T.chequeCommissionStep : T.cashCommissionStep;
  if (isDocumentGroupStep(step.stepKey, product.id)) {
    return listedSteps(product)
      .filter((member) => isDocumentGroupStep(member.stepKey, product.id))
      .map((member) => member.title)
      .join(' + ');
  }
  return step.title;
}

export type OverviewIcon = 'identity' | 'commission' | 'mortgage' | 'valuation' | 'final' | 'other';

export function overviewIcon(stepKey: string): OverviewIcon {
  switch (stepKey) {
    case StepKeys.identity:
      return 'identity';
    case StepKeys.commission:
      return 'commission';
    case StepKeys.mortgageDocument:
      return 'mortgage';
    case StepKeys.propertyValuation:
      return 'valuation';
    case StepKeys.final:
      return 'final';
    default:
      return 'other';
  }
}

/** The open loan file of this product, the one the first-step button continues. */
export function activeApplicationFor(applications: readonly OrmiLoanApplication[], productId: number): OrmiLoanApplication | undefined {
  return applications.find((a) => a.loanProductId === productId && (a.status === 'draft' || a.status === 'in_progress'));
}

/** The preset chips in rows of at most three. */
export function chipRows(presets: readonly number[]): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < presets.length; i += 3) rows.push(presets.slice(i, i + 3));
  return rows;
}

/** x within min..max, rounded half away from zero; a range whose ends cross gives its minimum. */
export function clampRound(x: number, min: number, max: number): number {
  return nearest(Math.min(Math.max(x, min), Math.max(min, max)));
}

/** The easing cubic-bezier(0, 0, 0.58, 1) ("ease-out") at progress p in 0..1. */
export function easeOut(p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < p) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}
