import { errorCodeOfFailure } from '@/core/network/error-codes';
import { HttpFailure, SocketFailure, TimeoutFailure } from '@/core/network/failures';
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
  private commentsValue: readonly Comment[] = [];
  private loadingValue = false;
  private loadingMoreValue = false;
  private submittingCount = 0;
  private errorTextValue: string | undefined;
  private currentPageValue = 1;
  private totalPagesValue = 1;
  private totalItemsValue = 0;

  // Moves on every refresh and reset: older list answers are dropped, so a page of the previous
  // listing never lands on a new one, and nothing of a signed-out user comes back.
  private listGeneration = 0;
  // Moves on reset only: edits still apply to a refreshed list, but never to the next user's.
  private sessionGeneration = 0;
  private pagingRequest = 0;

  constructor(private readonly createRepository: CommentRepositoryFactory = () => createCommentRepository()) {
    super();
  }

  get comments(): readonly Comment[] {
    return this.commentsValue;
  }
  get loading(): boolean {
    return this.loadingValue;
  }
  get loadingMore(): boolean {
    return this.loadingMoreValue;
  }
  /** A create, edit or reply request runs. */
  get submitting(): boolean {
    return this.submittingCount > 0;
  }
  get errorText(): string | undefined {
    return this.errorTextValue;
  }
  get currentPage(): number {
    return this.currentPageValue;
  }
  get totalPages(): number {
    return this.totalPagesValue;
  }
  get totalItems(): number {
    return this.totalItemsValue;
  }

  async loadComments(refresh: boolean): Promise<void> {
    let page: number;
    let pagingId = 0;
    if (refresh) {
      this.listGeneration += 1;
      this.loadingValue = true;
      this.errorTextValue = undefined;
      this.currentPageValue = 1;
      page = 1;
    } else {
      if (this.loadingMoreValue || this.currentPageValue >= this.totalPagesValue) return;
      this.loadingMoreValue = true;
      this.pagingRequest += 1;
      pagingId = this.pagingRequest;
      page = this.currentPageValue + 1;
    }
    const generation = this.listGeneration;
    this.notify();

    try {
      const result = await (await this.createRepository()).fetchComments(page);
      if (generation !== this.listGeneration) return;
      this.commentsValue = refresh ? result.comments : [...this.commentsValue, ...result.comments];
      this.currentPageValue = result.pagination.currentPage;
      this.totalPagesValue = result.pagination.totalPages;
      this.totalItemsValue = result.pagination.totalItems;
      this.errorTextValue = undefined;
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.errorTextValue = commentFailureText(error);
    } finally {
      // Each flag belongs to the newest request that set it.
      if (refresh && generation === this.listGeneration) {
        this.loadingValue = false;
        this.notify();
      } else if (!refresh && pagingId === this.pagingRequest) {
        this.loadingMoreValue = false;
        this.notify();
      }
    }
  }

  async createComment(text: string): Promise<boolean> {
    this.errorTextValue = undefined;
    return this.submit(
      async (repository) => repository.postComment(text),
      (comment) => {
        this.commentsValue = [comment, ...this.commentsValue];
        this.totalItemsValue += 1;
      },
    );
  }

  async updateComment(commentId: number, text: string): Promise<boolean> {
    return this.submit(
      async (repository) => repository.patchComment(commentId, text),
      (comment) => {
        this.commentsValue = this.commentsValue.map((c) => (c.id === commentId ? comment : c));
      },
    );
  }

  async deleteComment(commentId: number): Promise<boolean> {
    return this.run(
      async (repository) => repository.deleteCommentRequest(commentId),
      () => {
        this.commentsValue = this.commentsValue.filter((c) => c.id !== commentId);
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
    this.listGeneration += 1;
    this.sessionGeneration += 1;
    this.commentsValue = [];
    this.loadingValue = false;
    this.loadingMoreValue = false;
    this.submittingCount = 0;
    this.errorTextValue = undefined;
    this.currentPageValue = 1;
    this.totalPagesValue = 1;
    this.totalItemsValue = 0;
    this.notify();
  }

  private replaceReplies(commentId: number, change: (replies: readonly CommentReply[]) => readonly CommentReply[]): void {
    this.commentsValue = this.commentsValue.map((c) => (c.id === commentId ? c.withReplies(change(c.replies)) : c));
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
