/*
 * Measures its own box, turns the size into line and circle coordinates, and draws them as an SVG
 * of the same size. The geometry functions are pure, so the same width and height give the same
 * picture; only the component holds state, namely the last measured size. A size change re-renders
 * the component and recomputes every point.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { appGold } from './colors';

/** The wave shape: the first terms of the sine series, kept as they are for the look they give. */
export function wavePolynomial(m: number): number {
  // Cut off after the fifth power, this leaves the true sine as `m` grows: at m = 3 it gives 3 -
  // 4.5 + 2.025 = 0.525, while sin 3 is about 0.14. Swapping in `Math.sin` would change the
  // drawing.
  return m - m ** 3 / 6 + m ** 5 / 120;
}

export interface WavesGeometry {
  /** Each line as SVG points "x,y x,y …". */
  lines: string[];
  circles: Array<{ cx: number; cy: number; r: number }>;
}

export function wavesGeometry(width: number, height: number): WavesGeometry {
  const lines: string[] = [];
  for (let j = 0; j < 5; j += 1) {
    // Puts the five base lines at 12, 28, 44, 60 and 76 percent of the height.
    const base = height * (0.12 + 0.16 * j);
    const points = [`0,${base}`];
    for (let x = 0; x <= width; x += 8) {
      // The remainder keeps `m` below 2π, as the fifth power would otherwise run off the box. The
      // pattern repeats about every 251 px (40 · 2π), and adding `j` shifts each line against the
      // one above it.
      const m = (x / 40 + j) % (2 * Math.PI);
      points.push(`${x},${base + wavePolynomial(m) * (2 * j + 8)}`);
    }
    lines.push(points.join(' '));
  }
  const circles = [];
  for (let j = 0; j < 8; j += 1) {
    // The remainders spread the dots without randomness, so they stay put between renders. For j =
    // 6 the height factor is 0.78 % 0.75 + 0.08 = 0.11, back near the top. The radii cycle through
    // 14, 18 and 22.
    circles.push({ cx: width * (((0.11 * j) % 0.8) + 0.1), cy: height * (((0.13 * j) % 0.75) + 0.08), r: 14 + 4 * (j % 3) });
  }
  return { lines, circles };
}

/** The channel's background lines and dots; fills its positioned parent and takes no taps. */
export function WavesPainter() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // A layout effect measures before the browser paints, so the waves are there in the first
  // visible frame.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    const measure = () => {
      const next = { width: box.clientWidth, height: box.clientHeight };
      // Returning the previous object for an unchanged size lets React skip the re-render and the
      // recomputation.
      setSize((last) => (last.width === next.width && last.height === next.height ? last : next));
    };
    measure();
    // Without `ResizeObserver` the first measurement stands for as long as the component is
    // mounted.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const { width, height } = size;
  // Undefined on the first render, when the size is still 0 by 0; the box is then drawn empty so
  // that it can be measured.
  const geometry = width > 0 && height > 0 ? wavesGeometry(width, height) : undefined;
  return (
    <Box ref={ref} aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', direction: 'ltr' }}>
      {geometry && (
        <svg width={width} height={height} style={{ display: 'block' }}>
          {geometry.lines.map((points, j) => (
            <polyline key={j} points={points} fill="none" stroke={appGold} strokeOpacity={0.12} strokeWidth={1} />
          ))}
          {geometry.circles.map((circle, j) => (
            <circle key={j} {...circle} fill={appGold} fillOpacity={0.08} />
          ))}
        </svg>
      )}
    </Box>
  );
}
