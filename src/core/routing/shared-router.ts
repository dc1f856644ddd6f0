import type { DataRouter } from 'react-router';

// The one router of the process: written by the start-up sequence, read by code outside the
// screen tree (notification taps, popOrGoHome). Kept free of MUI so the start path stays light.

let sharedRouter: DataRouter | undefined;

export function setSharedRouter(router: DataRouter): void {
  sharedRouter = router;
}

/** The app's router; reading it before start-up stored it is a wiring fault. */
export function getSharedRouter(): DataRouter {
  if (!sharedRouter) throw new Error('the router is read before start-up stored it');
  return sharedRouter;
}

/** Whether start-up already stored the router (a push tap may arrive before it). */
export function hasSharedRouter(): boolean {
  return sharedRouter !== undefined;
}
