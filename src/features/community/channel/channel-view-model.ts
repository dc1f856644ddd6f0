import { ViewModel } from '@/core/state/view-model';
import { withViewCount, type ChannelPost, type ChannelProfile } from './channel-records';
import { channelFailureText, createChannelRepository } from './channel-repository';

/** Offered by the reaction picker when the server's list cannot be read. */
export const BUILT_IN_EMOJIS: readonly string[] = ['👍', '\u2764\uFE0F', '🔥', '👏', '😂', '😮', '😢', '🎉'];

/** The information channel's app-wide state: profile, posts, emojis and the reported views. */
export class ChannelViewModel extends ViewModel {
  private profileValue: ChannelProfile | undefined;
  private postsValue: readonly ChannelPost[] = [];
  private emojisValue: readonly string[] = [];
  private loadingValue = false;
  private loadingMoreValue = false;
  private errorTextValue = '';
  private currentPageValue = 1;
  private totalPagesValue = 1;
  private targetPostIdValue: number | undefined;
  private viewed = new Set<number>();
  // Moves on reset: answers of requests sent before it belong to the signed-out user.
  private epoch = 0;

  get profile(): ChannelProfile | undefined {
    return this.profileValue;
  }
  get posts(): readonly ChannelPost[] {
    return this.postsValue;
  }
  get emojis(): readonly string[] {
    return this.emojisValue;
  }
  get loading(): boolean {
    return this.loadingValue;
  }
  get loadingMore(): boolean {
    return this.loadingMoreValue;
  }
  get errorText(): string {
    return this.errorTextValue;
  }
  get currentPage(): number {
    return this.currentPageValue;
  }
  get totalPages(): number {
    return this.totalPagesValue;
  }
  get targetPostId(): number | undefined {
    return this.targetPostIdValue;
  }
  get viewedPostIds(): ReadonlySet<number> {
    return this.viewed;
  }

  /** Opening the channel screen: the scroll target, a fresh set of reported views, and the three loads. */
  async initChannel(postId: number | undefined): Promise<void> {
    this.targetPostIdValue = postId;
    this.viewed = new Set();
    await Promise.all([this.loadChannelProfile(), this.loadReactionEmojis(), this.refreshChannelPosts()]);
  }

  async refreshChannelPosts(): Promise<void> {
    if (this.loadingValue) return;
    const epoch = this.epoch;
    this.loadingValue = true;
    this.errorTextValue = '';
    this.notify();
    try {
      const page = await (await createChannelRepository()).fetchChannelPosts(1);
      if (epoch !== this.epoch) return;
      this.postsValue = page.posts;
      this.currentPageValue = page.currentPage;
      this.totalPagesValue = page.totalPages;
    } catch (error) {
      if (epoch === this.epoch) this.errorTextValue = channelFailureText(error);
    } finally {
      if (epoch === this.epoch) {
        this.loadingValue = false;
        this.notify();
      }
    }
  }

  async loadMoreChannelPosts(): Promise<void> {
    if (this.loadingMoreValue || this.currentPageValue >= this.totalPagesValue) return;
    const epoch = this.epoch;
    this.loadingMoreValue = true;
    this.notify();
    try {
      const page = await (await createChannelRepository()).fetchChannelPosts(this.currentPageValue + 1);
      if (epoch !== this.epoch) return;
      this.postsValue = [...this.postsValue, ...page.posts];
      this.currentPageValue = page.currentPage;
      this.totalPagesValue = page.totalPages;
    } catch (error) {
      if (epoch === this.epoch) this.errorTextValue = channelFailureText(error);
    } finally {
      if (epoch === this.epoch) {
        this.loadingMoreValue = false;
        this.notify();
      }
    }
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
    const index = this.postsValue.findIndex((post) => post.id === postId);
    const listed = this.postsValue[index];
    if (listed === undefined) return;
    this.postsValue = this.postsValue.map((post, i) => (i === index ? withViewCount(listed, fetched.viewCount) : post));
    this.notify();
  }

  /** One vote per poll: a poll that already carries the user's vote sends nothing. */
  async voteChannelPoll(postId: number, pollId: number, optionId: number): Promise<void> {
    const post = this.postsValue.find((p) => p.id === postId);
    if (post === undefined) return;
    if (post.poll?.userVoteOptionId !== undefined) return;
    const epoch = this.epoch;
    try {
      const updated = await (await createChannelRepository()).postPollVote(pollId, optionId);
      if (epoch !== this.epoch) return;
      this.replaceChannelPost(updated);
    } catch (error) {
      if (epoch !== this.epoch) return;
      this.errorTextValue = channelFailureText(error);
      this.notify();
    }
  }

  /** The user's own emoji removes the reaction; any other sets it. The shown figures are the server's. */
  async toggleChannelReaction(postId: number, emoji: string): Promise<void> {
    const post = this.postsValue.find((p) => p.id === postId);
    if (post === undefined) return;
    const epoch = this.epoch;
    try {
      const repository = await createChannelRepository();
      const updated = post.userReaction === emoji ? await repository.deleteChannelReaction(postId) : await repository.postChannelReaction(postId, emoji);
      if (epoch !== this.epoch) return;
      this.replaceChannelPost(updated);
    } catch (error) {
      if (epoch !== this.epoch) return;
      this.errorTextValue = channelFailureText(error);
      this.notify();
    }
  }

  replaceChannelPost(post: ChannelPost): void {
    const index = this.postsValue.findIndex((p) => p.id === post.id);
    if (index >= 0) this.postsValue = this.postsValue.map((listed, i) => (i === index ? post : listed));
    this.notify();
  }

  reset(): void {
    this.epoch += 1;
    this.profileValue = undefined;
    this.postsValue = [];
    this.emojisValue = [];
    this.loadingValue = false;
    this.loadingMoreValue = false;
    this.errorTextValue = '';
    this.currentPageValue = 1;
    this.totalPagesValue = 1;
    this.targetPostIdValue = undefined;
    this.viewed = new Set();
    this.notify();
  }
}
