/*
 * Draws a board of loan ads as a full-height column: a header with a help button, a body picked
 * from the view model's load state, and a bottom bar whose buttons push other routes. On the first
 * frame it asks for page 1 again, unless the user came back to a board that was already loaded.
 * From then on scrolling drives it: the list reports its position, and near the end the view model
 * is asked for the next page. A separate effect plays the help hint until storage says it was
 * seen. Results are not passed around here; the body redraws from what the view model holds.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigationType } from 'react-router';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { keyframes } from '@mui/material/styles';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import ListAltOutlinedIcon from '@mui/icons-material/ListAltOutlined';
import { isChatSwitchOn, subscribeChatSwitch } from '@/core/config/stored-config';
import { push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { getPrefBool, PrefKeys } from '@/core/services/storage';
import { listFailureText } from '@/core/state/paged-list';
import { useFirstFrame } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { appGold } from '@/core/views/colors';
import { showInfoDialog } from '@/core/views/info-dialog';
import { OptionCard } from '@/core/views/option-card';
import { SpotlightOverlay } from '@/core/views/spotlight-overlay';
import { ListFailureView, ListFoot } from '@/core/views/paged-list-views';
import { LoadingIndicator } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import { VirtualList } from '@/core/views/virtual-list';
import { idOrOwnKey } from '@/core/state/paged-list';
import type { LoanPost } from './ads-records';
import { HELP_MS, SWING_PERIOD_MS, swingKeyframes } from './ads-help-swing';
import { GoldGradientButton } from './gold-gradient-button';
import { LoanPostCard } from './loan-post-card';
import { LoanPostsViewModel } from './loan-posts-view-model';
import { useAvailableHeight } from '@/core/views/available-height';

/**
 * Serves both as the page heading and as the title of the dialog the help button opens, so a
 * change here alters both.
 */
export const LOAN_POSTS_TITLE = 'آگهی وام';
export const LOAN_POSTS_INFO =
  'در این بخش کاربران می‌توانند آگهی درخواست وام یا فروش وام ثبت کنند. با ثبت آگهی، تمام کاربران قادر به دیدن آگهی هستند. \n' +
  'با ثبت آگهی درخواست وام، فروشندگان امتیاز وام آگهی شما را مشاهده کرده و شرایط فروش را به اطلاع شما می‌رسانند.\n' +
  'با ثبت آگهی فروش وام، درخواست کنندگان آگهی شما را دیده و جهت خرید امتیاز وام با شما تماس می‌گیرند.\n';
export const NO_LOAN_POSTS_TEXT = 'آگهی ای یافت نشد!';

const SEEN_GREY = '#9E9E9E';
const LOAD_MORE_EDGE_PX = 50;
/**
 * Built once when the module loads, so every render refers to the same animation.
 */
const swing = keyframes`${swingKeyframes()}`;

/** The next page is due: the list is within 50 px of its end, no load runs and a further page is known to exist. */
export function shouldLoadMorePosts(position: { offset: number; maxExtent: number }, vm: { loading: boolean; hasMore: boolean }): boolean {
  // With a maxExtent of 1000 the threshold is 950: offset 949 answers false, 950 goes on to the
  // load check. A list too short to scroll has maxExtent 0 and threshold -50, so offset 0 already
  // passes.
  if (position.offset < position.maxExtent - LOAD_MORE_EDGE_PX) return false;
  // `loading` covers a first load, a refresh and a further page alike, so scrolling near the end
  // during a refresh asks for nothing.
  return !vm.loading && vm.hasMore;
}

/**
 * The memo compares `post` by reference: when the screen redraws with the same ad object, the row
 * is skipped.
 */
const LoanPostRow = memo(function LoanPostRow({ post }: { post: LoanPost }) {
  // flow-root keeps the card's own margins inside the row the list measures.
  return (
    <Box sx={{ display: 'flow-root' }}>
      <LoanPostCard post={post} />
    </Box>
  );
});


function useChatSwitch(): boolean {
  // React compares snapshots with Object.is, so a notification that leaves the boolean as it was
  // causes no redraw. The same reader also serves as the server snapshot.
  return useSyncExternalStore(subscribeChatSwitch, isChatSwitchOn, isChatSwitchOn);
}

/** The board of every user's loan ads, page after page, with the ways to one's own ads, chats and a new ad. */
export function LoanPostsScreen() {
  const vm = useViewModel(LoanPostsViewModel);
  const chatOn = useChatSwitch();
  // Read once at mount, so the help icon keeps its colour for the whole visit. Only a stored true
  // gives grey; a missing or false value gives gold.
  const [homeHelpSeen] = useState(() => getPrefBool(PrefKeys.seenHomeHelpAnimation) === true);
  const [hintVisible, setHintVisible] = useState(false);
  const [shaking, setShaking] = useState(false);
  const hintKey = useRef<HTMLButtonElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const height = useAvailableHeight(root);

  useEffect(() => {
    // Both variables belong to this one run of the effect, so its cleanup reaches exactly the
    // sequence and the timer started here.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const model = readViewModel(LoanPostsViewModel);
    void (async () => {
      // `shown` is tested after the await: a screen left while the flag was being read starts no
      // hint.
      if ((await model.hasSeenPostsHelp()) || !shown) return;
      setHintVisible(true);
      setShaking(true);
      await new Promise<void>((resolve) => {
        // The handle is kept outside the promise so that cleanup can clear it. Once cleared, the
        // promise stays pending and the steps below are not reached.
        timer = setTimeout(resolve, HELP_MS);
      });
      // Leaving during the hint stores nothing, so it runs again on the next visit.
      if (!shown) return;
      // The hint is taken down before the write is awaited, so slow storage does not hold the
      // overlay on screen.
      setShaking(false);
      setHintVisible(false);
      await model.markPostsHelpSeen();
    })();
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  // Coming back from an ad keeps the board and its place; a new visit asks page 1 again while the ads stay.
  const cameBack = useNavigationType() === 'POP';
  // Fixed at mount, so a page arriving later does not turn a new visit into a restored one. React
  // Router reports POP for the app's first entry too; `isLoaded` is false then, which gives false
  // here and lets page 1 be requested.
  const [restoring] = useState(() => cameBack && vm.isLoaded);
  useFirstFrame(() => {
    const model = readViewModel(LoanPostsViewModel);
    if (!restoring) {
      void model.refreshPosts().then((outcome) => {
        // A failed refresh keeps the ads, so a toast is the only sign of it. The count is read
        // after the answer, when it reflects what is on screen.
        if (!outcome.ok && model.posts.length > 0) showToast(listFailureText(outcome.failure));
      });
    }
    // Runs on restored visits as well; it writes only when nothing is stored, so repeating it
    // changes no earlier choice.
    void model.initTransactionAlertFlag();
  });

  let body;
  if (vm.failure !== undefined) {
    body = (
      <Box sx={{ m: 2, flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListFailureView failure={vm.failure} loading={vm.loading} onRetry={() => void vm.retryPosts()} />
      </Box>
    );
  } else if ((vm.loading || !vm.isLoaded) && vm.initialLoading) {
    // Also covers the moment before the first request starts: `loading` is still false, but
    // `isLoaded` is false too. Once a load has ended, later ones leave this branch and show their
    // spinner at the foot of the list.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  } else if (vm.posts.length === 0 && !vm.loading && vm.isLoaded) {
    // Needs an answered page with no ads and no load running. While an empty board is being asked
    // again, the list branch below is drawn with its spinner instead.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 16 }}>{NO_LOAN_POSTS_TEXT}</Typography>
      </Box>
    );
  } else {
    body = (
      <VirtualList
        items={vm.posts}
        itemKey={(post) => idOrOwnKey(post.id, post)}
        renderItem={(post) => <LoanPostRow post={post} />}
        onScroll={(position) => {
          // The promise is dropped because the result comes back through `loading`, `posts` and
          // `moreFailure`, which the foot and the rows read.
          if (shouldLoadMorePosts(position, vm)) void vm.getPosts(true);
        }}
        foot={
          vm.loading ? (
            <Box sx={{ mt: '5px', mb: '50px' }}>
              <LoadingIndicator />
            </Box>
          ) : (
            <ListFoot loading={false} failure={vm.moreFailure} onRetry={() => void vm.retryPosts()} />
          )
        }
        positionKey="loan-posts"
        restorePosition={restoring}
        testId="loan-posts-list"
        sx={{ px: '20px', py: '20px' }}
      />
    );
  }

  // The root falls back to 100dvh while no height is available. The overlay is mounted only during
  // the hint and finds the help button through `hintKey`.
  return (
    <Box
      ref={root}
      dir="rtl"
      data-screen="LoanPostsScreen"
      sx={{
        height: height === undefined ? '100dvh' : `${height}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, pt: 'calc(env(safe-area-inset-top) + 12px)', pb: 1 }}>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
          {LOAN_POSTS_TITLE}
        </Typography>
        <IconButton
          ref={hintKey}
          aria-label="راهنما"
          onClick={() => void showInfoDialog({ title: LOAN_POSTS_TITLE, body: LOAN_POSTS_INFO })}
          sx={{
            color: homeHelpSeen ? SEEN_GREY : appGold,
            transformOrigin: 'top center',
            animation: shaking ? `${swing} ${SWING_PERIOD_MS}ms linear infinite` : 'none',
          }}
        >
          <HelpOutlineIcon sx={{ fontSize: 25 }} />
        </IconButton>
      </Box>
      {body}
      <Box
        component="nav"
        aria-label="آگهی ها"
        sx={{ bgcolor: grey[200], px: 2, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <OptionCard icon={<ListAltOutlinedIcon fontSize="inherit" />} label="آگهی های من" onTap={() => void push(paths.userPosts())} />
          </Box>
          {chatOn && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <OptionCard icon={<ChatBubbleOutlineIcon fontSize="inherit" />} label="چت ها" onTap={() => void push(paths.conversations())} />
            </Box>
          )}
        </Box>
        <GoldGradientButton label="ایجاد آگهی" icon={<AddCircleOutlineIcon fontSize="inherit" />} onPressed={() => void push(paths.loanPostAdd())} />
      </Box>
      {hintVisible && <SpotlightOverlay targetKey={hintKey} />}
    </Box>
  );
}

export default LoanPostsScreen;
