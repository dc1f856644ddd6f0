// Component tests of virtualised lists: jsdom has no layout, so the list is told its sizes.
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

/** Every row of a list of up to `rows` rows is rendered. */
export function AllRowsShown({ children, rows = 40 }: { children: ReactNode; rows?: number }) {
  return <VirtuosoMockContext.Provider value={{ viewportHeight: rows * 100, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>;
}
