/*
 * Decides how a step of the loan flow is shown: its view, its page title, whether it is read-only
 * and the state of its tab. The functions keep no state and work from their arguments alone. The
 * title, view and tab rules all ask isGroupEntry first, because a group step is presented as part
 * of its group and not by itself.
 */
import type { LoanStep } from '../records/loan-product-records';
import { isDocumentGroupApproved, isDocumentGroupStep, isStepApproved } from '../records/step-rules';

export const LOAN_FLOW_TEXTS = {
  noSteps: 'No steps found',
  groupTitle: 'مدارک تکمیلی',
  back: 'بازگشت',
  stepPrefix: 'مرحله ',
  loadFailed: 'خطا در دریافت اطلاعات پرونده',
  retry: 'تلاش مجدد',
} as const;

/** A step view is read-only exactly when the step's own state says "canEdit": false. */
export function stepReadOnly(step: Pick<LoanStep, 'state'>): boolean {
  // A missing state or a missing canEdit leaves the step editable.
  return step.state?.['canEdit'] === false;
}

export function isGroupEntry(step: Pick<LoanStep, 'stepKey' | 'loanProductId'>): boolean {
  return isDocumentGroupStep(step.stepKey, step.loanProductId);
}

export function stepPageTitle(step: Pick<LoanStep, 'stepKey' | 'loanProductId' | 'title'>): string {
  return isGroupEntry(step) ? LOAN_FLOW_TEXTS.groupTitle : step.title;
}

export function clampIndex(index: number, count: number): number {
  // Without this, an empty list would give -1.
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

export type StepViewKind =
  | 'group'
  | 'identity'
  | 'guarantor'
  | 'commission'
  | 'final'
  | 'mortgage'
  | 'valuation'
  | 'documents'
  | 'plain';

/** Which view shows a step; the first match wins. */
export function stepViewKind(step: Pick<LoanStep, 'stepKey' | 'loanProductId' | 'documentRequirements'>): StepViewKind {
  // Has to precede the switch: GUARANTOR belongs to the group for some products and would
  // otherwise get its own view.
  if (isGroupEntry(step)) return 'group';
  switch (step.stepKey) {
    case 'IDENTITY':
      return 'identity';
    case 'GUARANTOR':
      return 'guarantor';
    case 'COMMISSION':
      return 'commission';
    case 'FINAL':
      return 'final';
    case 'MORTGAGE_DOCUMENT':
      return 'mortgage';
    case 'PROPERTY_VALUATION':
      return 'valuation';
    default:
      return (step.documentRequirements ?? []).length > 0 ? 'documents' : 'plain';
  }
}

export type StepTabState = 'approved' | 'selected' | 'reachable' | 'locked';

/** The icon state of one tab of the step bar. */
export function stepTabState(
  step: LoanStep,
  index: number,
  selected: number,
  currentStepIndex: number,
  visibleSteps: readonly LoanStep[],
): StepTabState {
  // A group's tab is approved by the group's steps together, not by this step alone.
  const approved = isGroupEntry(step) ? isDocumentGroupApproved(step.loanProductId, visibleSteps) : isStepApproved(step);
  if (approved) return 'approved';
  // Approval has already won over selection. With currentStepIndex 2, tab 1 is 'selected' or
  // 'reachable', while tab 3 is 'locked' even when selected.
  if (index <= currentStepIndex) return index === selected ? 'selected' : 'reachable';
  return 'locked';
}
