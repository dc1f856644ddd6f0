/*
 * Holds the rules of the identity step as pure functions and tables, apart from any view. A loan
 * file decides the open card and the card to scroll to, and identityFormFrom turns its stored
 * identity into form texts. Validation walks the field list and looks up each field's spec; once
 * it reports no errors, identitySubmission converts the same texts into the values to send. Fee
 * card texts, document checks, picker dates and a digit filter complete the step. Nothing here
 * keeps state, so results depend on the arguments alone.
 */
import { isValidJalaaliDate } from 'jalaali-js';
import type { JalaliDate } from '@/core/utils/dates';
import { padTwoDigits } from '@/core/utils/dates';
import { toLatinDigits } from '@/core/utils/digits';
import type { TextInputFormatter } from '@/core/utils/formatters';
import { parseDigitsOnly, parseSafeInteger } from '@/core/utils/parse';
import type { OrmiLoanApplicationBundle } from '../../records/loan-application-records';
import type { DocumentRequirement, LoanStep } from '../../records/loan-product-records';

export const IDENTITY_STEP_TEXTS = {
  identityCard: 'اطلاعات هویتی',
  paymentCard: 'پرداخت هزینه',
  statusCard: 'وضعیت پرونده',
  mobileWarning: '⚠️ مالک شماره تماس و کد ملی باید یک نفر باشد.',
  documentsMissing: 'مدارک الزامی را آپلود کنید',
  submit: 'ثبت اطلاعات و ادامه',
  pay: 'پرداخت هزینه',
  continue: 'ادامه',
  reviewDefault: 'پرونده شما در حال بررسی کارشناسان است. نتیجه بررسی در این بخش نمایش داده خواهد شد.',
  birthDateHint: 'مثال: 1370-05-15',
} as const;

export const FEE_STATUS_TEXTS = {
  pending: 'تشکیل پرونده انجام شد. جهت ادامه فرآیند هزینه تشکیل پرونده را پرداخت کنید.',
  pendingReview: 'پرداخت شما در انتظار بررسی است.',
  success: 'پرداخت با موفقیت انجام شد',
  failed: 'خطا در پرداخت',
  rejected: 'پرداخت رد شده است',
  none: 'برای ادامه فرآیند، هزینه تشکیل پرونده را پرداخت کنید.',
} as const;

export type IdentityStepPhase = 'identity' | 'payment' | 'review';

/** Which card of the identity step is open, from the loan file. */
export function identityStepPhase(bundle: OrmiLoanApplicationBundle | undefined): IdentityStepPhase {
  // The order of the checks matters: a rejected review reopens the identity card even when the fee
  // is already paid. After that only the status 'success' leads on to review; a pending or failed
  // payment stays on the payment card.
  if (bundle?.identity === undefined) return 'identity';
  if (bundle.adminReviews?.get('IDENTITY')?.status === 'rejected') return 'identity';
  return bundle.fileFeePayment?.status === 'success' ? 'review' : 'payment';
}

export type IdentitySection = 'identity' | 'payment' | 'status';

/** The card scrolled to at start and after a save; rests on the bank check, not on the phase. */
export function startupSection(bundle: OrmiLoanApplicationBundle | undefined): IdentitySection {
  // A paid file without a bank check still gives 'payment' here, although its phase is already
  // 'review'.
  if (bundle?.identity === undefined) return 'identity';
  return bundle.bankValidation === undefined ? 'payment' : 'status';
}

/**
 * The order of this list is the order of the error messages, and the field type is derived from
 * it. A new name here makes the compiler ask for a matching spec and form value.
 */
export const IDENTITY_FIELDS = [
  'firstName',
  'lastName',
  'mobile',
  'nationalCode',
  'birthDate',
  'address',
  'annualIncome',
  'monthlyCapacity',
] as const;
export type IdentityField = (typeof IDENTITY_FIELDS)[number];
export type IdentityFormValues = Record<IdentityField, string>;

export interface IdentityFieldSpec {
  label: string;
  hint?: string;
  /**
   * Used when nothing is left after trimming, so check never has to deal with an empty text.
   */
  empty: string;
  /** The message for a trimmed, non-empty text that fails, else nothing. */
  check?: (trimmed: string) => string | undefined;
  input: 'text' | 'multiline' | 'phone' | 'digits' | 'amount' | 'date';
}

/**
 * Builds a check that passes whole amounts from 1 up. '25,000,000' is read as 25000000 and passes;
 * '0' and a text that yields no number both give the message.
 */
function positiveAmount(message: string): (trimmed: string) => string | undefined {
  return (trimmed) => {
    const value = parseDigitsOnly(trimmed);
    return value !== undefined && value >= 1 ? undefined : message;
  };
}

export const IDENTITY_FIELD_SPECS: Readonly<Record<IdentityField, IdentityFieldSpec>> = {
  firstName: { label: 'نام', empty: 'نام الزامی است', input: 'text' },
  lastName: { label: 'نام خانوادگی', empty: 'نام خانوادگی الزامی است', input: 'text' },
  mobile: {
    label: 'شماره موبایل',
    empty: 'شماره موبایل معتبر نیست',
    // The number must be 11 digits starting with 09. Digits are converted first, because \d in
    // JavaScript matches only 0-9 and Persian digits would fail.
    check: (trimmed) => (/^09\d{9}$/.test(toLatinDigits(trimmed)) ? undefined : 'شماره موبایل معتبر نیست'),
    input: 'phone',
  },
  nationalCode: {
    label: 'کد ملی',
    empty: 'کد ملی معتبر نیست',
    check: (trimmed) => (toLatinDigits(trimmed).length === 10 ? undefined : 'کد ملی باید ۱۰ رقم باشد'),
    input: 'digits',
  },
  birthDate: { label: 'تاریخ تولد', hint: IDENTITY_STEP_TEXTS.birthDateHint, empty: 'تاریخ تولد الزامی است', input: 'date' },
  address: {
    label: 'آدرس محل سکونت',
    empty: 'آدرس الزامی است',
    check: (trimmed) => (trimmed.length >= 5 ? undefined : 'آدرس محل سکونت را کامل وارد کنید'),
    input: 'multiline',
  },
  annualIncome: {
    label: 'میانگین درآمد سالانه (تومان)',
    hint: 'مثال: ۸۰۰,۰۰۰,۰۰۰',
    empty: 'درآمد سالانه الزامی است',
    check: positiveAmount('درآمد سالانه الزامی است'),
    input: 'amount',
  },
  monthlyCapacity: {
    label: 'توان پرداخت قسط ماهانه (تومان)',
    hint: 'مثال: ۲۵,۰۰۰,۰۰۰',
    empty: 'توان پرداخت قسط الزامی است',
    check: positiveAmount('توان پرداخت قسط الزامی است'),
    input: 'amount',
  },
};

/** One field's message, or nothing when it is valid. */
export function identityFieldError(field: IdentityField, text: string): string | undefined {
  const spec = IDENTITY_FIELD_SPECS[field];
  // Handled before trimming and outside the specs' check functions: '1370-05-09' passes,
  // '1370-5-9' does not. A lone space is not empty here and so gives the "not valid" message.
  if (field === 'birthDate') {
    // The picker writes this field; only a picked date in the two-digit form passes.
    if (text === '') return spec.empty;
    return /^\d{4}-\d{2}-\d{2}$/.test(toLatinDigits(text)) ? undefined : 'تاریخ تولد معتبر نیست';
  }
  const trimmed = text.trim();
  if (trimmed === '') return spec.empty;
  // A field without a check, such as the first name, is valid as soon as it is not blank.
  return spec.check?.(trimmed);
}

/** The messages of all failing fields, in form order. */
export function identityFormErrors(values: IdentityFormValues): string[] {
  const errors: string[] = [];
  for (const field of IDENTITY_FIELDS) {
    const error = identityFieldError(field, values[field]);
    if (error !== undefined) errors.push(error);
  }
  return errors;
}

export const EMPTY_IDENTITY_FORM: IdentityFormValues = {
  firstName: '',
  lastName: '',
  mobile: '',
  nationalCode: '',
  birthDate: '',
  address: '',
  annualIncome: '',
  monthlyCapacity: '',
};

/** The form's texts as the stored identity fills them at start. */
export function identityFormFrom(bundle: OrmiLoanApplicationBundle | undefined, formatAmount: (value: number) => string): IdentityFormValues {
  const identity = bundle?.identity;
  // Without a stored identity the shared constant itself is returned, not a copy, so callers must
  // replace the form object on an edit and never change it in place.
  if (identity === undefined) return EMPTY_IDENTITY_FORM;
  // A missing amount becomes an empty text and not a formatted zero, so the field shows as
  // unfilled. A stored 0 does go through formatAmount.
  return {
    firstName: identity.firstName ?? '',
    lastName: identity.lastName ?? '',
    mobile: identity.phone ?? '',
    nationalCode: identity.nationalCode ?? '',
    birthDate: identity.dateOfBirth ?? '',
    address: identity.residentialAddress ?? '',
    annualIncome: identity.annualIncome === undefined ? '' : formatAmount(identity.annualIncome),
    monthlyCapacity: identity.monthlyInstallmentCapacity === undefined ? '' : formatAmount(identity.monthlyInstallmentCapacity),
  };
}

/**
 * The amounts may be undefined because parsing can fail. For a form that passed validation they
 * are numbers of at least 1, since the same parser was used there.
 */
export interface IdentitySubmission {
  firstName: string;
  lastName: string;
  phone: string;
  nationalCode: string;
  dateOfBirth: string;
  residentialAddress: string;
  annualIncome: number | undefined;
  monthlyInstallmentCapacity: number | undefined;
}

/** The values sent for a valid form. */
export function identitySubmission(values: IdentityFormValues): IdentitySubmission {
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    phone: toLatinDigits(values.mobile.trim()),
    nationalCode: toLatinDigits(values.nationalCode.trim()),
    dateOfBirth: values.birthDate.trim(),
    residentialAddress: values.address.trim(),
    annualIncome: parseDigitsOnly(values.annualIncome),
    monthlyInstallmentCapacity: parseDigitsOnly(values.monthlyCapacity),
  };
}

/** The requirements of the file's first "IDENTITY" step outside "INITIAL". */
export function identityRequirements(steps: readonly LoanStep[]): readonly DocumentRequirement[] {
  const step = steps.find((s) => s.stepKey !== 'INITIAL' && s.stepKey === 'IDENTITY');
  return step?.documentRequirements ?? [];
}

/** A required document is missing unless the file shows it or the server has accepted it since the last load. */
export function hasMissingRequiredDocuments(requirements: readonly DocumentRequirement[], accepted: (code: string) => boolean = () => false): boolean {
  // All four conditions must hold for one requirement to block the step. The accepted callback
  // covers the time between an upload and the next load, when isComplete is still false in the
  // loaded file; without it only the file counts.
  return requirements.some((r) => r.required && r.applicable && !r.isComplete && !accepted(r.code));
}

export interface FeeStatusLook {
  text: string;
  icon?: 'success' | 'error';
  showButton: boolean;
  buttonLabel: string;
}

/** What the fee card says for the file-fee payment's status, and its button. */
export function feeStatusLook(payment: { status: string | undefined; rejectionReason: string | undefined } | undefined): FeeStatusLook {
  // A missing payment and a payment without a status both leave this undefined and end with the
  // same text and the "pay" label.
  const status = payment?.status;
  const buttonLabel = status === undefined || status === 'failed' || status === 'pending' ? IDENTITY_STEP_TEXTS.pay : IDENTITY_STEP_TEXTS.continue;
  // The button disappears only while a payment awaits review or has succeeded. A rejected one
  // keeps it, labelled "continue".
  const showButton = status !== 'pending_review' && status !== 'success';
  // Button state is the same for every text, so the cases below pass only text and icon. The icon
  // key is left out, not set to undefined, when there is none.
  const look = (text: string, icon?: 'success' | 'error'): FeeStatusLook =>
    icon === undefined ? { text, showButton, buttonLabel } : { text, icon, showButton, buttonLabel };
  if (payment === undefined) return look(FEE_STATUS_TEXTS.none);
  switch (status) {
    case 'pending':
      return look(FEE_STATUS_TEXTS.pending);
    case 'pending_review':
      return look(FEE_STATUS_TEXTS.pendingReview);
    case 'success':
      return look(FEE_STATUS_TEXTS.success, 'success');
    case 'failed':
      return look(FEE_STATUS_TEXTS.failed, 'error');
    case 'rejected':
      // With || an empty rejection reason also falls back to the standard text, which ?? would not
      // do.
      return look(payment.rejectionReason || FEE_STATUS_TEXTS.rejected, 'error');
    default:
      return look(FEE_STATUS_TEXTS.none);
  }
}

export const PICKER_FIRST_DATE: JalaliDate = { year: 1300, month: 1, day: 1 };
export const PICKER_DEFAULT_DATE: JalaliDate = { year: 1370, month: 1, day: 1 };

/**
 * Negative when a is earlier, 0 when equal. A zero difference lets || go on to the next unit:
 * 1370-05-09 against 1370-05-12 gives 0, 0, then -3.
 */
function compareDates(a: JalaliDate, b: JalaliDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Where the picker opens: the field's own "Y-M-D" when it reads as a date inside the range, else
 * 1370-01-01. A stored date the calendar cannot show must not keep the picker from opening.
 */
export function pickerInitialDate(text: string, today: JalaliDate): JalaliDate {
  const parts = text.split('-');
  // '1370/05/09' stays in one piece and an empty field gives one empty part, so both open on the
  // default date.
  if (parts.length !== 3) return PICKER_DEFAULT_DATE;
  const [year, month, day] = parts.map((part) => parseSafeInteger(part));
  if (year === undefined || month === undefined || day === undefined) return PICKER_DEFAULT_DATE;
  // Checks the parts together, including month lengths and leap years: day 30 of month 12 passes
  // only in a leap year. It has to come before the range checks, which compare numbers without
  // knowing the calendar.
  if (!isValidJalaaliDate(year, month, day)) return PICKER_DEFAULT_DATE;
  const date = { year, month, day };
  // A real date outside the range moves to the nearer limit instead of the default: 1200-01-01
  // opens on 1300-01-01, and a date after today opens on today.
  if (compareDates(date, PICKER_FIRST_DATE) < 0) return PICKER_FIRST_DATE;
  if (compareDates(date, today) > 0) return today;
  return date;
}

/**
 * Pads month and day because the birth-date check accepts only two digits for each: 1370, 5, 9
 * becomes '1370-05-09'.
 */
export function formatPickedDate({ year, month, day }: JalaliDate): string {
  return `${year}-${padTwoDigits(month)}-${padTwoDigits(day)}`;
}

/** Keeps the Latin digits 0-9 only; anything else typed, Persian digits included, is dropped. */
export const latinDigitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_previous, next) {
    let text = '';
    // Both ends start from the edited text's selection and shrink with each dropped character
    // before them, so the caret stays beside the same digit.
    let selectionStart = next.selectionStart;
    let selectionEnd = next.selectionEnd;
    for (let i = 0; i < next.text.length; i++) {
      const char = next.text.charAt(i);
      if (char >= '0' && char <= '9') {
        text += char;
        continue;
      }
      // The comparison uses the original position, not the shrinking one. For '1a2' with the caret
      // at 2, the letter at index 1 lies before it, so the text becomes '12' and the caret 1; a
      // letter after the caret would not move it.
      if (i < next.selectionStart) selectionStart--;
      if (i < next.selectionEnd) selectionEnd--;
    }
    return { text, selectionStart, selectionEnd };
  },
};
