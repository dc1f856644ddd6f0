// The info button's turn during the first-run help: five segments of the angle (radians) with the
// relative weights 1, 2, 2, 2, 1, over the ease-out curve (0, 0, 0.58, 1); repeated every 1.2 s.

const SEGMENTS: ReadonlyArray<readonly [from: number, to: number, weight: number]> = [
  [0, 0.35, 1],
  [0.35, -0.35, 2],
  [-0.35, 0.25, 2],
  [0.25, -0.25, 2],
  [-0.25, 0, 1],
];
const TOTAL_WEIGHT = SEGMENTS.reduce((sum, [, , weight]) => sum + weight, 0);

export const SWING_PERIOD_MS = 1200;
export const HELP_MS = 3000;

function bezier(a: number, b: number, s: number): number {
  return 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
}

/** The ease-out curve (0, 0, 0.58, 1) at the time t in [0, 1]. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(0, 0.58, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

/** The button's angle at the animation value t in [0, 1]. */
export function swingAngle(t: number): number {
  const v = easeOut(t);
  let start = 0;
  for (const [from, to, weight] of SEGMENTS) {
    const end = start + weight / TOTAL_WEIGHT;
    if (v <= end) return from + ((to - from) * (v - start)) / (end - start);
    start = end;
  }
  return 0;
}

/** CSS keyframes of one repeat: the whole turn spread over the repeat period. */
export function swingKeyframes(samples = 30): string {
  const frames: string[] = [];
  for (let i = 0; i <= samples; i += 1) {
    const t = i / samples;
    frames.push(`${(t * 100).toFixed(2)}% { transform: rotate(${swingAngle(t).toFixed(4)}rad); }`);
  }
  return frames.join('\n');
}
