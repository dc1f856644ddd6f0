// Scrolling of the channel list: the estimated offset of a post, the ease-out animation to it,
// and whether the list is close enough to its end to ask for the next page.

/** Rows are estimated, not measured: the target post need not land exactly at the top. */
export const ESTIMATED_POST_HEIGHT = 320;
export const ESTIMATED_LEADING = 80;
export const SCROLL_DURATION_MS = 350;
export const LOAD_MORE_DISTANCE = 120;

export function targetScrollOffset(index: number, maxOffset: number): number {
  return Math.min(Math.max(0, maxOffset), Math.max(0, index * ESTIMATED_POST_HEIGHT + ESTIMATED_LEADING));
}

/** A cubic Bézier timing curve from (0, 0) to (1, 1) with the two given control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (s: number, a: number, b: number) => 3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside [0, 1]: bisection finds s for x = t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (at(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return at((low + high) / 2, y1, y2);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);

export function maxScrollOffset(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

export function isNearEnd(element: HTMLElement): boolean {
  return element.scrollTop >= maxScrollOffset(element) - LOAD_MORE_DISTANCE;
}

/** Animates the element's scroll position; returns a function that stops it. */
export function animateScrollTo(element: HTMLElement, target: number, durationMs = SCROLL_DURATION_MS): () => void {
  const start = element.scrollTop;
  const began = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / durationMs);
    element.scrollTop = start + (target - start) * easeOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
