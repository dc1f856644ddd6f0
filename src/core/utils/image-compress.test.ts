/*
 * Checks the arithmetic behind image compression, the target size and the encoder quality, without
 * touching an actual image.
 */
import { describe, expect, it } from 'vitest';
import { encoderQuality, fitWithin } from './image-compress';

const bound = { width: 1200, height: 1200 };

describe('fitWithin', () => {
  it.each([
    [{ width: 4000, height: 3000 }, { width: 1200, height: 900 }],
    [{ width: 3000, height: 4000 }, { width: 900, height: 1200 }],
    [{ width: 1000, height: 5000 }, { width: 240, height: 1200 }],
    [{ width: 1200, height: 1200 }, { width: 1200, height: 1200 }],
    // Never enlarged.
    [{ width: 800, height: 600 }, { width: 800, height: 600 }],
    // A sliver keeps at least one pixel.
    [{ width: 100_000, height: 10 }, { width: 1200, height: 1 }],
  ])('fits %j into 1200 × 1200 as %j', (size, expected) => {
    // The tighter side sets one scale for both: 4000 × 3000 shrinks by 0.3 to 1200 × 900. For the
    // sliver, 10 × 0.012 is 0.12, which is raised to 1.
    expect(fitWithin(size, bound)).toEqual(expected);
  });
});

describe('encoderQuality', () => {
  it.each([
    [70, 0.7],
    [0, 0],
    [100, 1],
    [150, 1],
    [-5, 0],
    [69.6, 0.7],
  ])('quality %d is %d for the encoder', (quality, expected) => {
    // 69.6 must give 0.7, not 0.696, and values outside 0 to 100 are clamped.
    expect(encoderQuality(quality)).toBe(expected);
  });

  it('refuses a quality that is not a number', () => {
    expect(() => encoderQuality(Number.NaN)).toThrow(RangeError);
  });
});
