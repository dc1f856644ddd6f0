import { useCallback, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMounted } from '@/core/state/screen';
import { appGold } from './colors';

/** How far (after damping) the list must be pulled for a refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
export const REFRESH_LABEL = 'در حال تازه‌سازی';

export interface PullToRefreshProps {
  /** The indicator stays until the returned promise settles. */
  onRefresh: () => Promise<unknown>;
  /** Every scroll change, with the scrolling element. */
  onScroll?: (list: HTMLDivElement) => void;
  /** Names the scrolling list for assistive technology. */
  label?: string;
  /** A further part of the list is loading. */
  busy?: boolean;
  /** How the scrolling element presents itself: a feed of posts or a plain list. */
  role?: 'feed' | 'list';
  /** The outer box's size in its parent (the full height by default). */
  sx?: SxProps<Theme>;
  /** Hands over the scrolling element, for a virtual list that scrolls with it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

/** A scrolling list that a pull down from its top refreshes. */
export function PullToRefresh({ onRefresh, onScroll, label, busy = false, role = 'feed', sx, scrollerRef, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | undefined>(undefined);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useMounted();
  // Stable, so a re-render does not hand the element over again (a virtual list would start anew).
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );

  const showPull = (value: number): void => {
    pullRef.current = value;
    setPull(value);
  };

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    startY.current = !refreshing && touch && (box.current?.scrollTop ?? 0) <= 0 ? touch.clientY : undefined;
  };

  const onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (startY.current === undefined || !touch) return;
    const distance = touch.clientY - startY.current;
    showPull(distance > 0 ? Math.min(distance / 2, PULL_MAX) : 0);
  };

  const onTouchEnd = (): void => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    const triggered = pullRef.current >= PULL_THRESHOLD;
    showPull(0);
    if (!triggered) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (isShown()) setRefreshing(false);
      });
  };

  const onTouchCancel = (): void => {
    startY.current = undefined;
    showPull(0);
  };

  const indicatorShown = refreshing || pull > 0;
  return (
    <Box sx={[{ position: 'relative', height: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {indicatorShown && (
        <Box sx={{ position: 'absolute', top: 8, insetInline: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}>
          <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', boxShadow: '0 1px 4px rgba(0,0,0,0.2)', p: '6px', display: 'flex' }}>
            <CircularProgress
              size={24}
              aria-label={REFRESH_LABEL}
              sx={{ color: appGold }}
              {...(refreshing ? {} : { variant: 'determinate' as const, value: Math.min(100, (pull / PULL_THRESHOLD) * 100) })}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={attach}
        role={role}
        aria-label={label}
        aria-busy={busy}
        onScroll={(event) => onScroll?.(event.currentTarget)}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        <Box sx={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined, transition: pull > 0 ? undefined : 'transform 150ms ease-out' }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}
