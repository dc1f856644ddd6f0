/** The step codes ("stepKey") of a loan file. */
export const StepKeys = {
  initial: 'INITIAL',
  identity: 'IDENTITY',
  bankCreditAssessment: 'BANK_CREDIT_ASSESSMENT',
  sanaCertificate: 'SANA_CERTIFICATE',
  employmentOrBankStatement: 'EMPLOYMENT_OR_BANK_STATEMENT',
  bankValidation: 'BANK_VALIDATION',
  guarantor: 'GUARANTOR',
  commission: 'COMMISSION',
  mortgageDocument: 'MORTGAGE_DOCUMENT',
  propertyValuation: 'PROPERTY_VALUATION',
  final: 'FINAL',
} as const;

/** What the rules read of a step; a `LoanStep` fits. */
export interface StepLike {
  readonly stepKey: string;
  readonly state?: Readonly<Record<string, unknown>> | null | undefined;
}

/** What the titles read of an application; an `OrmiLoanApplication` fits. */
export interface ApplicationLike {
  readonly loanProductId?: number | null | undefined;
  readonly guarantorStatus?: number | null | undefined;
}

const fixedTitles: Readonly<Record<string, string>> = {
  [StepKeys.initial]: 'درخواست اولیه',
  [StepKeys.identity]: 'اعتبارسنجی بانکی + مدارک هویتی',
  [StepKeys.bankCreditAssessment]: 'مدرک اعتبارسنجی بانکی',
  [StepKeys.sanaCertificate]: 'آپلود گواهی ثنا',
  [StepKeys.employmentOrBankStatement]: 'آپلود گواهی اشتغال به کار/گردش حساب سه ماهه اخیر',
  [StepKeys.bankValidation]: 'اعتبارسنجی بانکی',
  [StepKeys.commission]: 'پرداخت کمیسیون',
  [StepKeys.mortgageDocument]: 'آپلود مدارک وثیقه',
  [StepKeys.propertyValuation]: 'آپلود مدرک ارزیابی قیمت ملک',
  [StepKeys.final]: 'تشکیل پرونده نهایی',
};

/** The title of a step code as the application card shows it. */
export function stepTitle(stepKey: string | null | undefined, application?: ApplicationLike | null): string {
  if (stepKey === StepKeys.guarantor) {
    if (application?.loanProductId === 4) return 'آپلود سفته الکترونیک';
    if (application?.guarantorStatus === 1) return 'آپلود گواهی اشتغال ضامن';
    return 'معرفی افراد یا آپلود سفته';
  }
  if (stepKey === undefined || stepKey === null) return 'نامشخص';
  return Object.hasOwn(fixedTitles, stepKey) ? (fixedTitles[stepKey] ?? 'نامشخص') : 'نامشخص';
}

const statusLabels: Readonly<Record<string, string>> = {
  draft: 'پیش نویس',
  in_progress: 'در حال بررسی',
  completed: 'تکمیل شده',
  rejected: 'رد شده',
};

/** The label of an application status; nothing for a status the client does not tell apart. */
export function applicationStatusLabel(status: string | null | undefined): string | undefined {
  if (status === undefined || status === null || !Object.hasOwn(statusLabels, status)) return undefined;
  return statusLabels[status];
}

const baseGroupKeys: readonly string[] = [StepKeys.bankCreditAssessment, StepKeys.sanaCertificate, StepKeys.employmentOrBankStatement];

/** The step codes shown together on one page; GUARANTOR joins them for products 1 and 3. */
export function documentGroupKeys(productId: number | null | undefined): ReadonlySet<string> {
  return new Set(productId === 1 || productId === 3 ? [...baseGroupKeys, StepKeys.guarantor] : baseGroupKeys);
}

export function isDocumentGroupStep(stepKey: string, productId: number | null | undefined): boolean {
  return documentGroupKeys(productId).has(stepKey);
}

/** The steps in order, the document group kept only as its first member, at that member's place. */
export function collapseDocumentGroup<T extends StepLike>(productId: number | null | undefined, steps: readonly T[]): T[] {
  const group = documentGroupKeys(productId);
  let groupSeen = false;
  const collapsed: T[] = [];
  for (const step of steps) {
    if (group.has(step.stepKey)) {
      if (groupSeen) continue;
      groupSeen = true;
    }
    collapsed.push(step);
  }
  return collapsed;
}

function stateFlag(step: StepLike, key: string): boolean {
  const state = step.state;
  return state !== undefined && state !== null && state[key] === true;
}

export function isStepApproved(step: StepLike): boolean {
  return stateFlag(step, 'isApproved');
}

export interface DocumentGroupState {
  isApproved: boolean;
  isLocked: boolean;
  canEdit: boolean;
}

/** The group's combined state; nothing when none of the steps belongs to the group. */
export function documentGroupState(productId: number | null | undefined, steps: readonly StepLike[]): DocumentGroupState | undefined {
  const group = documentGroupKeys(productId);
  const members = steps.filter((step) => group.has(step.stepKey));
  if (members.length === 0) return undefined;
  const approved = members.every(isStepApproved);
  return { isApproved: approved, isLocked: approved, canEdit: members.some((step) => stateFlag(step, 'canEdit')) };
}

export function isDocumentGroupApproved(productId: number | null | undefined, steps: readonly StepLike[]): boolean {
  return documentGroupState(productId, steps)?.isApproved ?? true;
}

/**
 * The index in the collapsed list of the first step that still needs work; the group's entry is
 * judged over all its members in the visible list. The last index when everything is approved.
 */
export function findCurrentStepIndex(
  productId: number | null | undefined,
  collapsed: readonly StepLike[],
  visible: readonly StepLike[],
): number {
  if (collapsed.length === 0) return 0;
  const group = documentGroupKeys(productId);
  for (const [index, step] of collapsed.entries()) {
    const done = group.has(step.stepKey) ? isDocumentGroupApproved(productId, visible) : isStepApproved(step);
    if (!done) return index;
  }
  return collapsed.length - 1;
}
