import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { HttpResponse } from '@/core/network/failures';
import { getReferralCode } from '@/core/models/referral-code';
import { ViewModel } from '@/core/state/view-model';
import { getToken } from '@/core/services/storage';
import { isRecord } from '@/core/utils/json';
import { parseOrmiLoanApplicationBundle, type OrmiLoanApplicationBundle } from '../records/loan-application-records';
import type { LoanStep } from '../records/loan-product-records';
import { createOrmiLoanRepository } from '../records/loan-product-repository';
import {
  collapseDocumentGroup,
  documentGroupState,
  findCurrentStepIndex,
  isDocumentGroupApproved,
  isDocumentGroupStep,
  isStepApproved,
  StepKeys,
  stepTitle,
  type ApplicationLike,
  type DocumentGroupState,
  type StepLike,
} from '../records/step-rules';

/** What a loan file's loads need of the loan-product repository. */
export interface LoanFlowRepository {
  getLoanFlow(applicationId: number): Promise<HttpResponse>;
}

export interface LoanFlowReaders {
  readToken: () => Promise<string>;
  readReferralCode: () => Promise<string | undefined>;
}

async function readReferralCode(): Promise<string | undefined> {
  try {
    return await getReferralCode();
  } catch {
    return undefined;
  }
}

const defaultReaders: LoanFlowReaders = { readToken: getToken, readReferralCode };

interface Derived {
  bundle: OrmiLoanApplicationBundle | undefined;
  steps: readonly LoanStep[];
  visible: readonly LoanStep[];
  collapsed: readonly LoanStep[];
}

/** A document the server accepted that the loaded file may not show yet. */
export interface AcceptedUpload {
  readonly fileName: string;
  /** The load counter when it was accepted: only a load started later can show it. */
  readonly afterLoad: number;
}

const uploadKey = (stepKey: string, code: string) => `${stepKey}\u0000${code}`;

/** One opened loan file: its bundle, what the step views need to send, and the current and shown steps. */
export class LoanFlowViewModel extends ViewModel {
  private bundleValue: OrmiLoanApplicationBundle | undefined;
  private tokenValue = '';
  private referralCodeValue: string | undefined;
  private currentIndex = 0;
  private selectedIndex = 0;
  private requests = 0;
  private derived: Derived = { bundle: undefined, steps: [], visible: [], collapsed: [] };
  private accepted = new Map<string, AcceptedUpload>();

  constructor(
    readonly repository: LoanFlowRepository,
    private readonly readers: LoanFlowReaders = defaultReaders,
  ) {
    super();
  }

  get bundle(): OrmiLoanApplicationBundle | undefined {
    return this.bundleValue;
  }
  /** The bearer token read at the last load; document previews send it. */
  get token(): string {
    return this.tokenValue;
  }
  /** The user's own referral code read at the last load. */
  get referralCode(): string | undefined {
    return this.referralCodeValue;
  }
  /** Index in `collapsedSteps` of the first step that still needs work. */
  get currentStepIndex(): number {
    return this.currentIndex;
  }
  /** Index in `collapsedSteps` of the step shown. */
  get selectedStepIndex(): number {
    return this.selectedIndex;
  }
  /** The loan's product id, when the file names one. */
  get productId(): number | undefined {
    return this.bundleValue?.loan?.loanProductId;
  }

  private lists(): Derived {
    // Recomputed only when the bundle changes, so screens get the same arrays between loads.
    if (this.derived.bundle !== this.bundleValue) {
      const steps = this.bundleValue?.loanSteps ?? [];
      const visible = steps.filter((step) => step.stepKey !== StepKeys.initial);
      this.derived = { bundle: this.bundleValue, steps, visible, collapsed: collapseDocumentGroup(this.productId, visible) };
    }
    return this.derived;
  }

  /** The file's steps in the order the server sent them. */
  get steps(): readonly LoanStep[] {
    return this.lists().steps;
  }
  /** `steps` without INITIAL. */
  get visibleSteps(): readonly LoanStep[] {
    return this.lists().visible;
  }
  /** `visibleSteps` with the document group kept only as its first member. */
  get collapsedSteps(): readonly LoanStep[] {
    return this.lists().collapsed;
  }

  isDocumentGroupStep(stepKey: string, productId: number | null | undefined): boolean {
    return isDocumentGroupStep(stepKey, productId);
  }
  isStepApproved(step: StepLike): boolean {
    return isStepApproved(step);
  }
  documentGroupState(productId: number | null | undefined, steps: readonly StepLike[]): DocumentGroupState | undefined {
    return documentGroupState(productId, steps);
  }
  isDocumentGroupApproved(productId: number | null | undefined, steps: readonly StepLike[]): boolean {
    return isDocumentGroupApproved(productId, steps);
  }
  findCurrentStepIndex(productId: number | null | undefined, collapsed: readonly StepLike[], visible: readonly StepLike[]): number {
    return findCurrentStepIndex(productId, collapsed, visible);
  }
  stepTitle(stepKey: string | null | undefined, application?: ApplicationLike | null): string {
    return stepTitle(stepKey, application);
  }

  /**
   * Loads the file and moves both indexes to its current step. Failures (the request, a body
   * without a "data" object, a record that does not parse) reach the caller; an answer overtaken
   * by a newer load is dropped.
   */
  async loadLoanFlow(applicationId: number): Promise<void> {
    const request = ++this.requests;
    const response = await this.repository.getLoanFlow(applicationId);
    const body = response.data;
    const data = isRecord(body) ? body['data'] : undefined;
    if (!isRecord(data)) throw new TypeError('loan flow: the answer has no "data" object');
    const bundle = parseOrmiLoanApplicationBundle(data);
    const token = await this.readers.readToken();
    const referralCode = await this.readers.readReferralCode();
    if (request !== this.requests) return;
    for (const [key, upload] of this.accepted) if (upload.afterLoad < request) this.accepted.delete(key);
    this.bundleValue = bundle;
    this.tokenValue = token;
    this.referralCodeValue = referralCode;
    const { collapsed, visible } = this.lists();
    this.currentIndex = findCurrentStepIndex(this.productId, collapsed, visible);
    this.selectedIndex = this.currentIndex;
    this.notify();
  }

  /**
   * Records a document the server accepted, so that it counts as uploaded until a load started
   * after it has brought the file back, even when that reload fails.
   */
  noteAcceptedUpload(stepKey: string, code: string, fileName: string): void {
    this.accepted.set(uploadKey(stepKey, code), { fileName, afterLoad: this.requests });
    this.notify();
  }

  /** The accepted document of a requirement that no load has shown yet, if any. */
  acceptedUpload(stepKey: string, code: string): AcceptedUpload | undefined {
    return this.accepted.get(uploadKey(stepKey, code));
  }

  /** Shows a step up to the current one; later steps cannot be opened. */
  selectStep(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > this.currentIndex) return;
    this.selectedIndex = index;
    this.notify();
  }

  reset(): void {
    this.requests += 1;
    this.bundleValue = undefined;
    this.tokenValue = '';
    this.referralCodeValue = undefined;
    this.accepted = new Map();
    this.currentIndex = 0;
    this.selectedIndex = 0;
    this.notify();
  }
}

/**
 * Opening a loan file: a new repository, a new view model, the first load awaited. The view model
 * is handed over only after that load succeeded; a failure reaches the caller.
 */
export async function openLoanFlow(
  applicationId: number,
  createRepository: () => Promise<LoanFlowRepository> = createOrmiLoanRepository,
  readers: LoanFlowReaders = defaultReaders,
): Promise<LoanFlowViewModel> {
  const repository = await createRepository();
  const viewModel = new LoanFlowViewModel(repository, readers);
  await viewModel.loadLoanFlow(applicationId);
  return viewModel;
}

/** The loan file of the page being shown; only that page's subtree sees it. */
export const LoanFlowContext = createContext<LoanFlowViewModel | undefined>(undefined);

const noSubscription = () => () => undefined;

/** The page's view model, or nothing outside a loan file page; re-renders on each of its notifications. */
export function useOptionalLoanFlow(): LoanFlowViewModel | undefined {
  const viewModel = useContext(LoanFlowContext);
  const subscribe = viewModel === undefined ? noSubscription : viewModel.subscribe;
  const getSnapshot = useCallback(() => viewModel?.version ?? 0, [viewModel]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return viewModel;
}

/** The page's view model; re-renders on each of its notifications. Only inside a loan file page. */
export function useLoanFlow(): LoanFlowViewModel {
  const viewModel = useOptionalLoanFlow();
  if (viewModel === undefined) throw new Error('useLoanFlow: no loan file is being shown here');
  return viewModel;
}
