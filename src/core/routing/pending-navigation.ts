// The route of a push message that waits for the router; the redirect rule takes it once.
import { locationForLog } from '@/core/policy/log-location';
import { logDebug } from '@/core/utils/logger';

export interface PendingNavigation {
  route: string;
}

let pending: PendingNavigation | undefined;

/** Stores a message's route, replacing any earlier one. */
export function storePendingNavigation(route: string): void {
  pending = { route };
  logDebug(`PendingNavigation stored: {route: ${locationForLog(route)}}`);
}

/** Reads and clears in one step, so one pending navigation is handed over at most once. */
export function takePendingNavigation(): PendingNavigation | undefined {
  const taken = pending;
  pending = undefined;
  return taken;
}

export function peekPendingNavigation(): PendingNavigation | undefined {
  return pending;
}
