/*
 * Tests the calculator page's pure rules with small hand-built records: which steps the overview
 * lists and under which titles, which application counts as open, when the waiting-list notice
 * shows, and the chip, rounding and easing helpers. Products pass through the real record parser,
 * so the step tests also depend on its sorting by index; no rendering or network takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  activeApplicationFor,
  chipRows,
  clampRound,
  easeOut,
  overviewStepTitle,
  overviewSteps,
  showsWaitingListNotice,
} from './calculator-page-rules';
import { OrmiLoanApplication } from '../records/loan-application-records';
import { parseOrmiLoanProduct, type OrmiLoanProduct } from '../records/loan-product-records';

const titles: Record<string, string> = {
  INITIAL: 'درخواست اولیه',
  IDENTITY: 'مدارک هویتی',
  BANK_VALIDATION: 'اعتبارسنجی بانکی',
  BANK_CREDIT_ASSESSMENT: 'اعتبارسنجی',
  SANA_CERTIFICATE: 'گواهی ثنا',
  EMPLOYMENT_OR_BANK_STATEMENT: 'گواهی اشتغال',
  GUARANTOR: 'ضامن',
  COMMISSION: 'کمیسیون',
  FINAL: 'تشکیل پرونده',
};

/**
 * A bare string makes an active step; a pair such as ['GUARANTOR', false] sets the flag itself.
 * The position in keys becomes the stepIndex, so tests list steps in the order they expect after
 * parsing.
 */
function product(id: number, keys: ReadonlyArray<string | [string, boolean]>): OrmiLoanProduct {
  return parseOrmiLoanProduct({
    id,
    name: 'وام',
    // Sent out of order on purpose: the parse sorts by index.
    steps: keys
      .map((entry, index) => {
        const [key, active] = typeof entry === 'string' ? [entry, true] : entry;
        return { id: index + 1, loanProductId: id, stepIndex: index, stepKey: key, title: titles[key] ?? key, isActive: active, isRequired: true };
      })
      .reverse(),
  });
}

const product1 = product(1, [
  'INITIAL',
  'IDENTITY',
  'BANK_VALIDATION',
  'BANK_CREDIT_ASSESSMENT',
  'SANA_CERTIFICATE',
  'EMPLOYMENT_OR_BANK_STATEMENT',
  'GUARANTOR',
  'COMMISSION',
  'FINAL',
]);

describe('the steps overview', () => {
  it('lists product 1 in four rows, the document group once under all its titles', () => {
    const steps = overviewSteps(product1);
    // Nine steps become four: INITIAL and BANK_VALIDATION drop out, and SANA_CERTIFICATE,
    // EMPLOYMENT_OR_BANK_STATEMENT and GUARANTOR fold into the group's first entry.
    expect(steps.map((s) => s.stepKey)).toEqual(['IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'COMMISSION', 'FINAL']);
    expect(steps.map((s) => overviewStepTitle(s, product1, 0))).toEqual([
      'مدارک هویتی',
      'اعتبارسنجی + گواهی ثنا + گواهی اشتغال + ضامن',
      'پرداخت کمیسیون',
      'تشکیل پرونده',
    ]);
  });

  it('keeps GUARANTOR apart for product 4 and leaves inactive steps out of the titles', () => {
    const p4 = product(4, ['IDENTITY', ['BANK_CREDIT_ASSESSMENT', false], 'SANA_CERTIFICATE', 'GUARANTOR', 'FINAL']);
    const steps = overviewSteps(p4);
    expect(steps.map((s) => s.stepKey)).toEqual(['IDENTITY', 'SANA_CERTIFICATE', 'GUARANTOR', 'FINAL']);
    // With BANK_CREDIT_ASSESSMENT inactive, SANA_CERTIFICATE leads the group and is the only title
    // left in it, so no plus sign appears.
    expect(overviewStepTitle(steps[1]!, p4, 0)).toBe('گواهی ثنا');
  });

  it.each([
    [0, 'پرداخت کمیسیون'],
    [1, 'آپلود تصویر چک بابت پرداخت کمیسیون'],
  ])('names the commission step by the payment choice %i', (choice, title) => {
    const commission = overviewSteps(product1).find((s) => s.stepKey === 'COMMISSION')!;
    expect(overviewStepTitle(commission, product1, choice)).toBe(title);
  });

  it('is empty without a product', () => {
    expect(overviewSteps(undefined)).toEqual([]);
  });
});

describe('activeApplicationFor', () => {
  const app = (id: number, loanProductId: number, status: string) => new OrmiLoanApplication({ id, loanProductId, status });

  // In the case with three files, file 1 is skipped as rejected, file 2 matches, and the draft in
  // file 3 is not reached: list order decides, not status.
  it.each([
    ['a completed file is not active', [app(1, 3, 'completed')], undefined],
    ['another product’s draft is not this one’s', [app(1, 1, 'draft')], undefined],
    ['the first open file wins', [app(1, 3, 'rejected'), app(2, 3, 'in_progress'), app(3, 3, 'draft')], 2],
    ['a draft counts', [app(5, 3, 'draft')], 5],
  ])('%s', (_name, applications, id) => {
    expect(activeApplicationFor(applications, 3)?.id).toBe(id);
  });
});

describe('amount helpers', () => {
  it.each([
    [1, 100, true],
    [1, 199, true],
    [1, 200, false],
    [3, 100, false],
  ])('product %i at %i millions: waiting-list notice %s', (id, amount, shown) => {
    expect(showsWaitingListNotice(id, amount)).toBe(shown);
  });

  it('lays chips out in rows of at most three', () => {
    expect(chipRows([20, 30, 60, 100, 200, 300, 1])).toEqual([[20, 30, 60], [100, 200, 300], [1]]);
    expect(chipRows([])).toEqual([]);
  });

  // The ends cross in the last case: the upper bound is raised to max(10, 5) = 10 and 7 is lifted
  // to 10, so the minimum wins.
  it.each([
    [49, 50, 250, 50],
    [251, 50, 250, 250],
    [100.5, 50, 250, 101],
    [7, 10, 5, 10],
  ])('clampRound(%d, %d, %d) = %d', (x, min, max, expected) => {
    expect(clampRound(x, min, max)).toBe(expected);
  });

  it('eases out: fast at first, ending exactly at the target', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // A straight line would give 0.5; this curve is at about 0.68 at the midpoint.
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeLessThan(easeOut(0.5));
  });
});
