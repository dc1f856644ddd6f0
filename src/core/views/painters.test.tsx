/*
 * Checks the wave and header drawings by their numbers instead of by image. The wave geometry is a
 * pure function of width and height, so its points and dots are compared with hand-worked values;
 * the components are then rendered to see that they pass sizes and shapes on to the svg.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { CurvedHeaderPainter } from './curved-header-painter';
import { WavesPainter, wavesGeometry } from './waves-painter';

/**
 * Turns "x,y x,y" into number pairs. A missing line gives [[0]], so the test fails on a comparison
 * instead of a crash.
 */
const points = (line: string | undefined) => (line ?? '').split(' ').map((p) => p.split(',').map(Number));

describe('waves geometry', () => {
  // 412 is not a multiple of 8, so the last point falls short of the right edge: 51 steps of 8 end
  // at 408.
  const { lines, circles } = wavesGeometry(412, 800);

  it('draws five lines from the left edge at their base heights, one point every 8 units up to the width', () => {
    expect(lines).toHaveLength(5);
    lines.forEach((line, j) => {
      const p = points(line);
      // At a height of 800 the bases are 96, 224, 352, 480 and 608.
      expect(p[0]).toEqual([0, 800 * (0.12 + 0.16 * j)]);
      // (0, b), then x = 0, 8, …, 408.
      expect(p).toHaveLength(1 + 52);
      expect(p.at(-1)?.[0]).toBe(408);
    });
  });

  it('bends the lines by the polynomial, not by the sine', () => {
    // Line 0 at x = 200: m = 5, P(5) = 5 − 125/6 + 3125/120 ≈ 10.21, times 8; a sine would go below the base.
    const at200 = points(lines[0]).find(([x]) => x === 200);
    // About 96 + 81.67 = 177.67, where a true sine of 5 would give about 88.33.
    expect(at200?.[1]).toBeCloseTo(96 + (5 - 125 / 6 + 3125 / 120) * 8, 6);
    // Line 2 at x = 240: m = (6 + 2) mod 2π.
    const m = 8 - 2 * Math.PI;
    const at240 = points(lines[2]).find(([x]) => x === 240);
    // m is about 1.717 and the polynomial about 0.998, so y is near 352 + 11.97 = 363.97.
    expect(at240?.[1]).toBeCloseTo(800 * 0.44 + (m - m ** 3 / 6 + m ** 5 / 120) * 12, 6);
  });

  it('places eight dots with wrapping offsets and radii 14, 18, 22', () => {
    expect(circles).toHaveLength(8);
    // The first dot has no offset: 0.1 of 412 is 41.2 and 0.08 of 800 is 64.
    expect(circles[0]).toEqual({ cx: 41.2, cy: 64, r: 14 });
    expect(circles.map((c) => c.r)).toEqual([14, 18, 22, 14, 18, 22, 14, 18]);
    // j = 7: 0.77 stays, 0.91 wraps past 0.75 to 0.16.
    expect(circles[7]?.cx).toBeCloseTo(412 * 0.87, 6);
    expect(circles[7]?.cy).toBeCloseTo(800 * 0.24, 6);
  });
});

describe('WavesPainter', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('paints at the size of its parent and nothing before it has one', () => {
    // jsdom lays nothing out, so the parent's size is faked on the prototype. A zero width alone
    // must be enough to draw nothing, even with a height of 600.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const empty = render(<WavesPainter />);
    expect(empty.container.querySelector('svg')).toBeNull();
    empty.unmount();

    width.mockReturnValue(360);
    const { container } = render(<WavesPainter />);
    expect(container.querySelector('svg')).toHaveAttribute('width', '360');
    expect(container.querySelectorAll('polyline')).toHaveLength(5);
    expect(container.querySelectorAll('circle')).toHaveLength(8);
    expect(container.querySelector('polyline')).toHaveAttribute('stroke-opacity', '0.12');
  });
});

describe('CurvedHeaderPainter', () => {
  it('fills white below a curve whose control point is (w / 2, 2h), in a stretched unit box', () => {
    const { container } = render(<CurvedHeaderPainter />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('height', '30');
    expect(svg).toHaveAttribute('viewBox', '0 0 1 1');
    expect(svg).toHaveAttribute('preserveAspectRatio', 'none');
    // With both sides equal to 1 the control point is (0.5, 2). Halfway along, the curve is at y =
    // 0.5 × 2 = 1, so it just touches the bottom edge.
    expect(container.querySelector('path')).toHaveAttribute('d', 'M0 0 Q0.5 2 1 0 L1 1 L0 1 Z');
    expect(container.querySelector('path')).toHaveAttribute('fill', '#FFFFFF');
  });
});
