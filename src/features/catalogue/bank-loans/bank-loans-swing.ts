// The info button's swing on the first visit: five linear segments of the angle (radians), eased
// through the cubic curve (0, 0)-(0.58, 1).

const SEGMENTS: ReadonlyArray<{ from: number; to: number; weight: number }> = [
  { from: 0, to: 0.35, weight: 1 },
  { from: 0.35, to: -0.35, weight: 2 },
  { from: -0.35, to: 0.25, weight: 2 },
  { from: 0.25, to: -0.25, weight: 2 },
  { from: -0.25, to: 0, weight: 1 },
];
const TOTAL_WEIGHT = SEGMENTS.reduce((sum, segment) => sum + segment.weight, 0);

function bezier(a: number, b: number, s: number): number {
  return 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
}

/** The cubic ease with the control points (x1, y1) and (x2, y2), at the time t in [0, 1]. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(y1, y2, (low + high) / 2);
}

/** The angle of the sequence at the value v in [0, 1], before easing. */
export function swingSequence(v: number): number {
  let start = 0;
  for (const segment of SEGMENTS) {
    const end = start + segment.weight / TOTAL_WEIGHT;
    if (v <= end) {
      const local = (v - start) / (end - start);
      return segment.from + (segment.to - segment.from) * local;
    }
    start = end;
  }
  return 0;
}

/** The info button's rotation at the controller's value t in [0, 1]. */
export function swingAngle(t: number): number {
  return swingSequence(cubicEase(0, 0, 0.58, 1, t));
}

/** CSS keyframes sampling the swing, so the browser plays exactly this curve. */
export function swingKeyframes(samples = 40): string {
  const frames: string[] = [];
  for (let i = 0; i <= samples; i += 1) {
    const t = i / samples;
    frames.push(`${((t * 100).toFixed(2))}% { transform: rotate(${swingAngle(t).toFixed(4)}rad); }`);
  }
  return frames.join('\n');
}

/** One swing takes this long; it repeats while the help shows. */
export const SWING_PERIOD_MS = 1200;
/** How long the first-visit help shows. */
export const HELP_DURATION_MS = 3000;
