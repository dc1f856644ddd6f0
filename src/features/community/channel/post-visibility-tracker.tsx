import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useFirstFrame } from '@/core/state/screen';

type Listener = () => void;

/** Lets the cards hear the channel list's scrolling, and whether views count yet. */
export interface ScrollSource {
  subscribe(listener: Listener): () => void;
  /** False while the screen is not ready to count views (before its opening began, during a scroll to a post). */
  isReporting(): boolean;
  /** The visible band of the list in window coordinates; the whole window when unknown. */
  viewport(): { top: number; bottom: number };
}

/** Starts closed: `setReporting(true)` opens it and lets every card look again. */
export function createScrollSource(
  list: () => HTMLElement | null = () => null,
): ScrollSource & { emit(): void; setReporting(open: boolean): void } {
  const listeners = new Set<Listener>();
  let reporting = false;
  const emit = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isReporting: () => reporting,
    viewport: () => {
      const height = window.innerHeight;
      const element = list();
      if (!element?.isConnected) return { top: 0, bottom: height };
      // The header card above the list covers what has scrolled past the list's top edge.
      const rect = element.getBoundingClientRect();
      return { top: Math.max(0, rect.top), bottom: Math.min(height, rect.bottom) };
    },
    setReporting: (open) => {
      reporting = open;
      if (open) emit();
    },
    emit,
  };
}

export const ChannelScrollContext = createContext<ScrollSource | undefined>(undefined);

/** On screen: some of it lies between the top and the bottom edge of the visible band. */
export function isOnScreen(rect: { top: number; height: number }, band: { top: number; bottom: number }): boolean {
  return rect.top + rect.height > band.top && rect.top < band.bottom;
}

/** Reports its post as viewed the first time the card is on screen, and never again in its life. */
export function PostVisibilityTracker({ postId, onViewed, children }: { postId: number; onViewed: (postId: number) => void; children: ReactNode }) {
  const scroll = useContext(ChannelScrollContext);
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(false);
  const latestOnViewed = useRef(onViewed);
  latestOnViewed.current = onViewed;

  const checkPostVisible = useCallback(() => {
    const element = box.current;
    if (reported.current || !element?.isConnected) return;
    if (scroll !== undefined && !scroll.isReporting()) return;
    const rect = element.getBoundingClientRect();
    // Not laid out yet.
    if (rect.width === 0 && rect.height === 0) return;
    if (!isOnScreen(rect, scroll?.viewport() ?? { top: 0, bottom: window.innerHeight })) return;
    reported.current = true;
    latestOnViewed.current(postId);
  }, [postId, scroll]);

  useFirstFrame(checkPostVisible);
  useEffect(() => scroll?.subscribe(checkPostVisible), [scroll, checkPostVisible]);

  return (
    <div ref={box} onScrollCapture={checkPostVisible}>
      {children}
    </div>
  );
}
