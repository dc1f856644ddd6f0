import { useEffect, useRef, useState } from 'react';
import { canPop, pop } from '@/core/routing/navigation';
import { services } from '@/core/services';

// The system back gesture (Android's back button) goes to the innermost, most recently mounted
// handler. Order comes from a number taken at first render: React renders parents before children
// and older pages before newer ones, whereas effects run children first.

export type BackHandler = () => void;

interface Entry {
  order: number;
  run: BackHandler;
}

let nextOrder = 0;
const entries: Entry[] = [];

/** Runs the winning handler; false when none is registered and the platform's default applies. */
export function handleBackGesture(): boolean {
  let top: Entry | undefined;
  for (const entry of entries) if (!top || entry.order > top.order) top = entry;
  if (!top) return false;
  top.run();
  return true;
}

/** Takes the back gesture while the calling component is mounted and `enabled` holds. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const [order] = useState(() => (nextOrder += 1));
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const entry: Entry = { order, run: () => latest.current() };
    entries.push(entry);
    return () => {
      const i = entries.indexOf(entry);
      if (i >= 0) entries.splice(i, 1);
    };
  }, [order, enabled]);
}

/**
 * Sends the device's back button to the winning handler, else back one page of the app's own
 * history, else out of the app. Returns the unsubscribe.
 */
export function routeBackButton(): () => void {
  return services().lifecycle.onBackButton(runBackButton);
}

/** What the device's back button does; also run when a native view over the app took it itself. */
export function runBackButton(): void {
  if (handleBackGesture()) return;
  if (canPop()) void pop();
  else void services().lifecycle.exitApp();
}
