import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode, type TouchEvent } from 'react';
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
  /** How the scrolling element presents itself: a feed of posts, a plain list, or a region of mixed rows. */
  role?: 'feed' | 'list' | 'region';
  /** The outer box's size in its parent (the full height by default). */
  sx?: SxProps<Theme>;
  /** How the content lays out inside the scrolling element. */
  contentSx?: SxProps<Theme>;
  /** A held mouse button pulls as a finger does. */
  mousePull?: boolean;
  /** Hands over the scrolling element, for a virtual list that scrolls with it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

const sxList = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A scrolling list that a pull down from its top refreshes. */
export function PullToRefresh({
  onRefresh,
  onScroll,
  label,
  busy = false,
  role = 'feed',
  sx,
  contentSx,
  mousePull = false,
  scrollerRef,
  children,
}: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | undefined>(undefined);
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useMounted();
  // A mouse pull is followed on the window, whose listeners keep the handlers of the render that began it.
  const latestRefresh = useRef(onRefresh);
  const stopMouse = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });
  useEffect(() => () => stopMouse.current?.(), []);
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

  const begin = (y: number): boolean => {
    startY.current = !refreshing && (box.current?.scrollTop ?? 0) <= 0 ? y : undefined;
    return startY.current !== undefined;
  };

  const cancel = (): void => {
    startY.current = undefined;
    showPull(0);
  };

  const move = (y: number): void => {
    if (startY.current === undefined) return;
    // Once the list has scrolled off its top the gesture is a scroll, not a pull.
    if ((box.current?.scrollTop ?? 0) > 0) {
      cancel();
      return;
    }
    const distance = y - startY.current;
    showPull(distance > 0 ? Math.min(distance / 2, PULL_MAX) : 0);
  };

  const end = (): void => {
    if (startY.current === undefined) return;
    const triggered = pullRef.current >= PULL_THRESHOLD;
    cancel();
    if (!triggered) return;
    setRefreshing(true);
    void latestRefresh
      .current()
      .catch(() => undefined)
      .finally(() => {
        if (isShown()) setRefreshing(false);
      });
  };

  const onTouchStart = (event: TouchEvent): void => {
    // A second finger neither starts nor restarts a pull.
    const touch = event.touches[0];
    if (touch && event.touches.length === 1) begin(touch.clientY);
  };

  const onTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (touch) move(touch.clientY);
  };

  const onMouseDown = (event: MouseEvent): void => {
    if (event.button !== 0 || !begin(event.clientY)) return;
    const onMove = (e: globalThis.MouseEvent) => move(e.clientY);
    const stop = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      stopMouse.current = undefined;
    };
    const onUp = () => {
      stop();
      end();
    };
    stopMouse.current?.();
    stopMouse.current = stop;
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const indicatorShown = refreshing || pull > 0;
  return (
    <Box sx={[{ position: 'relative', height: '100%' }, ...sxList(sx)]}>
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
        onTouchEnd={end}
        onTouchCancel={cancel}
        {...(mousePull ? { onMouseDown } : {})}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        <Box
          sx={[
            { transform: pull > 0 ? `translateY(${pull}px)` : undefined, transition: pull > 0 ? undefined : 'transform 150ms ease-out' },
            ...sxList(contentSx),
          ]}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
