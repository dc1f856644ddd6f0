import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useFirstFrame } from '@/core/state/screen';

type Listener = () => void;

/** Lets the cards hear the channel list's scrolling. */
export interface ScrollSource {
  subscribe(listener: Listener): () => void;
}

export function createScrollSource(): ScrollSource & { emit(): void } {
  const listeners = new Set<Listener>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

export const ChannelScrollContext = createContext<ScrollSource | undefined>(undefined);

/** On screen: some of it lies between the top and the bottom edge of the window. */
export function isOnScreen(rect: { top: number; height: number; width: number }, screenHeight: number): boolean {
  return rect.top + rect.height > 0 && rect.top < screenHeight;
}

/** Reports its post as viewed the first time the card is on screen, and never again in its life. */
export function PostVisibilityTracker({ postId, onViewed, children }: { postId: number; onViewed: (postId: number) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(false);
  const latestOnViewed = useRef(onViewed);
  latestOnViewed.current = onViewed;
  const scroll = useContext(ChannelScrollContext);

  const checkPostVisible = useCallback(() => {
    const element = box.current;
    if (reported.current || !element?.isConnected) return;
    const rect = element.getBoundingClientRect();
    // Not laid out yet.
    if (rect.width === 0 && rect.height === 0) return;
    if (!isOnScreen(rect, window.innerHeight)) return;
    reported.current = true;
    latestOnViewed.current(postId);
  }, [postId]);

  useFirstFrame(checkPostVisible);
  useEffect(() => scroll?.subscribe(checkPostVisible), [scroll, checkPostVisible]);

  return (
    <div ref={box} onScrollCapture={checkPostVisible}>
      {children}
    </div>
  );
}
