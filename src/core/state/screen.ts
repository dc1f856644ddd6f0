import { useCallback, useEffect, useRef } from 'react';

// Lifecycle helpers every screen uses. No MUI here: the splash imports this module.

/**
 * Runs `callback` once, after the first frame has been painted, so the screen's own loading
 * state is what the user sees first. Read view models inside it with `readViewModel`.
 */
export function useFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  const done = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (done.current) return undefined;
    const frame = requestAnimationFrame(() => {
      done.current = true;
      latest.current();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** A check for after every await: false once the screen has left the tree. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * One-time work per visit (a scroll to an item, opening a conversation): the returned function
 * runs its work the first time it is called while this screen is shown, and returns whether it did.
 */
export function useOnce(): (work: () => void) => boolean {
  const done = useRef(false);
  return useCallback((work: () => void) => {
    if (done.current) return false;
    done.current = true;
    work();
    return true;
  }, []);
}
