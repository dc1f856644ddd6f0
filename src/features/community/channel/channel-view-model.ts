import { MessageFailure } from '@/core/network/failures';
import { PagedList, type ListFailure, type RefreshOutcome } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { withViewCount, type ChannelPost, type ChannelProfile } from './channel-records';
import { channelFailureText, createChannelRepository, NO_CONNECTION_TEXT } from './channel-repository';
import { isNoAnswer } from '@/core/network/error-codes';

/** Offered by the reaction picker when the server's list cannot be read. */
export const BUILT_IN_EMOJIS: readonly string[] = ['👍', '\u2764\uFE0F', '🔥', '👏', '😂', '😮', '😢', '🎉'];

export const VOTE_FAILED_TEXT = 'رأی شما ثبت نشد. دوباره تلاش کنید.';
export const REACTION_FAILED_TEXT = 'واکنش شما ثبت نشد. دوباره تلاش کنید.';

/** What a toast says when a vote or a reaction was refused: the server's own words when it gave some. */
export function channelActionFailureText(error: unknown, fallback: string): string {
  if (isNoAnswer(error)) return NO_CONNECTION_TEXT;
  if (error instanceof MessageFailure && error.message.trim() !== '' && error.message !== 'Request failed') return error.message;
  return fallback;
}

/** The outcome of a vote or a reaction: the toast's text when it failed. */
export type ChannelActionResult = { ok: true } | { ok: false; text: string };

/** The information channel's app-wide state: profile, posts, emojis and the reported views. */
export class ChannelViewModel extends ViewModel {
  private profileValue: ChannelProfile | undefined;
  private emojisValue: readonly string[] = [];
  private errorTextValue = '';
  private targetPostIdValue: number | undefined;
  private viewed = new Set<number>();
  // Moves on reset: answers of requests sent before it belong to the signed-out user.
  private epoch = 0;
  // Only the newest page request is current (the list drops older ones); its failure text is the one shown.
  private pageRequests = 0;

  private readonly list = new PagedList<ChannelPost>({
    initialQuery: undefined,
    idOf: (post) => post.id,
    onChange: () => this.notify(),
    fetchPage: async (page) => {
      const request = ++this.pageRequests;
      try {
        const answer = await (await createChannelRepository()).fetchChannelPosts(page);
        return { items: answer.posts, totalPages: answer.totalPages };
      } catch (error) {
        if (request === this.pageRequests) this.errorTextValue = channelFailureText(error);
        throw error;
      }
    },
  });

  get profile(): ChannelProfile | undefined {
    return this.profileValue;
  }
  get posts(): readonly ChannelPost[] {
    return this.list.items;
  }
  get emojis(): readonly string[] {
    return this.emojisValue;
  }
  /** The first page is on its way (a first load or a refresh). */
  get loading(): boolean {
    return this.list.isLoading || this.list.isRefreshing;
  }
  get loadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  /** A first page arrived (an empty list then means there are no posts). */
  get loaded(): boolean {
    return this.list.isLoaded;
  }
  /** The first page failed and no posts are shown. */
  get failure(): ListFailure | undefined {
    return this.list.failure;
  }
  /** A further page failed; the posts shown stay. */
  get moreFailure(): ListFailure | undefined {
    return this.list.moreFailure;
  }
  get errorText(): string {
    return this.errorTextValue;
  }
  /** The last page that arrived. */
  get currentPage(): number {
    return this.list.loadedPage ?? 1;
  }
  get targetPostId(): number | undefined {
    return this.targetPostIdValue;
  }
  get viewedPostIds(): ReadonlySet<number> {
    return this.viewed;
  }

  /**
   * Opening the channel screen: the scroll target and a fresh set of reported views at once (so the
   * cards of this opening report into it), then the three loads.
   */
  async initChannel(postId: number | undefined): Promise<void> {
    this.targetPostIdValue = postId;
    this.viewed = new Set();
    await Promise.all([this.loadChannelProfile(), this.loadReactionEmojis(), this.refreshChannelPosts()]);
  }

  /** The first page again; the posts shown stay until it arrives, and stay when it fails. */
  async refreshChannelPosts(): Promise<RefreshOutcome> {
    if (this.loading) return { ok: true };
    this.errorTextValue = '';
    return this.list.refresh();
  }

  /** The page after the last one that arrived; a failed one is asked again next time. */
  async loadMoreChannelPosts(): Promise<void> {
    await this.list.loadMore();
  }

  /** Further pages until the post is listed or none is left; whether it is listed. */
  async loadUntilPost(postId: number): Promise<boolean> {
    const listed = () => this.list.items.some((post) => post.id === postId);
    while (!listed() && this.list.hasMore && this.list.moreFailure === undefined) {
      const before = this.list.loadedPage;
      await this.list.loadMore();
      // Another load took over (a refresh, a reset): the seek ends here.
      if (this.list.loadedPage === before) break;
    }
    return listed();
  }

  async loadChannelProfile(): Promise<void> {
    const epoch = this.epoch;
    try {
      const profile = await (await createChannelRepository()).fetchChannelProfile();
      if (epoch !== this.epoch) return;
      this.profileValue = profile;
    } catch (error) {
      if (epoch !== this.epoch) return;
      this.errorTextValue = channelFailureText(error);
    }
    this.notify();
  }

  async loadReactionEmojis(): Promise<void> {
    const epoch = this.epoch;
    let emojis: readonly string[];
    try {
      emojis = await (await createChannelRepository()).fetchReactionEmojis();
    } catch {
      emojis = BUILT_IN_EMOJIS;
    }
    if (epoch !== this.epoch) return;
    this.emojisValue = emojis;
    this.notify();
  }

  /** Reports a post as seen, once per opening of the screen; the server counts the view on the read. */
  async markPostViewed(postId: number): Promise<void> {
    if (this.viewed.has(postId)) return;
    const viewed = this.viewed;
    viewed.add(postId);
    const epoch = this.epoch;
    let fetched: ChannelPost;
    try {
      fetched = await (await createChannelRepository()).fetchChannelPost(postId);
    } catch {
      // A later sighting tries again.
      viewed.delete(postId);
      return;
    }
    if (epoch !== this.epoch) return;
    if (!this.list.items.some((post) => post.id === postId)) return;
    this.list.update((posts) => posts.map((post) => (post.id === postId ? withViewCount(post, fetched.viewCount) : post)));
  }

  /** One vote per poll: a poll that already carries the user's vote sends nothing. */
  async voteChannelPoll(postId: number, pollId: number, optionId: number): Promise<ChannelActionResult> {
    const post = this.list.items.find((p) => p.id === postId);
    if (post === undefined) return { ok: true };
    if (post.poll?.userVoteOptionId !== undefined) return { ok: true };
    const epoch = this.epoch;
    try {
      const updated = await (await createChannelRepository()).postPollVote(pollId, optionId);
      if (epoch !== this.epoch) return { ok: true };
      this.replaceChannelPost(updated);
      return { ok: true };
    } catch (error) {
      if (epoch !== this.epoch) return { ok: true };
      this.errorTextValue = channelFailureText(error);
      this.notify();
      return { ok: false, text: channelActionFailureText(error, VOTE_FAILED_TEXT) };
    }
  }

  /** The user's own emoji removes the reaction; any other sets it. The shown figures are the server's. */
  async toggleChannelReaction(postId: number, emoji: string): Promise<ChannelActionResult> {
    const post = this.list.items.find((p) => p.id === postId);
    if (post === undefined) return { ok: true };
    const epoch = this.epoch;
    try {
      const repository = await createChannelRepository();
      const updated = post.userReaction === emoji ? await repository.deleteChannelReaction(postId) : await repository.postChannelReaction(postId, emoji);
      if (epoch !== this.epoch) return { ok: true };
      this.replaceChannelPost(updated);
      return { ok: true };
    } catch (error) {
      if (epoch !== this.epoch) return { ok: true };
      this.errorTextValue = channelFailureText(error);
      this.notify();
      return { ok: false, text: channelActionFailureText(error, REACTION_FAILED_TEXT) };
    }
  }

  replaceChannelPost(post: ChannelPost): void {
    if (this.list.items.some((p) => p.id === post.id)) this.list.update((posts) => posts.map((listed) => (listed.id === post.id ? post : listed)));
    else this.notify();
  }

  reset(): void {
    this.epoch += 1;
    this.pageRequests += 1;
    this.profileValue = undefined;
    this.emojisValue = [];
    this.errorTextValue = '';
    this.targetPostIdValue = undefined;
    this.viewed = new Set();
    this.list.reset();
  }
}
