import type { ReactNode } from 'react';
import { canPop } from '@/core/routing/navigation';
import { getSharedRouter } from '@/core/routing/shared-router';
import { useBackHandler } from './back-handler';

/** Back one page when there is one in the app's history, else the home page "/". */
export function popOrGoHome(): void {
  const router = getSharedRouter();
  void (canPop() ? router.navigate(-1) : router.navigate('/'));
}

/** The back gesture never pops the wrapped page by itself: it runs popOrGoHome instead. */
export function BackToHomeScope({ children }: { children: ReactNode }) {
  useBackHandler(popOrGoHome);
  return children;
}
