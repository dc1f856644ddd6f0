import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { appGold, appRed } from '@/core/views/colors';
import { WavesPainter } from '@/core/views/waves-painter';
import { groupChannelFeed } from './channel-format';
import { ChannelHeaderCard } from './channel-header-card';
import { ChannelPostCard } from './channel-post-card';
import { DEFAULT_CHANNEL_NAME } from './channel-records';
import { animateScrollTo, isNearEnd, maxScrollOffset, targetScrollOffset } from './channel-scroll';
import { ChannelViewModel } from './channel-view-model';
import { ChannelScrollContext, createScrollSource } from './post-visibility-tracker';
import { PullIndicator, usePullToRefresh } from './pull-to-refresh';
import { useAvailableHeight } from '@/core/views/available-height';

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


/** Scrolls once to the post the route named, when it is among the loaded posts. */
function scrollToTargetPost(list: RefObject<HTMLElement | null>, isShown: () => boolean, stops: Array<() => void>): void {
  const vm = readViewModel(ChannelViewModel);
  const target = vm.targetPostId;
  if (target === undefined) return;
  const index = vm.posts.findIndex((post) => post.id === target);
  if (index < 0) return;
  requestAnimationFrame(() => {
    const element = list.current;
    if (!isShown() || !element?.isConnected) return;
    stops.push(animateScrollTo(element, targetScrollOffset(index, maxScrollOffset(element))));
  });
}

/** The information channel: its header card, then the posts under day headers, further pages as the user scrolls. */
export function ChannelScreen({ postId }: { postId?: number | undefined }) {
  const vm = useViewModel(ChannelViewModel);
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const isShown = useMounted();
  const scrollSource = useMemo(() => createScrollSource(), []);
  const animations = useRef<Array<() => void>>([]);
  const height = useAvailableHeight(root);
  const { pull, refreshing, handlers } = usePullToRefresh(list, () => readViewModel(ChannelViewModel).refreshChannelPosts());

  useFirstFrame(() => {
    void (async () => {
      await readViewModel(ChannelViewModel).initChannel(postId);
      if (isShown()) scrollToTargetPost(list, isShown, animations.current);
    })();
  });

  useEffect(() => {
    const running = animations.current;
    return () => {
      for (const stop of running) stop();
    };
  }, []);

  const onChannelScroll = () => {
    scrollSource.emit();
    const element = list.current;
    const channel = readViewModel(ChannelViewModel);
    if (element && isNearEnd(element) && !channel.loadingMore) void channel.loadMoreChannelPosts();
  };

  const posts = vm.posts;
  const profile = vm.profile;
  let body: ReactNode;
  if (vm.loading && posts.length === 0 && profile === undefined) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" sx={{ color: appGold }} />
      </Box>
    );
  } else {
    let content: ReactNode;
    if (vm.errorText !== '' && posts.length === 0) {
      content = (
        <Typography role="alert" sx={{ color: appRed, textAlign: 'center', p: '24px', m: 'auto' }}>
          {vm.errorText}
        </Typography>
      );
    } else if (posts.length > 0) {
      const channelName = profile?.name ?? DEFAULT_CHANNEL_NAME;
      content = (
        <>
          {groupChannelFeed(posts).map((row) =>
            row.kind === 'day' ? (
              <ChannelDayChip key={row.key} text={row.text} />
            ) : (
              <ChannelPostCard
                key={`channel-post-${row.post.id}`}
                post={row.post}
                channelName={channelName}
                emojis={vm.emojis}
                onViewed={(id) => void readViewModel(ChannelViewModel).markPostViewed(id)}
                onReact={(emoji) => void readViewModel(ChannelViewModel).toggleChannelReaction(row.post.id, emoji)}
                onVote={(pollId, optionId) => void readViewModel(ChannelViewModel).voteChannelPoll(row.post.id, pollId, optionId)}
              />
            ),
          )}
          {vm.loadingMore ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '20px' }}>
              <CircularProgress size={24} aria-label="در حال بارگذاری ادامه" sx={{ color: appGold }} />
            </Box>
          ) : (
            <Box sx={{ height: 28 }} />
          )}
        </>
      );
    } else {
      content = <Typography sx={{ textAlign: 'center', m: 'auto', p: 3 }}>{NO_POSTS_TEXT}</Typography>;
    }
    body = (
      <>
        {profile && <ChannelHeaderCard profile={profile} />}
        <Box
          ref={list}
          role="feed"
          aria-label="پست های کانال"
          aria-busy={vm.loading || vm.loadingMore}
          onScroll={onChannelScroll}
          {...handlers}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column', pt: 1 }}
        >
          <PullIndicator pull={pull} refreshing={refreshing} />
          {content}
        </Box>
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

/** A day's header between the posts. */
export function ChannelDayChip({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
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
