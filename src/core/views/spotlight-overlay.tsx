import { memo, useEffect, useId, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';

export interface Point {
  x: number;
  y: number;
}

export interface SpotlightPainterProps {
  centre: Point;
  radius: number;
}

/** Black at 70 % over the whole area with a clear circular hole; repaints only when centre or radius change. */
export const SpotlightPainter = memo(
  function SpotlightPainter({ centre, radius }: SpotlightPainterProps) {
    const maskId = `spotlight-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
    return (
      <svg width="100%" height="100%" style={{ display: 'block' }} aria-hidden>
        <defs>
          <mask id={maskId}>
            <rect width="100%" height="100%" fill="#FFFFFF" />
            <circle data-spotlight="hole" cx={centre.x} cy={centre.y} r={radius} fill="#000000" />
          </mask>
        </defs>
        <rect width="100%" height="100%" fill="#000000" fillOpacity={0.7} mask={`url(#${maskId})`} />
      </svg>
    );
  },
  (a, b) => a.centre.x === b.centre.x && a.centre.y === b.centre.y && a.radius === b.radius,
);

interface Spot {
  centre: Point;
  radius: number;
}

function sameSpot(a: Spot | undefined, b: Spot): boolean {
  return a !== undefined && a.centre.x === b.centre.x && a.centre.y === b.centre.y && a.radius === b.radius;
}

export interface SpotlightOverlayProps {
  /** The element to light up. */
  targetKey: RefObject<Element | null>;
}

const RE_MEASURE_MS = 300;

/**
 * The first-run help overlay: darkens the screen except a circle over the target and takes every
 * tap while it shows. Until the target has been measured it shows nothing and lets taps through.
 */
export function SpotlightOverlay({ targetKey }: SpotlightOverlayProps) {
  const self = useRef<HTMLDivElement>(null);
  const [spot, setSpot] = useState<Spot>();
  const frame = useRef<number | undefined>(undefined);
  const mounted = useRef(false);

  const measure = useRef(() => {});
  const schedule = useRef(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      measure.current();
    });
  });

  measure.current = () => {
    if (!mounted.current) return;
    const target = targetKey.current;
    const box = self.current;
    const rect = target?.isConnected ? target.getBoundingClientRect() : undefined;
    // Not on screen or not laid out yet: try again on the next frame.
    if (!box || !rect || rect.width <= 0 || rect.height <= 0) {
      schedule.current();
      return;
    }
    const origin = box.getBoundingClientRect();
    const next = {
      centre: { x: rect.left + rect.width / 2 - origin.left, y: rect.top + rect.height / 2 - origin.top },
      radius: Math.min(rect.width, rect.height) / 2,
    };
    setSpot((previous) => (sameSpot(previous, next) ? previous : next));
  };

  useEffect(() => {
    mounted.current = true;
    // Catches a target that was still moving in an entrance animation at the first measurement.
    const timer = setTimeout(() => measure.current(), RE_MEASURE_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, []);

  // After every build, as the layout of the page below may have moved the target.
  useEffect(() => {
    schedule.current();
  });

  const painting = spot !== undefined;
  const swallow = painting ? (event: { stopPropagation: () => void }) => event.stopPropagation() : undefined;
  return (
    <Box
      ref={self}
      data-testid="spotlight-overlay"
      onClick={swallow}
      onPointerDown={swallow}
      sx={{ position: 'fixed', inset: 0, zIndex: 1250, pointerEvents: painting ? 'auto' : 'none' }}
    >
      {spot && <SpotlightPainter centre={spot.centre} radius={spot.radius} />}
    </Box>
  );
}
