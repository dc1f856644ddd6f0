import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { Virtuoso, type StateSnapshot, type VirtuosoHandle } from 'react-virtuoso';

/** Where a list stood when it was left, by list name, so that coming back shows the same place. */
const positions = new Map<string, StateSnapshot>();

/** Forgets every kept place (a sign-out). */
export function forgetListPositions(): void {
  positions.clear();
}

/** The scroll position as the scroll-to-load rules of the lists read it. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per entry, so that a row keeps its state when entries are added. */
  itemKey: (item: T) => Key;
  /** One row; pass a memoised component so that appending a page renders only the new rows. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Every scroll change, with the scroll container's position. */
  onScroll?: (position: ScrollPosition, element: HTMLDivElement) => void;
  /** Shown after the last row, inside the scrolling area (a spinner or a retry). */
  foot?: ReactNode;
  /** Keeps the place under this name when the list leaves the screen... */
  positionKey?: string;
  /** ...and takes it up again when this is set (coming back to a list that was kept). */
  restorePosition?: boolean;
  /** The scroll container's test id and label. */
  testId?: string;
  label?: string;
  sx?: SxProps<Theme>;
  /** Rows drawn beyond the visible area, in px, so a quick fling shows no gap. */
  overscan?: number;
}

/**
 * A long list that mounts only the rows on screen: the container scrolls (so scroll-to-load keeps
 * its own thresholds) and the library measures each row's height itself.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  onScroll,
  foot,
  positionKey,
  restorePosition = false,
  testId,
  label,
  sx,
  overscan = 400,
}: VirtualListProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const handle = useRef<VirtuosoHandle>(null);
  const [restoreFrom] = useState(() => (restorePosition && positionKey !== undefined ? positions.get(positionKey) : undefined));

  const keep = useCallback(() => {
    if (positionKey === undefined) return;
    handle.current?.getState((state) => positions.set(positionKey, state));
  }, [positionKey]);

  // Runs before the library lets go of its handle, so the place is still there to read.
  useLayoutEffect(() => keep, [keep]);

  return (
    <Box
      ref={setScroller}
      data-testid={testId}
      aria-label={label}
      onScroll={(event) => {
        const element = event.currentTarget;
        onScroll?.({ offset: element.scrollTop, maxExtent: element.scrollHeight - element.clientHeight }, element);
      }}
      sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {scroller !== null && (
        <Virtuoso
          ref={handle}
          customScrollParent={scroller}
          data={items}
          computeItemKey={(_index, item) => itemKey(item)}
          itemContent={(index, item) => renderItem(item, index)}
          increaseViewportBy={overscan}
          isScrolling={(scrolling) => {
            if (!scrolling) keep();
          }}
          {...(restoreFrom === undefined ? {} : { restoreStateFrom: restoreFrom })}
        />
      )}
      {foot}
    </Box>
  );
}
