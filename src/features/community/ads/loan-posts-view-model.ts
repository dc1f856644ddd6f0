import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { HttpFailure, SocketFailure, TimeoutFailure } from '@/core/network/failures';
import { getPrefBool, PrefKeys, setPrefBool } from '@/core/services/storage';
import { ViewModel } from '@/core/state/view-model';
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import { parseLoanPost, parseLoanPostsResponse, type LoanPost } from './ads-records';

/** The seven text fields of the create form, in their order on the form. */
export const LOAN_POST_FORM_FIELDS = [
  'amount',
  'interestRate',
  'repaymentPeriod',
  'guarantorType',
  'description',
  'commission',
  'province',
] as const;
export type LoanPostFormField = (typeof LOAN_POST_FORM_FIELDS)[number];

type FormTexts = Record<LoanPostFormField, string>;

function emptyForm(): FormTexts {
  return { amount: '', interestRate: '', repaymentPeriod: '', guarantorType: '', description: '', commission: '', province: '' };
}

function isConnectionCause(cause: unknown): boolean {
  return cause instanceof SocketFailure || cause instanceof TimeoutFailure;
}

/** No answer came: refused, reset, or out of time (a receive time-out carries no cause). */
export function isConnectionFailure(error: unknown): boolean {
  if (isConnectionCause(error)) return true;
  return error instanceof HttpFailure && error.response === undefined && (error.cause === undefined || isConnectionCause(error.cause));
}

/** 503 without connection, the answer's status for a refused one, -1 for anything else (an unreadable body included). */
export function loanPostsErrorCode(error: unknown): number {
  if (isConnectionFailure(error)) return 503;
  if (error instanceof HttpFailure) return error.response?.statusCode ?? -1;
  return -1;
}

function adsOf(body: unknown): readonly LoanPost[] | undefined {
  return parseLoanPostsResponse(body).loanPosts;
}

function totalPagesOf(body: unknown): number | undefined {
  if (!isRecord(body)) return undefined;
  const value = body['totalPages'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError('"totalPages" must be an integer');
  return value;
}

/** The ads board, the user's own ads, the ad opened by id and the create form, for the app's life. */
export class LoanPostsViewModel extends ViewModel {
  private postList: readonly LoanPost[] = [];
  private pageLoading = false;
  private firstLoadPending = true;
  private pageErrorCode: number | undefined;
  private pages: number | undefined;
  private currentPage = 1;

  private ownPosts: readonly LoanPost[] = [];
  private ownLoading = false;
  private ownErrorCode: number | undefined;

  private form: FormTexts = emptyForm();
  private postType = 'request';
  private isSubmitting = false;
  private selected: LoanPost | undefined;

  // A reset (sign-out) makes every running call stale; the counters drop answers overtaken by a newer call.
  private generation = 0;
  private ownRequests = 0;
  private postRequests = 0;

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
  }

  get posts(): readonly LoanPost[] {
    return this.postList;
  }
  get loading(): boolean {
    return this.pageLoading;
  }
  /** No page load has ended since the app started. */
  get initialLoading(): boolean {
    return this.firstLoadPending;
  }
  get errorCode(): number | undefined {
    return this.pageErrorCode;
  }
  get totalPages(): number | undefined {
    return this.pages;
  }
  get page(): number {
    return this.currentPage;
  }
  get myPosts(): readonly LoanPost[] {
    return this.ownPosts;
  }
  get myPostsLoading(): boolean {
    return this.ownLoading;
  }
  get myPostsErrorCode(): number | undefined {
    return this.ownErrorCode;
  }
  get type(): string {
    return this.postType;
  }
  get submitting(): boolean {
    return this.isSubmitting;
  }
  get selectedPost(): LoanPost | undefined {
    return this.selected;
  }

  /** The text of one create-form field. */
  formText(field: LoanPostFormField): string {
    return this.form[field];
  }

  setFormText(field: LoanPostFormField, text: string): void {
    if (this.form[field] === text) return;
    this.form = { ...this.form, [field]: text };
    this.notify();
  }

  /** The first page (a refresh, which empties the list first) or the next one. */
  async getPosts(loadMore: boolean): Promise<void> {
    if (this.pageLoading) return;
    const generation = this.generation;
    try {
      // Only a load-more stops at the last page: a refresh starts again at page 1 whatever the
      // last answer said, so ads removed meanwhile cannot freeze the board.
      if (loadMore && this.pages !== undefined && this.currentPage > this.pages) return;
      this.pageLoading = true;
      if (loadMore) {
        this.currentPage += 1;
      } else {
        this.currentPage = 1;
        this.postList = [];
      }
      this.notify();
      try {
        const response = await (await createAppRepository(this.createClient)).getAllLoanPosts(this.currentPage);
        if (generation !== this.generation) return;
        if (response.statusCode === 200) {
          const ads = adsOf(response.data);
          const totalPages = totalPagesOf(response.data);
          if (loadMore) {
            if (ads === undefined) throw new TypeError('"loanPosts" is missing from the page');
            this.postList = [...this.postList, ...ads];
          } else {
            this.postList = ads ?? [];
          }
          this.pages = totalPages;
          this.pageErrorCode = 200;
        } else {
          this.pageErrorCode = response.statusCode ?? -1;
        }
      } catch (error) {
        if (generation !== this.generation) return;
        this.pageErrorCode = loanPostsErrorCode(error);
      }
    } finally {
      if (generation === this.generation) {
        this.firstLoadPending = false;
        this.pageLoading = false;
        this.notify();
      }
    }
  }

  async getAllUserPosts(): Promise<void> {
    const generation = this.generation;
    const request = ++this.ownRequests;
    const current = () => generation === this.generation && request === this.ownRequests;
    this.ownLoading = true;
    this.notify();
    try {
      const response = await (await createAppRepository(this.createClient)).getAllUserLoanPosts();
      if (!current()) return;
      if (response.statusCode === 200) {
        this.ownPosts = adsOf(response.data) ?? [];
        this.ownErrorCode = undefined;
      } else {
        this.ownErrorCode = response.statusCode ?? -1;
      }
    } catch (error) {
      if (!current()) return;
      this.ownErrorCode = loanPostsErrorCode(error);
      if (!isConnectionFailure(error) && !(error instanceof HttpFailure)) logError('Unexpected Error in getAllUserPosts: ', error);
    } finally {
      if (current()) {
        this.ownLoading = false;
        this.notify();
      }
    }
  }

  /**
   * Loads one ad into `selectedPost` and gives it back; undefined when it could not be loaded, so a
   * caller never takes an ad loaded earlier for this one.
   */
  async getLoanPost(postId: number): Promise<LoanPost | undefined> {
    const generation = this.generation;
    const request = ++this.postRequests;
    const current = () => generation === this.generation && request === this.postRequests;
    this.notify();
    let loaded: LoanPost | undefined;
    try {
      const response = await (await createAppRepository(this.createClient)).fetchLoanPost(postId);
      if (response.statusCode === 200) {
        loaded = parseLoanPost(isRecord(response.data) ? response.data['post'] : undefined);
        if (current()) {
          this.selected = loaded;
          this.notify();
        }
      }
    } catch {
      // Logged by the repository; a failed load stores nothing.
    } finally {
      if (current()) this.notify();
    }
    return loaded;
  }

  setPostType(type: string): void {
    this.postType = type;
    this.notify();
  }

  setSubmitting(flag: boolean): void {
    this.isSubmitting = flag;
    this.notify();
  }

  /** Empties the seven fields; the chosen type stays. */
  resetCreateForm(): void {
    this.isSubmitting = false;
    this.form = emptyForm();
    this.notify();
  }

  /** The next visit of the my-ads screen starts on its loading view. */
  resetMyPostsView(): void {
    this.ownLoading = true;
    this.ownErrorCode = undefined;
    this.notify();
  }

  async hasSeenPostsHelp(): Promise<boolean> {
    return getPrefBool(PrefKeys.seenPostsHelpAnimation) === true;
  }

  async markPostsHelpSeen(): Promise<void> {
    await setPrefBool(PrefKeys.seenPostsHelpAnimation, true);
  }

  /** Arms the pre-trade warnings once; a stored false (already acknowledged) stays. */
  async initTransactionAlertFlag(): Promise<void> {
    if (getPrefBool(PrefKeys.showTransactionAlert) === undefined) await setPrefBool(PrefKeys.showTransactionAlert, true);
  }

  async readTransactionAlertFlag(): Promise<boolean | undefined> {
    return getPrefBool(PrefKeys.showTransactionAlert);
  }

  async disableTransactionAlert(): Promise<void> {
    await setPrefBool(PrefKeys.showTransactionAlert, false);
  }

  reset(): void {
    this.generation += 1;
    this.postList = [];
    this.pageLoading = false;
    this.firstLoadPending = true;
    this.pageErrorCode = undefined;
    this.pages = undefined;
    this.currentPage = 1;
    this.ownPosts = [];
    this.ownLoading = false;
    this.ownErrorCode = undefined;
    this.form = emptyForm();
    this.postType = 'request';
    this.isSubmitting = false;
    this.selected = undefined;
    this.notify();
  }
}
