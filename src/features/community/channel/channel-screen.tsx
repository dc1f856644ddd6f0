import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { listFailureText } from '@/core/state/paged-list';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { useAvailableHeight } from '@/core/views/available-height';
import { appGold } from '@/core/views/colors';
import { ListFailureView, ListFoot } from '@/core/views/paged-list-views';
import { PullToRefresh } from '@/core/views/pull-to-refresh';
import { showToast } from '@/core/views/toast';
import { WavesPainter } from '@/core/views/waves-painter';
import { groupChannelFeed, type ChannelFeedEntry } from './channel-format';
import { ChannelHeaderCard } from './channel-header-card';
import { ChannelPostCard } from './channel-post-card';
import { DEFAULT_CHANNEL_NAME, type ChannelPost } from './channel-records';
import { isNearEnd } from './channel-scroll';
import { ChannelViewModel } from './channel-view-model';
import { ChannelScrollContext, createScrollSource } from './post-visibility-tracker';

export const NO_POSTS_TEXT = 'هنوز پستی منتشر نشده است.';

/** The soft gradient and the waves behind the channel. */
export function ChannelBackground({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', background: 'linear-gradient(180deg, #FFF7D6 0%, #FFF9EE 100%)' }}>
      <WavesPainter />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** What a post card does, bound once for the screen's life so unchanged rows are not rendered again. */
interface PostActions {
  viewed(postId: number): void;
  react(postId: number, emoji: string): void;
  vote(postId: number, pollId: number, optionId: number): Promise<boolean>;
}

const channelActions: PostActions = {
  viewed: (postId) => void readViewModel(ChannelViewModel).markPostViewed(postId),
  react: (postId, emoji) => {
    void readViewModel(ChannelViewModel)
      .toggleChannelReaction(postId, emoji)
      .then((result) => {
        if (!result.ok) showToast(result.text);
      });
  },
  vote: async (postId, pollId, optionId) => {
    const result = await readViewModel(ChannelViewModel).voteChannelPoll(postId, pollId, optionId);
    if (!result.ok) showToast(result.text);
    return result.ok;
  },
};

const ChannelPostRow = memo(function ChannelPostRow({ post, channelName, emojis }: { post: ChannelPost; channelName: string; emojis: readonly string[] }) {
  const id = post.id;
  const onReact = useCallback((emoji: string) => channelActions.react(id, emoji), [id]);
  const onVote = useCallback((pollId: number, optionId: number) => channelActions.vote(id, pollId, optionId), [id]);
  // flow-root keeps the card's margin inside the row, where the list measures it.
  return (
    <div style={{ display: 'flow-root' }}>
      <ChannelPostCard post={post} channelName={channelName} emojis={emojis} onViewed={channelActions.viewed} onReact={onReact} onVote={onVote} />
    </div>
  );
});

const rowKey = (_index: number, row: ChannelFeedEntry): string => (row.kind === 'day' ? row.key : `channel-post-${row.post.id}`);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Whether the post's card has its top edge inside the list's visible band. */
function postOnScreen(list: HTMLElement, postId: number): boolean {
  const card = list.querySelector(`[data-post-id="${postId}"]`);
  if (!card) return false;
  const band = list.getBoundingClientRect();
  const rect = card.getBoundingClientRect();
  return rect.top >= band.top - 1 && rect.top < band.bottom - 24;
}

/** The information channel: its header card, then the posts under day headers, further pages as the user scrolls. */
export function ChannelScreen({ postId }: { postId?: number | undefined }) {
  const vm = useViewModel(ChannelViewModel);
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const seeking = useRef(false);
  const isShown = useMounted();
  const [scrollSource] = useState(() => createScrollSource(() => list.current));
  const height = useAvailableHeight(root);
  const refresh = async () => {
    const channel = readViewModel(ChannelViewModel);
    const outcome = await channel.refreshChannelPosts();
    // Without posts the failure shows in place of the list.
    if (!outcome.ok && isShown() && channel.posts.length > 0) showToast(listFailureText(outcome.failure));
  };

  useEffect(() => {
    list.current = scroller;
  }, [scroller]);

  /** Pages on until the post is listed, then brings its card itself into view; views count only after it. */
  const seekPost = async (target: number): Promise<void> => {
    const channel = readViewModel(ChannelViewModel);
    if (!(await channel.loadUntilPost(target))) return;
    for (let attempt = 0; attempt < 10 && isShown(); attempt += 1) {
      await nextFrame();
      const element = list.current;
      const index = groupChannelFeed(channel.posts).findIndex((row) => row.kind === 'post' && row.post.id === target);
      if (!element || index < 0) return;
      // The rows above are measured as they render, so the place is checked on the page and asked again until it holds.
      if (postOnScreen(element, target)) {
        await nextFrame();
        if (postOnScreen(element, target)) return;
      }
      virtuoso.current?.scrollToIndex({ index, align: 'start' });
      await nextFrame();
    }
  };

  useFirstFrame(() => {
    const channel = readViewModel(ChannelViewModel);
    // The opening starts at once: the cards already listed report into this opening's set.
    const opening = channel.initChannel(postId);
    if (postId === undefined) {
      scrollSource.setReporting(true);
      return;
    }
    seeking.current = true;
    void (async () => {
      await opening;
      try {
        if (isShown()) await seekPost(postId);
      } finally {
        seeking.current = false;
        if (isShown()) scrollSource.setReporting(true);
      }
    })();
  });

  useEffect(() => () => scrollSource.setReporting(false), [scrollSource]);

  const onChannelScroll = (element: HTMLDivElement) => {
    scrollSource.emit();
    const channel = readViewModel(ChannelViewModel);
    if (!seeking.current && isNearEnd(element) && !channel.loadingMore) void channel.loadMoreChannelPosts();
  };

  const posts = vm.posts;
  const profile = vm.profile;
  const rows = useMemo(() => groupChannelFeed(posts), [posts]);
  const channelName = profile?.name ?? DEFAULT_CHANNEL_NAME;
  const emojis = vm.emojis;
  const retry = () => void readViewModel(ChannelViewModel).refreshChannelPosts();

  const spinner = (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', m: 'auto', p: 3 }}>
      <CircularProgress aria-label="در حال بارگذاری" sx={{ color: appGold }} />
    </Box>
  );

  let body: ReactNode;
  // Before the first answer nothing is known: the empty text would not be true yet.
  const waiting = posts.length === 0 && (vm.loading || (!vm.loaded && vm.errorText === ''));
  if (waiting && profile === undefined) {
    body = spinner;
  } else {
    let content: ReactNode;
    if (posts.length > 0) {
      content =
        scroller === null ? null : (
          <Virtuoso
            ref={virtuoso}
            customScrollParent={scroller}
            data={rows}
            computeItemKey={rowKey}
            increaseViewportBy={{ top: 200, bottom: 400 }}
            itemContent={(_index, row) =>
              row.kind === 'day' ? <ChannelDayChip text={row.text} /> : <ChannelPostRow post={row.post} channelName={channelName} emojis={emojis} />
            }
            components={{ Footer: ChannelFeedFoot }}
          />
        );
    } else if (waiting) {
      content = spinner;
    } else if (vm.errorText !== '') {
      content = (
        <Box sx={{ m: 'auto', p: '24px', width: '100%', boxSizing: 'border-box' }}>
          <ListFailureView failure={vm.failure ?? { code: -1, offline: false }} text={vm.errorText} onRetry={retry} />
        </Box>
      );
    } else {
      content = <Typography sx={{ textAlign: 'center', m: 'auto', p: 3 }}>{NO_POSTS_TEXT}</Typography>;
    }
    body = (
      <>
        {profile && <ChannelHeaderCard profile={profile} />}
        {/* Always scrollable and pulled with a finger or a mouse, so the empty and failure views reload too. */}
        <PullToRefresh
          role="region"
          label={CHANNEL_FEED_LABEL}
          busy={vm.loading || vm.loadingMore}
          onRefresh={refresh}
          onScroll={onChannelScroll}
          scrollerRef={setScroller}
          mousePull
          sx={{ flex: 1, minHeight: 0, height: 'auto' }}
          contentSx={CHANNEL_CONTENT_SX}
        >
          {content}
        </PullToRefresh>
      </>
    );
  }

  return (
    <Box ref={root} dir="rtl" data-screen="ChannelScreen" sx={{ height: height ?? '100dvh', position: 'sticky', top: 0 }}>
      <ChannelScrollContext.Provider value={scrollSource}>
        <ChannelBackground>{body}</ChannelBackground>
      </ChannelScrollContext.Provider>
    </Box>
  );
}

// A region, not a feed: the day headings stand between the posts, and a feed holds posts only.
export const CHANNEL_FEED_LABEL = 'پست های کانال';

// A column at least the list's height, so the empty, failure and spinner views sit in its middle.
const CHANNEL_CONTENT_SX = { minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', pt: 1 } as const;

/** The list's last row: a spinner while a page loads, a retry when it failed, else a small gap. */
function ChannelFeedFoot() {
  const vm = useViewModel(ChannelViewModel);
  if (vm.loadingMore) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '20px' }}>
        <CircularProgress size={24} aria-label="در حال بارگذاری ادامه" sx={{ color: appGold }} />
      </Box>
    );
  }
  if (vm.moreFailure !== undefined) {
    return (
      <Box sx={{ px: '14px' }}>
        <ListFoot loading={false} failure={vm.moreFailure} onRetry={() => void readViewModel(ChannelViewModel).loadMoreChannelPosts()} />
      </Box>
    );
  }
  return <Box sx={{ height: 28 }} />;
}

/** A day's header between the posts. */
export function ChannelDayChip({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Typography
        component="h2"
        sx={{ fontSize: 13, fontWeight: 600, px: 1.5, py: 0.5, borderRadius: '12px', bgcolor: 'rgba(178, 141, 0, 0.14)', color: '#5C4A00' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

export default ChannelScreen;
