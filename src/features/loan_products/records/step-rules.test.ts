/*
 * Pins down how loan steps turn into the list a user moves through: document steps merge into one
 * entry, approval is judged over that entry's members, and the current position follows from both.
 * Raw steps first lose INITIAL, then pass through collapseDocumentGroup, and findCurrentStepIndex
 * takes the result together with the uncollapsed list. It needs both, since the merged entry keeps
 * only its first member while its approval depends on the others. The product id decides whether
 * GUARANTOR belongs to the group. Titles and status labels are checked last, from tables.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationStatusLabel,
  collapseDocumentGroup,
  documentGroupState,
  findCurrentStepIndex,
  isDocumentGroupApproved,
  isDocumentGroupStep,
  isStepApproved,
  stepTitle,
  type StepLike,
} from './step-rules';

/**
 * The order matters: the expected lists and indexes below are counted from it.
 */
const fileKeys = [
  'INITIAL',
  'IDENTITY',
  'BANK_CREDIT_ASSESSMENT',
  'SANA_CERTIFICATE',
  'EMPLOYMENT_OR_BANK_STATEMENT',
  'GUARANTOR',
  'COMMISSION',
  'FINAL',
];

function step(stepKey: string, state?: Record<string, unknown> | null): StepLike {
  return { stepKey, state };
}

/**
 * With INITIAL gone, IDENTITY stands at index 0.
 */
function visibleOf(steps: StepLike[]): StepLike[] {
  return steps.filter((s) => s.stepKey !== 'INITIAL');
}

const approved = { isApproved: true };

describe('collapseDocumentGroup', () => {
  // Seven visible steps go in. For products 1 and 3 four of them merge into one, leaving 4
  // entries; otherwise GUARANTOR stays separate, leaving 5. A missing product id behaves like
  // product 2.
  it.each([
    [1, ['IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'COMMISSION', 'FINAL']],
    [3, ['IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'COMMISSION', 'FINAL']],
    [2, ['IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'GUARANTOR', 'COMMISSION', 'FINAL']],
    [undefined, ['IDENTITY', 'BANK_CREDIT_ASSESSMENT', 'GUARANTOR', 'COMMISSION', 'FINAL']],
  ])('product %s keeps the group as its first member', (productId, expected) => {
    const visible = visibleOf(fileKeys.map((key) => step(key)));
    expect(collapseDocumentGroup(productId, visible).map((s) => s.stepKey)).toEqual(expected);
  });

  it('keeps the group at the place of its first member, whichever member that is', () => {
    // For product 1 GUARANTOR is a member and comes first, so it stands for the group at index 0;
    // the two later members vanish, and IDENTITY, no member, stays.
    const steps = ['GUARANTOR', 'IDENTITY', 'SANA_CERTIFICATE', 'BANK_CREDIT_ASSESSMENT'].map((key) => step(key));
    expect(collapseDocumentGroup(1, steps).map((s) => s.stepKey)).toEqual(['GUARANTOR', 'IDENTITY']);
  });
});

describe('approval', () => {
  // Only the boolean true approves a step; the text "true" and the number 1 do not.
  it.each([
    ['no state', undefined, false],
    ['null state', null, false],
    ['approved', { isApproved: true }, true],
    ['approved as text', { isApproved: 'true' }, false],
    ['approved as 1', { isApproved: 1 }, false],
  ])('a step with %s', (_label, state, expected) => {
    expect(isStepApproved(step('IDENTITY', state))).toBe(expected);
  });

  it('judges the group over all its members and reports whether any can be edited', () => {
    // COMMISSION is outside the group and has no influence. The unapproved SANA_CERTIFICATE makes
    // the whole group unapproved, while its canEdit alone is enough to make the group editable.
    const steps = [step('BANK_CREDIT_ASSESSMENT', approved), step('SANA_CERTIFICATE', { isApproved: false, canEdit: true }), step('COMMISSION')];
    expect(documentGroupState(2, steps)).toEqual({ isApproved: false, isLocked: false, canEdit: true });
    expect(isDocumentGroupApproved(2, steps)).toBe(false);
    expect(documentGroupState(2, [step('IDENTITY'), step('FINAL')])).toBeUndefined();
    // With no member present the state is undefined, yet the group counts as approved, so a flow
    // without document steps is not held up by them.
    expect(isDocumentGroupApproved(2, [step('IDENTITY')])).toBe(true);
  });

  it('counts GUARANTOR in the group only for products 1 and 3', () => {
    // GUARANTOR has no state, so it blocks approval where it is a member (product 1) and is
    // ignored where it is not (product 4).
    const steps = [step('BANK_CREDIT_ASSESSMENT', approved), step('GUARANTOR')];
    expect(isDocumentGroupApproved(1, steps)).toBe(false);
    expect(isDocumentGroupApproved(4, steps)).toBe(true);
    expect(isDocumentGroupStep('GUARANTOR', 3)).toBe(true);
    expect(isDocumentGroupStep('GUARANTOR', 2)).toBe(false);
    expect(isDocumentGroupStep('GUARANTOR', undefined)).toBe(false);
  });
});

describe('findCurrentStepIndex', () => {
  function current(productId: number, states: Record<string, Record<string, unknown> | undefined>): number {
    const visible = visibleOf(fileKeys.map((key) => step(key, states[key])));
    return findCurrentStepIndex(productId, collapseDocumentGroup(productId, visible), visible);
  }

  it('stops at the group entry while any member is unapproved, even when the first member is approved', () => {
    // GUARANTOR is the one member left open. The collapsed entry carries the approved
    // BANK_CREDIT_ASSESSMENT, so reading that entry's own state would wrongly give 2.
    expect(
      current(1, { IDENTITY: approved, BANK_CREDIT_ASSESSMENT: approved, SANA_CERTIFICATE: approved, EMPLOYMENT_OR_BANK_STATEMENT: approved }),
    ).toBe(1);
  });

  it('moves past the group once every member is approved', () => {
    const groupDone = { IDENTITY: approved, BANK_CREDIT_ASSESSMENT: approved, SANA_CERTIFICATE: approved, EMPLOYMENT_OR_BANK_STATEMENT: approved };
    // The same index names different steps: 2 is COMMISSION for product 1, but GUARANTOR for
    // product 2.
    expect(current(1, { ...groupDone, GUARANTOR: approved })).toBe(2);
    // For product 2 GUARANTOR stands on its own, after the group.
    expect(current(2, groupDone)).toBe(2);
  });

  it('gives the first step when nothing is approved, the last when everything is', () => {
    expect(current(1, {})).toBe(0);
    const all = Object.fromEntries(fileKeys.map((key) => [key, approved]));
    // The index stays on the last entry instead of running past the end: 3 of four entries here, 4
    // of five for product 2.
    expect(current(1, all)).toBe(3);
    expect(current(2, all)).toBe(4);
  });

  it('gives 0 for an empty list', () => {
    // The result is 0, not -1, so a caller has to check for an empty list before using it as an
    // index.
    expect(findCurrentStepIndex(1, [], [])).toBe(0);
  });
});

describe('stepTitle', () => {
  // Without an application, GUARANTOR gets the same title as with guarantorStatus 0. "toString" is
  // there because a plain object lookup would find the inherited method instead of falling back to
  // the unknown title.
  it.each([
    ['GUARANTOR', { loanProductId: 4, guarantorStatus: 1 }, 'آپلود سفته الکترونیک'],
    ['GUARANTOR', { loanProductId: 2, guarantorStatus: 1 }, 'آپلود گواهی اشتغال ضامن'],
    ['GUARANTOR', { loanProductId: 2, guarantorStatus: 0 }, 'معرفی افراد یا آپلود سفته'],
    ['GUARANTOR', undefined, 'معرفی افراد یا آپلود سفته'],
    ['COMMISSION', undefined, 'پرداخت کمیسیون'],
    ['EMPLOYMENT_OR_BANK_STATEMENT', undefined, 'آپلود گواهی اشتغال به کار/گردش حساب سه ماهه اخیر'],
    ['SOMETHING_NEW', undefined, 'نامشخص'],
    ['toString', undefined, 'نامشخص'],
    [undefined, undefined, 'نامشخص'],
  ])('%s of %o', (key, application, expected) => {
    expect(stepTitle(key, application)).toBe(expected);
  });

  // An unknown status gives undefined, unlike stepTitle, which has a fallback text.
  it.each([
    ['draft', 'پیش نویس'],
    ['in_progress', 'در حال بررسی'],
    ['completed', 'تکمیل شده'],
    ['rejected', 'رد شده'],
    ['archived', undefined],
  ])('status %s', (status, label) => {
    expect(applicationStatusLabel(status)).toBe(label);
  });
});
