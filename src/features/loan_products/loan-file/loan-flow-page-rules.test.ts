/*
 * Checks the view kind and page title chosen for a step, and how an index is kept inside the step
 * list.
 */
import { describe, expect, it } from 'vitest';
import { parseLoanStep } from '../records/loan-product-records';
import { LOAN_FLOW_TEXTS, clampIndex, stepPageTitle, stepViewKind } from './loan-flow-page-rules';

/**
 * The title contains the key, so a title test can tell the step's own title from the group's.
 */
const step = (stepKey: string, loanProductId: number, fields: Record<string, unknown> = {}) =>
  parseLoanStep({ id: 1, loanProductId, stepIndex: 1, stepKey, title: `عنوان ${stepKey}`, isActive: true, isRequired: true, ...fields });

describe('which view shows a step', () => {
  // GUARANTOR is a group for products 1 and 3 but has its own view for 4. The two BANK_VALIDATION
  // rows differ only in their requirements, and IDENTITY keeps its view although it has some.
  it.each([
    ['BANK_CREDIT_ASSESSMENT', 2, {}, 'group'],
    ['GUARANTOR', 1, {}, 'group'],
    ['GUARANTOR', 3, {}, 'group'],
    ['GUARANTOR', 4, {}, 'guarantor'],
    ['IDENTITY', 2, { documentRequirements: [{ code: 'A' }] }, 'identity'],
    ['COMMISSION', 2, {}, 'commission'],
    ['FINAL', 2, {}, 'final'],
    ['MORTGAGE_DOCUMENT', 2, {}, 'mortgage'],
    ['PROPERTY_VALUATION', 2, {}, 'valuation'],
    ['BANK_VALIDATION', 2, { documentRequirements: [{ code: 'A' }] }, 'documents'],
    ['BANK_VALIDATION', 2, { documentRequirements: [] }, 'plain'],
    ['SOMETHING_NEW', 2, {}, 'plain'],
  ])('%s of product %i → %s', (key, productId, fields, kind) => {
    expect(stepViewKind(step(key, productId, fields))).toBe(kind);
  });

  it.each([
    ['SANA_CERTIFICATE', 2, LOAN_FLOW_TEXTS.groupTitle],
    ['GUARANTOR', 1, LOAN_FLOW_TEXTS.groupTitle],
    ['GUARANTOR', 2, 'عنوان GUARANTOR'],
    ['FINAL', 2, 'عنوان FINAL'],
  ])('page title of %s (product %i): %s', (key, productId, title) => {
    expect(stepPageTitle(step(key, productId))).toBe(title);
  });

  // 7 is past the end of three steps and gives the last index, 2; an empty list still gives 0.
  it.each([
    [7, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [4, 0, 0],
  ])('index %i of %i steps marks %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});
