import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { toJalaali } from 'jalaali-js';
import { pushNamed } from '@/core/routing/navigation';
import { appGold } from '@/core/views/colors';
import { longLivedImageCache } from '@/core/views/image-cache';
import { NetworkImage } from '@/core/views/network-image';
import { jalaliMonthNames } from '@/core/utils/dates';
import { toPersianDigits } from '@/core/utils/digits';
import { shortCount, type ContentItem } from './content-item';
import './bank-loans-card.css';

export const SPLASH_ASSET = `${import.meta.env.BASE_URL}assets/images/splash.png`;

/**
 * The card's date: the calendar date written before "T", as day, month name and year in Persian
 * digits ("2024-04-21T08:00:00Z" gives "۲ اردیبهشت ۱۴۰۳"); undefined when it is not such a date.
 */
export function cardDateText(createdAt: string | undefined): string | undefined {
  if (createdAt === undefined) return undefined;
  const match = /^(\d+)-(\d+)-(\d+)$/.exec(createdAt.split('T')[0] ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return undefined;
  try {
    const { jy, jm, jd } = toJalaali(year, month, day);
    return `${toPersianDigits(String(jd))} ${jalaliMonthNames[jm - 1] ?? ''} ${toPersianDigits(String(jy))}`;
  } catch {
    return undefined;
  }
}

/** Opens the entry's page with this very record, so the counters changed there show here too. */
export function openContent(item: ContentItem): void {
  void pushNamed('content', { pathParameters: { appName: 'fromApp' }, extra: item });
}

/** True once the element has come near the visible area; without IntersectionObserver at once. */
export function useNearViewport<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || ref.current === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '300px 0px' },
    );
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

export function DateLabel({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ alignSelf: 'flex-start', bgcolor: '#FFFFFF', borderRadius: '6px', px: 1, py: '2px', boxShadow: '0 0 2px rgba(0,0,0,0.2)' }}>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}

function Counter({ icon, label, count }: { icon: ReactNode; label: string; count: number | undefined }) {
  return (
    <Box component="span" aria-label={`${label} ${shortCount(count ?? 0)}`} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      <Box component="span" sx={{ color: appGold, display: 'flex', fontSize: 18 }}>
        {icon}
      </Box>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }}>
        {shortCount(count ?? 0)}
      </Typography>
    </Box>
  );
}

/** Visits, likes and saves, an absent count read as 0. */
export function ContentCounters({ item }: { item: ContentItem }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
      <Counter icon={<VisibilityIcon fontSize="inherit" />} label="بازدید" count={item.visitCount} />
      <Counter icon={<ThumbUpIcon fontSize="inherit" />} label="لایک" count={item.likes} />
      <Counter icon={<BookmarkIcon fontSize="inherit" />} label="ذخیره" count={item.savedCount} />
    </Box>
  );
}

const plainSplash = <img src={SPLASH_ASSET} alt="" />;

// The three counter icons as plain paths (Material's visibility, thumb-up and bookmark), drawn once per card without a component each.
const VISITS_PATH = 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3';
const LIKES_PATH = 'M1 21h4V9H1zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73z';
const SAVES_PATH = 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2';

function PlainCounter({ path, label, count }: { path: string; label: string; count: number | undefined }) {
  const text = shortCount(count ?? 0);
  return (
    <span className="loan-card-counter" aria-label={`${label} ${text}`}>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={path} />
      </svg>
      <span>{text}</span>
    </span>
  );
}

/** One entry of the bank-loans list; a tap opens its page. */
export function BankLoanCard({ item }: { item: ContentItem }) {
  const date = cardDateText(item.createdAt);
  const duration = item.data?.max_duration;
  return (
    <button type="button" className="loan-card" onClick={() => openContent(item)} data-testid="bank-loan-card">
      <span className="loan-card-picture">
        <NetworkImage src={item.imageUrl} cache={longLivedImageCache()} width={90} height={90} fallback={plainSplash} />
      </span>
      <span className="loan-card-text">
        {date !== undefined && <span className="loan-card-date">{date}</span>}
        <span className="loan-card-title">{item.title ?? ''}</span>
        {duration !== undefined && duration.trim() !== '' && (
          <span className="loan-card-duration">
            {'حداکثر مدت بازپرداخت  '}
            {duration}
            {' ماه '}
          </span>
        )}
        <span className="loan-card-counters">
          <PlainCounter path={VISITS_PATH} label="بازدید" count={item.visitCount} />
          <PlainCounter path={LIKES_PATH} label="لایک" count={item.likes} />
          <PlainCounter path={SAVES_PATH} label="ذخیره" count={item.savedCount} />
        </span>
      </span>
    </button>
  );
}
