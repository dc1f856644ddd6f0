/*
 * Shows one loan ad as a card that is tappable as a whole, and holds the small functions that turn
 * the ad's raw fields into display text. Those functions accept absent values, so an incomplete ad
 * still renders: a missing type reads as a sale, a missing amount as 0, a missing period as "-",
 * and a missing date is left out. A tap goes to the given handler or, by default, to the ad's own
 * page.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import { push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { formatMoney } from '@/core/utils/amounts';
import { isoToJalaliDate } from '@/core/utils/dates';
import { parseSafeInteger } from '@/core/utils/parse';
import { appGold } from '@/core/views/colors';
import type { LoanPost } from './ads-records';

export const REQUEST_BLUE = '#2196F3';
const CARD_BORDER_GREY = '#9E9E9E';
/**
 * Counted in Unicode code points, not in UTF-16 units.
 */
const DESCRIPTION_LIMIT = 80;

/**
 * BASE_URL is the base path set in Vite, so the images are also found when the app is served below
 * the domain root.
 */
const APP_ICON = `${import.meta.env.BASE_URL}assets/icons/app_icon.png`;
const SPLASH_IMAGE = `${import.meta.env.BASE_URL}assets/images/splash.png`;

/** "درخواست وام" in blue for "request"; every other type is a sale, in gold. */
export function loanPostTypeLabel(type: string | undefined): string {
  return type === 'request' ? 'درخواست وام' : 'فروش وام';
}

export function LoanPostTypeBadge({ type }: { type: string | undefined }) {
  // The same test as in loanPostTypeLabel; the two must change together, or the colour and the
  // wording of a badge would disagree.
  const colour = type === 'request' ? REQUEST_BLUE : appGold;
  return (
    <Box component="span" sx={{ display: 'inline-block', borderRadius: '30px', px: '14px', py: '6px', bgcolor: alpha(colour, 0.08) }}>
      <Typography component="span" sx={{ color: colour, fontWeight: 700, fontSize: 14 }}>
        {loanPostTypeLabel(type)}
      </Typography>
    </Box>
  );
}

/** A whole number of tomans from the ad's digits; 0 when none or not a whole number. */
export function loanPostAmount(text: string | undefined): number {
  if (text === undefined) return 0;
  // Text that does not parse as a safe integer counts as 0, so the card shows a zero amount
  // instead of failing.
  return parseSafeInteger(text) ?? 0;
}

/** The description cut to 80 characters with "..." after it; "" when none. */
export function shortDescription(text: string | undefined): string {
  if (text === undefined) return '';
  // Array.from splits by code point, so the cut cannot fall inside a surrogate pair and leave half
  // an emoji. A text of 80 characters stays whole; one of 81 becomes its first 80 plus the three
  // dots.
  const characters = Array.from(text);
  return characters.length > DESCRIPTION_LIMIT ? `${characters.slice(0, DESCRIPTION_LIMIT).join('')}...` : text;
}

/** The ad's creation date, none when it is absent or not a date. */
export function loanPostDate(createdAt: string | undefined): string | undefined {
  if (createdAt === undefined) return undefined;
  // The conversion runs while the card renders, where an uncaught error would take down more than
  // this card. A bad date therefore only removes the date.
  try {
    return isoToJalaliDate(createdAt);
  } catch {
    return undefined;
  }
}

export function openLoanPostFromBoard(post: LoanPost): void {
  // The ad object travels with the navigation, as the path is built without an id; fromPage tells
  // the page where it was opened from.
  void push(paths.post(), { post, fromPage: 'posts-view' });
}

function AdImage() {
  // Starts with the app icon and switches to the splash image when loading fails. If that fails
  // too, the handler returns the current value, so React has no change to render and no loop of
  // retries arises.
  const [source, setSource] = useState(APP_ICON);
  return (
    <Box
      component="img"
      src={source}
      alt=""
      width={90}
      height={90}
      onError={() => setSource((current) => (current === SPLASH_IMAGE ? current : SPLASH_IMAGE))}
      sx={{ width: 90, height: 90, objectFit: 'cover', borderRadius: '16px', flexShrink: 0 }}
    />
  );
}

export interface LoanPostCardProps {
  post: LoanPost;
  /**
   * Replaces the default navigation entirely; openLoanPostFromBoard then does not run.
   */
  onTap?: (post: LoanPost) => void;
}

/** One ad on the board; the whole card opens the ad's page. */
export function LoanPostCard({ post, onTap = openLoanPostFromBoard }: LoanPostCardProps) {
  // When undefined, the top row holds only the type badge.
  const date = loanPostDate(post.createdAt);
  return (
    <ButtonBase
      onClick={() => onTap(post)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        width: '90%',
        mx: 'auto',
        my: 1,
        p: 2,
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: `1px solid ${alpha(CARD_BORDER_GREY, 0.2)}`,
        boxShadow: `0 3px 8px ${alpha('#000000', 0.06)}`,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <LoanPostTypeBadge type={post.type} />
        {date !== undefined && <Typography sx={{ color: grey[600], fontSize: 13 }}>{date}</Typography>}
      </Box>
      <Typography sx={{ mt: '12px', fontWeight: 700, color: alpha('#000000', 0.87) }}>
        {`میزان وام ${formatMoney(loanPostAmount(post.amount))}`}
      </Typography>
      <Box sx={{ mt: '12px', display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box component="span" sx={{ bgcolor: grey[100], borderRadius: '12px', px: '10px', py: '4px' }}>
            <Typography component="span" sx={{ fontWeight: 700, color: grey[800], fontSize: 13 }}>
              {`مدت بازپرداخت: ${post.repaymentPeriod ?? '-'} ماه`}
            </Typography>
          </Box>
          <Typography sx={{ mt: '10px', fontSize: 14, overflowWrap: 'anywhere' }}>{shortDescription(post.description)}</Typography>
        </Box>
        <AdImage />
      </Box>
    </ButtonBase>
  );
}
