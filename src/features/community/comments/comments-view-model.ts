import { errorCodeOfFailure } from '@/core/network/error-codes';
import { HttpFailure, SocketFailure, TimeoutFailure } from '@/core/network/failures';
import { PagedList, type ListFailure, type RefreshOutcome } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { CommentFormatError, type Comment, type CommentReply } from './comment-records';
import { createCommentRepository, type CommentRepository } from './comment-repository';

export const COMMENTS_UNREADABLE_TEXT = 'پاسخ سرور قابل خواندن نیست.';

export const COMMENTS_OFFLINE_TEXT = 'اتصال اینترنت برقرار نیست.';
export const COMMENTS_TIMEOUT_TEXT = 'پاسخی از سرور دریافت نشد. دوباره تلاش کنید.';

/**
 * What the screen shows for a failure: the server's own text without a leading "Exception: ", and
 * a Persian text for what the network layer reports in English.
 */
export function commentFailureText(error: unknown): string {
  if (error instanceof CommentFormatError) return COMMENTS_UNREADABLE_TEXT;
  if (error instanceof TimeoutFailure) return COMMENTS_TIMEOUT_TEXT;
  if (error instanceof SocketFailure || error instanceof HttpFailure) {
    if (errorCodeOfFailure(error) === 503) return COMMENTS_OFFLINE_TEXT;
    if (error instanceof HttpFailure) {
      if (error.cause instanceof TimeoutFailure) return COMMENTS_TIMEOUT_TEXT;
      const status = error.response?.statusCode;
      if (status !== undefined && (status < 200 || status >= 300)) return `خطای سرور: ${status}`;
    }
    return COMMENTS_UNREADABLE_TEXT;
  }
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

export type CommentRepositoryFactory = () => Promise<CommentRepository>;

/** The app-wide state of the comments on the loan products. */
export class CommentsViewModel extends ViewModel {
  private submittingCount = 0;
  private errorTextValue: string | undefined;
  private totalItemsValue = 0;

  // Moves on reset only: edits still apply to a refreshed list, but never to the next user's.
  private sessionGeneration = 0;
  // Only the newest page request is current (the list drops older answers); it alone writes the texts and counts.
  private pageRequests = 0;

  private readonly list = new PagedList<Comment>({
    initialQuery: undefined,
    idOf: (comment) => comment.id,
    onChange: () => this.notify(),
    fetchPage: async (page) => {
      const request = ++this.pageRequests;
      try {
        const result = await (await this.createRepository()).fetchComments(page);
        if (request === this.pageRequests) {
          this.totalItemsValue = result.pagination.totalItems;
          this.errorTextValue = undefined;
        }
        return { items: result.comments, totalPages: result.pagination.totalPages };
      } catch (error) {
        if (request === this.pageRequests) this.errorTextValue = commentFailureText(error);
        throw error;
      }
    },
  });

  constructor(private readonly createRepository: CommentRepositoryFactory = () => createCommentRepository()) {
    super();
  }

  get comments(): readonly Comment[] {
    return this.list.items;
  }
  /** The first page is on its way (the list shown, if any, stays until it arrives). */
  get loading(): boolean {
    return this.list.isLoading || this.list.isRefreshing;
  }
  get loadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  /** A first page arrived since the app started (an empty list then means there are none). */
  get loaded(): boolean {
    return this.list.isLoaded;
  }
  /** The first page failed while no comments are shown. */
  get failure(): ListFailure | undefined {
    return this.list.failure;
  }
  /** A further page failed; the comments shown stay and the same page is asked again next time. */
  get moreFailure(): ListFailure | undefined {
    return this.list.moreFailure;
  }
  /** A create, edit or reply request runs. */
  get submitting(): boolean {
    return this.submittingCount > 0;
  }
  get errorText(): string | undefined {
    return this.errorTextValue;
  }
  /** The last page that arrived. */
  get currentPage(): number {
    return this.list.loadedPage ?? 1;
  }
  get totalItems(): number {
    return this.totalItemsValue;
  }

  /**
   * With refresh the first page again (the shown list stays until it arrives, and stays when it fails;
   * the outcome tells the caller); without, the page after the last one that arrived.
   */
  async loadComments(refresh: boolean): Promise<RefreshOutcome> {
    if (!refresh) {
      await this.list.loadMore();
      const failure = this.list.moreFailure;
      return failure === undefined ? { ok: true } : { ok: false, failure };
    }
    this.errorTextValue = undefined;
    return this.list.refresh();
  }

  async createComment(text: string): Promise<boolean> {
    this.errorTextValue = undefined;
    return this.submit(
      async (repository) => repository.postComment(text),
      (comment) => {
        this.list.update((comments) => [comment, ...comments.filter((c) => c.id !== comment.id)]);
        this.totalItemsValue += 1;
      },
    );
  }

  async updateComment(commentId: number, text: string): Promise<boolean> {
    return this.submit(
      async (repository) => repository.patchComment(commentId, text),
      (comment) => {
        this.list.update((comments) => comments.map((c) => (c.id === commentId ? comment : c)));
      },
    );
  }

  async deleteComment(commentId: number): Promise<boolean> {
    return this.run(
      async (repository) => repository.deleteCommentRequest(commentId),
      () => {
        this.list.update((comments) => comments.filter((c) => c.id !== commentId));
        this.totalItemsValue = Math.max(0, this.totalItemsValue - 1);
      },
    );
  }

  async addReply(commentId: number, text: string): Promise<boolean> {
    return this.submit(
      async (repository) => repository.postReply(commentId, text),
      (reply) => {
        this.replaceReplies(commentId, (replies) => [...replies, reply]);
      },
    );
  }

  async updateReply(commentId: number, replyId: number, text: string): Promise<boolean> {
    return this.submit(
      async (repository) => repository.patchReply(replyId, text),
      (reply) => {
        this.replaceReplies(commentId, (replies) => replies.map((r) => (r.id === replyId ? reply : r)));
      },
    );
  }

  async deleteReply(commentId: number, replyId: number): Promise<boolean> {
    return this.run(
      async (repository) => repository.deleteReplyRequest(replyId),
      () => {
        this.replaceReplies(commentId, (replies) => replies.filter((r) => r.id !== replyId));
      },
    );
  }

  reset(): void {
    this.sessionGeneration += 1;
    this.pageRequests += 1;
    this.submittingCount = 0;
    this.errorTextValue = undefined;
    this.totalItemsValue = 0;
    this.list.reset();
  }

  private replaceReplies(commentId: number, change: (replies: readonly CommentReply[]) => readonly CommentReply[]): void {
    this.list.update((comments) => comments.map((c) => (c.id === commentId ? c.withReplies(change(c.replies)) : c)));
  }

  /** A request under the submitting flag. */
  private async submit<T>(request: (repository: CommentRepository) => Promise<T>, apply: (result: T) => void): Promise<boolean> {
    const session = this.sessionGeneration;
    this.submittingCount += 1;
    this.notify();
    try {
      return await this.run(request, apply);
    } finally {
      if (session === this.sessionGeneration) {
        this.submittingCount -= 1;
        this.notify();
      }
    }
  }

  private async run<T>(request: (repository: CommentRepository) => Promise<T>, apply: (result: T) => void): Promise<boolean> {
    const session = this.sessionGeneration;
    try {
      const result = await request(await this.createRepository());
      if (session !== this.sessionGeneration) return false;
      apply(result);
      this.notify();
      return true;
    } catch (error) {
      if (session !== this.sessionGeneration) return false;
      this.errorTextValue = commentFailureText(error);
      this.notify();
      return false;
    }
  }
}
