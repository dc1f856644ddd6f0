/*
 * Pins how raw server JSON becomes loan records: which malformed values abort a read, which are
 * dropped or defaulted, and in what order and form values come out. Two builders supply a small
 * valid payload and the bundle cases lay their own keys over it, so a failure points to the key
 * that changed. Those cases also run through the nested readers, which the later groups call
 * directly with hand-written objects.
 */
import { describe, expect, it } from 'vitest';
import {
  loanIdentityToJson,
  parseLoanIdentity,
  parseOrmiLoanApplication,
  parseOrmiLoanApplicationBundle,
  parsePromissoryNoteDue,
  parseReferralsProgress,
} from './loan-application-records';

/**
 * Carries the keys parseLoanStep insists on; without one of them the default bundle would already
 * fail, and the failure cases below would pass for the wrong reason.
 */
const loanStep = (stepKey: string, stepIndex: number) => ({
  id: stepIndex,
  loanProductId: 1,
  stepIndex,
  stepKey,
  title: stepKey,
  isActive: true,
  isRequired: true,
});

/**
 * The steps are listed backwards, 2 before 1, so a sorted result can be told from an untouched
 * one. The spread is shallow: passing "loan" replaces the whole loan, product included.
 */
const bundle = (fields: Record<string, unknown> = {}) => ({
  loan: { id: 61, loanProductId: 1, status: 'in_progress', product: { id: 1, name: 'وام', steps: [loanStep('FINAL', 2), loanStep('IDENTITY', 1)] } },
  ...fields,
});

describe('parseOrmiLoanApplicationBundle', () => {
  it('reads the loan, its product and keeps the file steps in the order sent', () => {
    const read = parseOrmiLoanApplicationBundle(bundle({ loanSteps: [loanStep('FINAL', 2), loanStep('IDENTITY', 1)] }));
    expect(read.loan?.id).toBe(61);
    // The product's steps are sorted by index, while the file's own steps, sent in the same
    // reversed order, are not.
    expect(read.product?.steps.map((s) => s.stepKey)).toEqual(['IDENTITY', 'FINAL']);
    expect(read.loanSteps?.map((s) => s.stepKey)).toEqual(['FINAL', 'IDENTITY']);
    expect([read.identity, read.adminReviews, read.bankValidation, read.promissoryNoteDue]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('has no loan and no product without "loan", and no product without "loan.product"', () => {
    expect(parseOrmiLoanApplicationBundle({})).toMatchObject({ loan: undefined, product: undefined, loanSteps: undefined });
    expect(parseOrmiLoanApplicationBundle({ loan: { id: 1 } }).product).toBeUndefined();
  });

  it('keeps reviews by step key, the payments and the presence of a bank check', () => {
    const read = parseOrmiLoanApplicationBundle(
      bundle({
        adminReviews: { IDENTITY: { status: 'approved' } },
        fileFeePayment: { status: 'success', amount: '500000', paymentType: 'fileFee' },
        commissionPayment: { status: 'pending_review', paymentImage: 'uploads/receipt.jpg' },
        bankValidation: { creditScore: 640, responseData: { bank: 'ملت' }, createdAt: '2025-01-10T09:00:00.000Z' },
        progress: { step1: true, step2: false, step3: false, step4: false },
        promissoryNoteDue: 'not a map',
      }),
    );
    // The fallback to an empty list makes an absent map fail the comparison instead of throwing on
    // the spread.
    expect([...(read.adminReviews ?? [])]).toEqual([['IDENTITY', { status: 'approved', message: undefined }]]);
    expect(read.fileFeePayment?.status).toBe('success');
    expect(read.commissionPayment?.paymentImage).toBe('uploads/receipt.jpg');
    expect(read.bankValidation).toBeDefined();
    // A text in place of this map is dropped, whereas a malformed "progress" would reject the
    // bundle.
    expect(read.promissoryNoteDue).toBeUndefined();
  });

  it.each([
    ['"progress" missing a step flag', { progress: { step1: true } }],
    ['a review that is no map', { adminReviews: { IDENTITY: 'approved' } }],
    ['reviews that are a list', { adminReviews: [] }],
    ['a bank check date that does not parse', { bankValidation: { createdAt: 'دیروز' } }],
    ['an identity date that does not parse', { identity: { updatedAt: '2025-13-45T99:00:00Z' } }],
    ['a guarantor id as text', { guarantor: { id: '4' } }],
    ['a fee amount as a number', { fileFeePayment: { amount: 500000 } }],
    ['a top-level installment amount as a number', { installmentPayment: { amount: 1 } }],
    ['a step requirement without code', { loanSteps: [{ ...loanStep('IDENTITY', 1), documentRequirements: [{}] }] }],
    ['a product that is no map', { loan: { id: 1, product: 'x' } }],
  ])('fails as a whole with %s', (_name, fields) => {
    // No error class is named because the rows differ: a wrong JSON type gives a TypeError, an
    // unreadable date a RecordFormatError. "2025-13-45T99:00:00Z" has the right digit pattern and
    // is refused once Date finds no month 13.
    expect(() => parseOrmiLoanApplicationBundle(bundle(fields))).toThrow();
  });
});

describe('parseOrmiLoanApplication', () => {
  it('writes amounts of the commission in text form and reads a map installment only', () => {
    const read = parseOrmiLoanApplication({ id: 7, commissionAmount: 66000000, finalCommission: null, installmentPayment: 'x' });
    expect([read.commissionAmount, read.finalCommission, read.installmentPayment]).toEqual(['66000000', undefined, undefined]);
  });

  // "userId" is not part of the result, yet its type is still checked.
  it.each([
    ['an id as text', { id: '7' }],
    ['a status as a number', { status: 3 }],
    ['"userId" as text', { userId: '1' }],
  ])('fails with %s', (_name, json) => {
    expect(() => parseOrmiLoanApplication(json)).toThrow(TypeError);
  });
});

describe('parseLoanIdentity', () => {
  it('keeps the card image name only, reads incomes leniently, and writes itself back', () => {
    // The income text becomes a number, but 12.5 is no integer and is dropped without an error,
    // not cut to 12.
    const read = parseLoanIdentity({
      id: 5,
      nationalCardImage: 'uploads/documents/card.jpg',
      annualIncome: '540000000',
      monthlyInstallmentCapacity: 12.5,
      dateOfBirth: '1368-04-12',
      createdAt: '2025-01-10T07:45:00.000Z',
    });
    expect([read.nationalCardImage, read.annualIncome, read.monthlyInstallmentCapacity]).toEqual(['card.jpg', 540000000, undefined]);
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(parseLoanIdentity({ nationalCardImage: 'card.jpg' }).nationalCardImage).toBe('card.jpg');
    const json = loanIdentityToJson(read);
    // Array comparison also fixes the key order, and absent values such as "firstName" still have
    // their key.
    expect(Object.keys(json)).toEqual([
      'id', 'loanApplicationId', 'firstName', 'lastName', 'phone', 'nationalCode', 'nationalCardImage', 'dateOfBirth',
      'residentialAddress', 'annualIncome', 'monthlyInstallmentCapacity', 'iban', 'createdAt', 'updatedAt',
    ]);
    expect([json['createdAt'], json['updatedAt'], json['annualIncome']]).toEqual(['2025-01-10T07:45:00.000Z', null, 540000000]);
  });
});

describe('parsePromissoryNoteDue', () => {
  it.each<[unknown, number]>([
    [30, 30],
    ['30', 30],
    ['سی', 40],
    [undefined, 40],
  ])('reads "termDays" %j as %i', (termDays, expected) => {
    expect(parsePromissoryNoteDue({ termDays }).termDays).toBe(expected);
  });

  it('trims the holidays and drops empty ones', () => {
    // After trimming, the first and last entries are equal, so the set holds one date.
    const read = parsePromissoryNoteDue({ holidayDates: [' 1404-01-01 ', '', null, '1404-01-01'], dueDate: '1403-11-20' });
    expect([...read.holidayDates]).toEqual(['1404-01-01']);
    expect(parsePromissoryNoteDue({ holidayDates: '1404-01-01' }).holidayDates.size).toBe(0);
  });
});

describe('parseReferralsProgress', () => {
  it('reads invitees with their user, and treats a list that is no list as empty', () => {
    const read = parseReferralsProgress({ list: [{ status: 'completed', user: { phone: '09351234567' } }, { status: 'invited', user: 'x' }], completedCount: 1, required: 2 });
    expect(read.list).toEqual([
      { status: 'completed', user: { phone: '09351234567' } },
      { status: 'invited', user: undefined },
    ]);
    expect(parseReferralsProgress({ list: 'x' }).list).toEqual([]);
    // A list of the wrong kind is forgiven, but an entry of the wrong kind is not.
    expect(() => parseReferralsProgress({ list: ['x'] })).toThrow(TypeError);
  });
});
