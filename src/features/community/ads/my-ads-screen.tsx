/*
 * Shows the user's own ads as a scrollable list between a title bar and a fixed button for a new
 * ad. The first frame starts the load in the LoanPostsViewModel, and the screen then picks one
 * view from that model's error code, loading flag and list, in an order that matters. Tapping a
 * card pushes the ad page with the whole record, so that page needs no load by id. Both ways back
 * go to the board first and reset the list state afterwards, which puts the next visit on its
 * loading view.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import { go, push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useFirstFrame } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { formatMoney } from '@/core/utils/amounts';
import { useBackHandler } from '@/core/views/back-handler';
import { RetryButton } from '@/core/views/buttons';
import { LoadingIndicator, NoInternetView } from '@/core/views/status-views';
import type { LoanPost } from './ads-records';
import { GoldGradientButton } from './gold-gradient-button';
import { LoanPostTypeBadge, loanPostAmount, shortDescription } from './loan-post-card';
import { LoanPostsViewModel } from './loan-posts-view-model';
import { AdPageAppBar } from './my-ads-app-bar';
import { LoanPostStatusText } from './my-ads-status';

/**
 * The tests find empty, create and loadFailed by their literal Persian text, so a changed wording
 * has to be changed there too.
 */
export const MY_ADS_TEXTS = {
  title: 'آگهی‌های من',
  empty: 'شما آگهی‌ای ندارید!',
  create: 'ایجاد آگهی',
  loadFailed: 'خطا در دریافت آگهی‌ها',
  retry: 'تلاش مجدد',
} as const;

const CARD_BORDER_GREY = '#9E9E9E';

function openOwnPost(post: LoanPost): void {
  // The ad page tells from fromPage where it was opened: with "my-posts-view" and an ad that waits
  // for its fee it runs the fee check, which a visit by link does not.
  void push(paths.post(), { post, fromPage: 'my-posts-view' });
}

/** One of the user's own ads, with its publication status in place of the date. */
export function MyLoanPostCard({ post }: { post: LoanPost }) {
  // The whole card is one button, so its accessible name joins the badge, the status and the
  // amount in that order. An amount of "450000000" reads "450,000,000 تومان", and a missing
  // repayment period reads "-".
  return (
    <ButtonBase
      onClick={() => openOwnPost(post)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        width: '90%',
        mx: 'auto',
        p: 2,
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: `1px solid ${alpha(CARD_BORDER_GREY, 0.2)}`,
        boxShadow: `0 3px 8px ${alpha('#000000', 0.05)}`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <LoanPostTypeBadge type={post.type} />
        <LoanPostStatusText status={post.status} />
      </Box>
      <Typography sx={{ mt: '12px', fontWeight: 700, color: alpha('#000000', 0.87) }}>
        {`میزان وام ${formatMoney(loanPostAmount(post.amount))}`}
      </Typography>
      <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box component="span" sx={{ bgcolor: grey[100], borderRadius: '12px', px: '10px', py: '4px' }}>
          <Typography component="span" sx={{ fontWeight: 700, color: grey[800], fontSize: 13 }}>
            {`مدت بازپرداخت: ${post.repaymentPeriod ?? '-'} ماه`}
          </Typography>
        </Box>
        <Typography sx={{ mt: '10px', fontSize: 14, fontWeight: 500, color: alpha('#000000', 0.87), overflowWrap: 'anywhere' }}>
          {shortDescription(post.description)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Going to the board replaces the stack, so no page is left below it to go back to.
 */
function leaveToBoard(): void {
  void go(paths.posts());
}

/** "/user-posts": the signed-in user's own ads with their status, and the way to a new one. */
export function MyLoanPostsScreen() {
  const vm = useViewModel(LoanPostsViewModel);
  // Until the first load is under way, the ads of an earlier visit (or "no ads") would flash.
  const [started, setStarted] = useState(false);

  // The load is called before started flips, so the first render after the flip reads a view model
  // whose load has already been asked for.
  useFirstFrame(() => {
    void readViewModel(LoanPostsViewModel).getAllUserPosts();
    setStarted(true);
  });

  // The reset sets the loading flag, so running it ahead of the navigation would swap the visible
  // list for the loading indicator.
  const back = (): void => {
    leaveToBoard();
    readViewModel(LoanPostsViewModel).resetMyPostsView();
  };

  // The system back takes the same two steps, but leaves the reset to the next animation frame
  // instead of running it inside the handler.
  useBackHandler(() => {
    leaveToBoard();
    requestAnimationFrame(() => readViewModel(LoanPostsViewModel).resetMyPostsView());
  });

  let body;
  // This case comes before the loading check so that a retry keeps the no-connection view in place
  // and shows its progress there.
  if (vm.myPostsErrorCode === 503) {
    body = (
      <Box sx={{ m: 2 }}>
        <NoInternetView onRetry={() => void vm.getAllUserPosts()} loading={vm.myPostsLoading} />
      </Box>
    );
  } else if (!started || vm.myPostsLoading) {
    body = <LoadingIndicator />;
  } else if (vm.myPosts.length === 0 && vm.myPostsErrorCode !== undefined) {
    // A failed load is not "no ads".
    body = (
      <Box sx={{ m: 2, textAlign: 'center' }}>
        <Typography role="alert">{MY_ADS_TEXTS.loadFailed}</Typography>
        <RetryButton label={MY_ADS_TEXTS.retry} onTap={() => void vm.getAllUserPosts()} />
      </Box>
    );
  } else if (vm.myPosts.length === 0) {
    // Reached only without an error code, so an empty list here is a real answer of no ads.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{MY_ADS_TEXTS.empty}</Typography>
      </Box>
    );
  } else {
    // A list with ads is shown even when an error code other than 503 is set. An ad without an id
    // gets its position as key, such as "i2", which holds only while the order stays the same.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: '20px', p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {vm.myPosts.map((post, index) => (
          <Box component="li" key={post.id ?? `i${index}`}>
            <MyLoanPostCard post={post} />
          </Box>
        ))}
      </Box>
    );
  }

  // Only the middle box scrolls: minHeight 0 lets it shrink below its content, which keeps the
  // title bar and the create button in view for long lists.
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AdPageAppBar title={MY_ADS_TEXTS.title} onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Box sx={{ m: '12px' }}>
        <GoldGradientButton label={MY_ADS_TEXTS.create} icon={<AddIcon fontSize="inherit" />} onPressed={() => void push(paths.loanPostAdd())} />
      </Box>
    </Box>
  );
}
