import { useLayoutEffect, useState, type RefObject } from 'react';

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return undefined;
}

/**
 * The height a page may fill: that of the scrolling area around it (the home shell's page area), or
 * the window's without one. Pages whose own list scrolls use it so the shell's bar stays in view.
 */
export function useAvailableHeight(root: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const parent = scrollParentOf(element);
    const measure = () => {
      const next = parent && parent.clientHeight > 0 ? parent.clientHeight : window.innerHeight;
      setHeight((last) => (last === next ? last : next));
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = parent && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    if (parent) observer?.observe(parent);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [root]);
  return height;
}
