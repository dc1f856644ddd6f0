import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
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

const splash = <Box component="img" src={SPLASH_ASSET} alt="" sx={{ width: 90, height: 90, objectFit: 'cover', display: 'block' }} />;

/** One entry of the bank-loans list; a tap opens its page. */
export function BankLoanCard({ item }: { item: ContentItem }) {
  const date = cardDateText(item.createdAt);
  const duration = item.data?.max_duration;
  return (
    <ButtonBase
      onClick={() => openContent(item)}
      data-testid="bank-loan-card"
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: 2,
        p: 1,
        borderRadius: '12px',
        bgcolor: '#F7F7F7',
        textAlign: 'start',
      }}
    >
      <Box sx={{ width: 90, height: 90, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
        <NetworkImage
          src={item.imageUrl}
          cache={longLivedImageCache()}
          width={90}
          height={90}
          fallback={splash}
          sx={{ width: 90, height: 90, objectFit: 'cover', display: 'block' }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0, flex: 1 }}>
        {date !== undefined && <DateLabel text={date} />}
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{item.title ?? ''}</Typography>
        {duration !== undefined && duration.trim() !== '' && (
          <Typography sx={{ fontSize: 14, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
            {'حداکثر مدت بازپرداخت  '}
            {duration}
            {' ماه '}
          </Typography>
        )}
        <ContentCounters item={item} />
      </Box>
    </ButtonBase>
  );
}
