/*
 * Pins down the pure logic behind the identity step: which card is open, how each field is
 * validated and sent, which documents are missing, what the fee card says and where the date
 * picker opens. Nothing is rendered; the tests call functions with plain values, and loan files
 * and requirements first pass through the record parsers. Most checks are tables whose last
 * columns hold the expected results. The shared valid form is the base that tests copy and change
 * in a few fields.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '@/core/utils/formatters';
import { parseOrmiLoanApplicationBundle } from '../../records/loan-application-records';
import {
  EMPTY_IDENTITY_FORM,
  FEE_STATUS_TEXTS,
  IDENTITY_STEP_TEXTS,
  feeStatusLook,
  hasMissingRequiredDocuments,
  identityFieldError,
  identityFormErrors,
  identityStepPhase,
  identitySubmission,
  latinDigitsOnlyFormatter,
  pickerInitialDate,
  formatPickedDate,
  startupSection,
  type IdentityFormValues,
} from './identity-step-form';
import { parseDocumentRequirement } from '../../records/loan-product-records';

const identity = { firstName: 'علی', lastName: 'رضایی' };
/**
 * Each file starts from the same loan, and a test adds only the keys that matter to it.
 */
const bundle = (data: Record<string, unknown>) => parseOrmiLoanApplicationBundle({ loan: { id: 12, loanProductId: 2 }, ...data });
const payment = (status: string) => ({ recordId: 12, status, paymentType: 'fileFee' });

describe('identityStepPhase and the start-up section', () => {
  // Phase and section part ways on purpose in two rows: a paid fee without a bank check is in
  // review but scrolls to the payment card, and a rejected identity reopens the identity card
  // while the section stays on payment.
  it.each([
    ['no identity', {}, 'identity', 'identity'],
    ['identity, no fee payment', { identity }, 'payment', 'payment'],
    ['identity, pending fee', { identity, fileFeePayment: payment('pending') }, 'payment', 'payment'],
    ['identity, paid fee', { identity, fileFeePayment: payment('success') }, 'review', 'payment'],
    ['paid and bank-checked', { identity, fileFeePayment: payment('success'), bankValidation: { id: 1 } }, 'review', 'status'],
    [
      'paid but the experts rejected the identity',
      { identity, fileFeePayment: payment('success'), adminReviews: { IDENTITY: { status: 'rejected' } } },
      'identity',
      'payment',
    ],
  ])('%s', (_name, data, phase, section) => {
    const b = bundle(data);
    expect(identityStepPhase(b)).toBe(phase);
    expect(startupSection(b)).toBe(section);
  });
});

/**
 * Amounts are texts with thousands separators, as the form holds them, and must pass validation in
 * that shape.
 */
const valid: IdentityFormValues = {
  firstName: 'علی',
  lastName: 'رضایی',
  mobile: '09121234567',
  nationalCode: '0012345678',
  birthDate: '1370-05-09',
  address: 'تهران، خیابان آزادی',
  annualIncome: '800,000,000',
  monthlyCapacity: '25,000,000',
};

describe('identity field checks', () => {
  // The address limit applies after trimming: four letters fail, while five letters padded with
  // spaces pass. Persian digits are accepted for the mobile number and the date. A blank mobile
  // number and a malformed one give the same message, unlike the national code, which has one for
  // each.
  it.each([
    ['mobile', '۰۹۱۲۱۲۳۴۵۶۷', undefined],
    ['mobile', '9121234567', 'شماره موبایل معتبر نیست'],
    ['mobile', '   ', 'شماره موبایل معتبر نیست'],
    ['nationalCode', '001234567', 'کد ملی باید ۱۰ رقم باشد'],
    ['nationalCode', '', 'کد ملی معتبر نیست'],
    ['address', 'تهرا', 'آدرس محل سکونت را کامل وارد کنید'],
    ['address', '  تهران  ', undefined],
    ['address', ' ', 'آدرس الزامی است'],
    ['annualIncome', '0', 'درآمد سالانه الزامی است'],
    ['monthlyCapacity', '0', 'توان پرداخت قسط الزامی است'],
    ['birthDate', '', 'تاریخ تولد الزامی است'],
    ['birthDate', '1370-5-9', 'تاریخ تولد معتبر نیست'],
    ['birthDate', '۱۳۷۰-۰۵-۰۹', undefined],
    ['firstName', ' ', 'نام الزامی است'],
  ] as const)('%s %j → %j', (field, text, expected) => {
    expect(identityFieldError(field, text)).toBe(expected);
  });

  it('lists the messages of all failing fields in form order', () => {
    // Only the last name is valid here, so seven of the eight fields report. The address 'abc' is
    // not empty but has 3 of the 5 characters needed, hence the "complete it" message.
    expect(identityFormErrors({ ...EMPTY_IDENTITY_FORM, lastName: 'رضایی', address: 'abc' })).toEqual([
      'نام الزامی است',
      'شماره موبایل معتبر نیست',
      'کد ملی معتبر نیست',
      'تاریخ تولد الزامی است',
      'آدرس محل سکونت را کامل وارد کنید',
      'درآمد سالانه الزامی است',
      'توان پرداخت قسط الزامی است',
    ]);
    expect(identityFormErrors(valid)).toEqual([]);
  });

  it('sends trimmed texts, Latin digits and plain integers', () => {
    // The form's names change on the way out, for example mobile to phone and birthDate to
    // dateOfBirth, and '800,000,000' becomes the number 800000000.
    expect(identitySubmission({ ...valid, firstName: ' علی ', mobile: ' ۰۹۱۲۱۲۳۴۵۶۷', nationalCode: '۰۰۱۲۳۴۵۶۷۸' })).toEqual({
      firstName: 'علی',
      lastName: 'رضایی',
      phone: '09121234567',
      nationalCode: '0012345678',
      dateOfBirth: '1370-05-09',
      residentialAddress: 'تهران، خیابان آزادی',
      annualIncome: 800_000_000,
      monthlyInstallmentCapacity: 25_000_000,
    });
  });

  it('drops typed Persian digits and letters from the digit fields', () => {
    // Of the five characters, the Persian digit and the letter are dropped. Both stand before the
    // caret, so it moves from 5 to 3 and stays at the end of '092'.
    const typed = applyFormatters([latinDigitsOnlyFormatter], { text: '09', selectionStart: 2, selectionEnd: 2 }, { text: '09۱a2', selectionStart: 5, selectionEnd: 5 });
    expect(typed).toEqual({ text: '092', selectionStart: 3, selectionEnd: 3 });
  });
});

describe('required identity documents', () => {
  // A row names just the field it tests and leaves the others to the parser. The first row
  // therefore also relies on a requirement being applicable and incomplete when the data does not
  // say so.
  const requirement = (fields: Record<string, unknown>) => parseDocumentRequirement({ code: 'NATIONAL_CARD', ...fields });
  it.each([
    ['a required, applicable, missing one', { required: true }, true],
    ['a complete one', { isComplete: true }, false],
    ['an optional one', { required: false }, false],
    ['one that does not apply', { applicable: false }, false],
  ])('%s', (_name, fields, missing) => {
    expect(hasMissingRequiredDocuments([requirement(fields)])).toBe(missing);
  });
});

describe('fee card', () => {
  // The columns are the payment, text, icon, button visibility and button label. An unknown status
  // such as 'refunded' gets the same text as no payment, but its button says "continue" instead of
  // "pay".
  it.each([
    [undefined, FEE_STATUS_TEXTS.none, undefined, true, IDENTITY_STEP_TEXTS.pay],
    [{ status: 'pending', rejectionReason: undefined }, FEE_STATUS_TEXTS.pending, undefined, true, IDENTITY_STEP_TEXTS.pay],
    [{ status: 'pending_review', rejectionReason: undefined }, FEE_STATUS_TEXTS.pendingReview, undefined, false, IDENTITY_STEP_TEXTS.continue],
    [{ status: 'success', rejectionReason: undefined }, FEE_STATUS_TEXTS.success, 'success', false, IDENTITY_STEP_TEXTS.continue],
    [{ status: 'failed', rejectionReason: undefined }, FEE_STATUS_TEXTS.failed, 'error', true, IDENTITY_STEP_TEXTS.pay],
    [{ status: 'rejected', rejectionReason: undefined }, FEE_STATUS_TEXTS.rejected, 'error', true, IDENTITY_STEP_TEXTS.continue],
    [{ status: 'rejected', rejectionReason: 'رسید خوانا نیست' }, 'رسید خوانا نیست', 'error', true, IDENTITY_STEP_TEXTS.continue],
    [{ status: 'refunded', rejectionReason: undefined }, FEE_STATUS_TEXTS.none, undefined, true, IDENTITY_STEP_TEXTS.continue],
  ])('%j', (paymentRecord, text, icon, showButton, buttonLabel) => {
    const look = feeStatusLook(paymentRecord);
    expect(look).toEqual(icon === undefined ? { text, showButton, buttonLabel } : { text, icon, showButton, buttonLabel });
  });
});

describe('birth-date picker', () => {
  // A fixed today keeps the upper limit of the picker independent of the day the tests run.
  const today = { year: 1405, month: 10, day: 10 };
  // 1365 is not a leap year, so its 30 Esfand does not exist and the default date is used. A real
  // date outside the range is moved to the nearer limit instead: 1200 goes to 1300-01-01 and 1410
  // to today.
  it.each([
    ['', { year: 1370, month: 1, day: 1 }],
    ['1370-5-9', { year: 1370, month: 5, day: 9 }],
    ['1365-12-30', { year: 1370, month: 1, day: 1 }],
    ['1370/05/09', { year: 1370, month: 1, day: 1 }],
    ['1370-05-x', { year: 1370, month: 1, day: 1 }],
    ['1200-01-01', { year: 1300, month: 1, day: 1 }],
    ['1410-01-01', today],
  ])('opens %j on %j', (text, expected) => {
    expect(pickerInitialDate(text, today)).toEqual(expected);
  });

  it('writes month and day with two digits', () => {
    expect(formatPickedDate({ year: 1370, month: 5, day: 9 })).toBe('1370-05-09');
  });
});
