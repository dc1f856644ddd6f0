import type { ReactNode } from 'react';
import type { PageKind } from '@/core/routing/routes';
import './page-transition.css';

/** Wraps a page in the entrance animation of its kind; instant pages have none. */
export function PageTransition({ kind, children }: { kind: PageKind; children: ReactNode }) {
  return <div className={kind === 'instant' ? 'page' : `page page-${kind}`}>{children}</div>;
}
