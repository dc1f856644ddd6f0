/*
 * Pins the swatch arithmetic and the hex conversion to fixed numbers: a full table for one gold,
 * colours at both ends of the channel range, and the CSS text made from them.
 */
import { describe, expect, it } from 'vitest';
import { appRed, colorToWebHex, createMaterialSwatch, swatchToWebHex } from './colors';

describe('createMaterialSwatch', () => {
  it.each([
    [50, 0xffd5c073],
    [100, 0xffd1bb66],
    [200, 0xffc9af4d],
    [300, 0xffc1a433],
    [400, 0xffba9819],
    [500, 0xffb28d00],
    [600, 0xffa07f00],
    [700, 0xff8e7100],
    [800, 0xff7d6300],
    [900, 0xff6b5500],
  ] as const)('shade %i of the gold is %s', (shade, expected) => {
    expect(createMaterialSwatch(0xffb28d00)[shade]).toBe(expected);
  });

  // The last case has alpha 0x80: shade 500 returns its input with that alpha, while the other
  // shades are built with alpha 0xff.
  it.each([0xff000000, 0xffffffff, 0xffff4538, 0x80123456])('gives %s itself as shade 500', (argb) => {
    expect(createMaterialSwatch(argb)[500]).toBe(argb);
  });

  it('keeps every shade opaque and within 8 bits per channel at the extremes', () => {
    const white = createMaterialSwatch(0xffffffff);
    const black = createMaterialSwatch(0xff000000);
    expect(white[50]).toBe(0xffffffff);
    // Shade 900 has d = 0.5 - 0.9 = -0.4, so 255 loses 102 and leaves 153, 0x99.
    expect(white[900]).toBe(0xff999999);
    // Shade 50 has d = 0.45: 255 * 0.45 = 114.75 rounds to 115, 0x73.
    expect(black[50]).toBe(0xff737373);
    expect(black[900]).toBe(0xff000000);
  });

  it('converts to the CSS form MUI takes', () => {
    const css = swatchToWebHex(createMaterialSwatch(0xffb28d00));
    expect(css[50]).toBe('#d5c073');
    expect(css[500]).toBe('#b28d00');
  });
});

describe('colorToWebHex', () => {
  it.each([
    [appRed, '#ff4538'],
    [0xffff4538, '#ff4538'],
    [0x00000001, '#000001'],
    ['#9E9E9ECC', '#9e9e9e'],
  ] as const)('%s gives %s', (color, expected) => {
    expect(colorToWebHex(color)).toBe(expected);
  });

  it('rejects a text that is not a hex colour', () => {
    expect(() => colorToWebHex('red')).toThrow();
  });
});
