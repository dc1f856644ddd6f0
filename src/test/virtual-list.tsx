// Component tests of virtualised lists: jsdom has no layout, so the list is told its sizes and the
// size observer it relies on does nothing.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';

export function stubResizeObserver(): void {
  if (typeof globalThis.ResizeObserver !== 'undefined') return;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
}

/** Every row of a list of up to `rows` rows is rendered. */
export function AllRowsShown({ children, rows = 40 }: { children: ReactNode; rows?: number }) {
  return <VirtuosoMockContext.Provider value={{ viewportHeight: rows * 100, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>;
}
