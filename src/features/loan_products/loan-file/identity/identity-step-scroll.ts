// Scrolling a step view to one of its sections over 500 ms on the curve cubic(0.42, 0, 0.58, 1).

const DURATION_MS = 500;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

/** The ease-in-out curve's progress at time fraction x, found by bisection on its x(t). */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.42, 0.58) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** Scrolls `container` so that `target` starts at its top, animated; nothing without both. */
export function scrollToSection(container: HTMLElement | null, target: HTMLElement | null): void {
  if (container === null || target === null) return;
  const start = container.scrollTop;
  const end = Math.max(0, start + target.getBoundingClientRect().top - container.getBoundingClientRect().top);
  if (Math.abs(end - start) < 1 || typeof requestAnimationFrame !== 'function') {
    container.scrollTop = end;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const fraction = Math.min(1, (now - began) / DURATION_MS);
    container.scrollTop = start + (end - start) * easeInOut(fraction);
    if (fraction < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
