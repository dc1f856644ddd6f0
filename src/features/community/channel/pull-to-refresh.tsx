/*
 * Turns a downward drag at the top of a scrolling list into a refresh and draws the spinner for
 * it. Touch and mouse events feed the same three steps, `begin`, `move` and `end`. The start
 * position and the damped distance live in refs, so the steps read the newest values without
 * waiting for a render, while `pull` and `refreshing` are state because the indicator draws them.
 */
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appGold } from '@/core/views/colors';

/** How far the list must be pulled (after damping) before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

/**
 * Half the drag, held between 0 and 96: a drag of 128 gives exactly the threshold of 64, one of
 * 300 gives 96, and an upward drag gives 0.
 */
export function pullDistance(dragged: number): number {
  return Math.min(MAX_PULL, Math.max(0, dragged * DAMPING));
}

/**
 * Pulling the list down from its top and letting go runs `onRefresh`; its indicator stays until
 * the refresh has ended. Touch and mouse both pull.
 */
export function usePullToRefresh(list: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const alive = useRef(true);
  // Mouse listeners from an earlier render can outlive it; through this ref they still call the
  // newest callback.
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const begin = (y: number) => {
    const element = list.current;
    // Without a start position `move` does nothing and `end` finds a distance of 0, so a drag
    // begun in mid-list never refreshes.
    startY.current = element && element.scrollTop <= 0 ? y : undefined;
    pulled.current = 0;
  };

  const move = (y: number) => {
    if (startY.current === undefined) return;
    // Once the list has scrolled, the gesture is over; coming back to the top needs a new press.
    if ((list.current?.scrollTop ?? 0) > 0) {
      startY.current = undefined;
      pulled.current = 0;
      setPull(0);
      return;
    }
    pulled.current = pullDistance(y - startY.current);
    setPull(pulled.current);
  };

  const end = () => {
    // Decided before the distance is cleared below.
    const far = pulled.current >= PULL_THRESHOLD;
    startY.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    // The refresh may end after the component has unmounted, hence the `alive` check.
    void latestRefresh.current().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  };

  const onMouseDown = (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientY);
    if (startY.current === undefined) return;
    // Listening on the window keeps the drag going, and catches the release, outside the list.
    const onMove = (e: MouseEvent) => move(e.clientY);
    const onUp = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      end();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  return {
    pull,
    refreshing,
    handlers: {
      onTouchStart: (event: ReactTouchEvent) => {
        const touch = event.touches[0];
        if (touch && event.touches.length === 1) begin(touch.clientY);
      },
      onTouchMove: (event: ReactTouchEvent) => {
        const touch = event.touches[0];
        if (touch) move(touch.clientY);
      },
      onTouchEnd: end,
      // A cancelled touch clears the pull without refreshing, even past the threshold.
      onTouchCancel: () => {
        startY.current = undefined;
        pulled.current = 0;
        setPull(0);
      },
      onMouseDown,
    },
  };
}

/** The spinner above the list while it is pulled or refreshing. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (!refreshing && pull === 0) return null;
  // While pulling, the height follows the distance and the ring fills towards the threshold: a
  // pull of 32 shows 50%.
  const height = refreshing ? 48 : pull;
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flexShrink: 0 }}>
      <CircularProgress
        size={24}
        aria-label="در حال بارگذاری دوباره"
        sx={{ color: appGold }}
        {...(refreshing ? {} : { variant: 'determinate' as const, value: Math.min(100, (pull / PULL_THRESHOLD) * 100) })}
      />
    </Box>
  );
}
