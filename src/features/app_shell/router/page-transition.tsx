import { useEffect, useState, type ReactNode } from 'react';
import { useLocation, useViewTransitionState } from 'react-router';
import type { PageKind } from '@/core/routing/routes';
import './page-transition.css';

// The first page takes over from the platform's launch screen at once, as a native app's first route does.
let launchPageShown = false;

/**
 * Wraps a page in the entrance animation of its kind; instant pages have none. A page that arrives
 * through a view transition is animated by it, with the page underneath, so it skips its own.
 */
export function PageTransition({ kind, children }: { kind: PageKind; children: ReactNode }) {
  const { pathname } = useLocation();
  const transitioning = useViewTransitionState(pathname);
  const [ownEntrance] = useState(() => launchPageShown && !transitioning);
  useEffect(() => {
    launchPageShown = true;
  }, []);
  // Each page is the document's one main landmark; the shell's bars stay outside it.
  return <main className={kind === 'instant' || !ownEntrance ? 'page' : `page page-${kind}`}>{children}</main>;
}
