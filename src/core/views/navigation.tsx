import type { ReactNode } from 'react';
import { getSharedRouter } from '@/core/routing/shared-router';
import { useBackHandler } from './back-handler';

// React Router keeps the position in the browser history as `idx` of the history state.
function canGoBack(): boolean {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return false;
  return typeof state.idx === 'number' && state.idx > 0;
}

/** Back one page when there is one in the app's history, else the home page "/". */
export function popOrGoHome(): void {
  const router = getSharedRouter();
  void (canGoBack() ? router.navigate(-1) : router.navigate('/'));
}

/** The back gesture never pops the wrapped page by itself: it runs popOrGoHome instead. */
export function BackToHomeScope({ children }: { children: ReactNode }) {
  useBackHandler(popOrGoHome);
  return children;
}
