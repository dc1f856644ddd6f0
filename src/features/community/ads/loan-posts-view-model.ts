import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { HttpFailure } from '@/core/network/failures';
import { isNoAnswer } from '@/core/network/error-codes';
import { getPrefBool, PrefKeys, setPrefBool } from '@/core/services/storage';
import { idOrOwnKey, PagedList, type ListFailure, type PageResult, type RefreshOutcome } from '@/core/state/paged-list';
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

function refusal(address: string, response: { statusCode?: number }): HttpFailure {
  return new HttpFailure({ method: 'GET', address, message: `status ${response.statusCode ?? '-'}`, response });
}

/** The ads board, the user's own ads, the ad opened by id and the create form, for the app's life. */
export class LoanPostsViewModel extends ViewModel {
  private readonly board: PagedList<LoanPost>;
  private firstLoadPending = true;

  private readonly own: PagedList<LoanPost>;
  // Set when the my-ads screen is left, so that its next visit starts on the loading view.
  private ownAwaitingVisit = false;

  private form: FormTexts = emptyForm();
  private postType = 'request';
  private isSubmitting = false;
  private selected: LoanPost | undefined;

  // A reset (sign-out) makes every running call stale; the counters drop answers overtaken by a newer call.
  private generation = 0;
  private postRequests = 0;

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
    this.board = new PagedList<LoanPost>({
      initialQuery: undefined,
      idOf: (post) => idOrOwnKey(post.id, post),
      onChange: () => this.notify(),
      fetchPage: (page) => this.fetchBoardPage(page),
    });
    this.own = new PagedList<LoanPost>({
      initialQuery: undefined,
      idOf: (post) => idOrOwnKey(post.id, post),
      onChange: () => this.notify(),
      fetchPage: () => this.fetchOwnPosts(),
    });
  }

  private async fetchOwnPosts(): Promise<PageResult<LoanPost>> {
    try {
      const response = await (await createAppRepository(this.createClient)).getAllUserLoanPosts();
      if (response.statusCode !== 200) throw refusal('/v1/loan-post/all-user-loans', response);
      return { items: adsOf(response.data) ?? [], hasMore: false };
    } catch (error) {
      if (!isNoAnswer(error) && !(error instanceof HttpFailure)) logError('Unexpected Error in getAllUserPosts: ', error);
      throw error;
    }
  }

  private async fetchBoardPage(page: number): Promise<PageResult<LoanPost>> {
    const response = await (await createAppRepository(this.createClient)).getAllLoanPosts(page);
    if (response.statusCode !== 200) throw refusal('/v1/loan-post', response);
    const ads = adsOf(response.data);
    // A further page without its list is unreadable; a first one without it has no ads.
    if (ads === undefined && page > 1) throw new TypeError('"loanPosts" is missing from the page');
    return { items: ads ?? [], totalPages: totalPagesOf(response.data) };
  }

  get posts(): readonly LoanPost[] {
    return this.board.items;
  }
  /** A page of the board is on its way (first, again, or further). */
  get loading(): boolean {
    return this.board.isLoading || this.board.isRefreshing || this.board.isLoadingMore;
  }
  get loadingMore(): boolean {
    return this.board.isLoadingMore;
  }
  /** No page load has ended since the app started. */
  get initialLoading(): boolean {
    return this.firstLoadPending;
  }
  /** A first page arrived. */
  get isLoaded(): boolean {
    return this.board.isLoaded;
  }
  get hasMore(): boolean {
    return this.board.hasMore;
  }
  /** The board's first page failed: the board shows the failure in place of ads. */
  get failure(): ListFailure | undefined {
    return this.board.failure;
  }
  /** A further page failed: the ads stay and the foot offers a retry. */
  get moreFailure(): ListFailure | undefined {
    return this.board.moreFailure;
  }
  /** 200 after a page arrived, else the code of the failed load (status, 503 no connection, -1 other). */
  get errorCode(): number | undefined {
    const failure = this.board.failure ?? this.board.moreFailure;
    if (failure !== undefined) return failure.code;
    return this.board.isLoaded ? 200 : undefined;
  }
  /** The last page that arrived. */
  get page(): number | undefined {
    return this.board.loadedPage;
  }
  get myPosts(): readonly LoanPost[] {
    return this.own.items;
  }
  get myPostsLoading(): boolean {
    return this.own.isLoading || this.ownAwaitingVisit;
  }
  get myPostsErrorCode(): number | undefined {
    return this.own.failure?.code;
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

  /** The first page anew (what is shown goes) or, with `loadMore`, the page after the last one that arrived. */
  async getPosts(loadMore: boolean): Promise<void> {
    const generation = this.generation;
    await (loadMore ? this.board.loadMore() : this.board.load());
    this.firstLoadEnded(generation);
  }

  /** A new visit: the first page again, the shown ads staying until it arrives; a failure keeps them and is handed back. */
  async refreshPosts(): Promise<RefreshOutcome> {
    const generation = this.generation;
    const outcome = await this.board.refresh();
    this.firstLoadEnded(generation);
    return outcome;
  }

  /** The retry of the board's failure view or of its foot. */
  async retryPosts(): Promise<void> {
    const generation = this.generation;
    await this.board.retry();
    this.firstLoadEnded(generation);
  }

  private firstLoadEnded(generation: number): void {
    if (generation !== this.generation || !this.firstLoadPending || this.board.isLoading) return;
    this.firstLoadPending = false;
    this.notify();
  }

  async getAllUserPosts(): Promise<void> {
    this.ownAwaitingVisit = false;
    await this.own.load();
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
    this.ownAwaitingVisit = true;
    this.own.clear();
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
    this.board.reset();
    this.firstLoadPending = true;
    this.own.reset();
    this.ownAwaitingVisit = false;
    this.form = emptyForm();
    this.postType = 'request';
    this.isSubmitting = false;
    this.selected = undefined;
    this.notify();
  }
}
