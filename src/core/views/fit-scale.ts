import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The scale (never above 1) at which the inner element's one line fits the outer one's width.
 * `content` re-measures when the text changes; a resize of either element does too.
 */
export function useFitScale(content: unknown): { outer: RefObject<HTMLSpanElement | null>; inner: RefObject<HTMLSpanElement | null>; scale: number } {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return undefined;
    // scrollWidth ignores transforms, so the measurement does not feed back on itself.
    const measure = () => {
      const available = o.clientWidth;
      const needed = i.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, [content]);

  return { outer, inner, scale };
}
