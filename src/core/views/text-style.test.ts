/*
 * Feeds loosely typed maps to the style reader and checks that good values are converted and that
 * missing or unsuitable ones leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { textStyleFromMap } from './text-style';

describe('textStyleFromMap', () => {
  it('reads all four keys', () => {
    expect(textStyleFromMap({ fontSize: 16, fontFamily: 'Kalameh', color: '#B28D00', fontWeight: 'bold' })).toEqual({
      fontSize: 16,
      fontFamily: 'Kalameh',
      color: '#B28D00',
      fontWeight: 700,
    });
  });

  it('leaves every missing key unset', () => {
    expect(textStyleFromMap({})).toEqual({});
    // toEqual treats a key holding undefined as absent, so the key list is compared to show that
    // unset properties are not even created.
    expect(Object.keys(textStyleFromMap({ fontSize: 12 }))).toEqual(['fontSize']);
  });

  it.each([
    [0xffff4538, '#ff4538'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes the ARGB colour %i as %s', (argb, css) => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. A full alpha of 0xff
    // gives the short hex form instead.
    expect(textStyleFromMap({ color: argb }).color).toBe(css);
  });

  it.each([
    [600, 600],
    ['w300', 300],
    ['normal', 400],
  ])('reads the weight %j as %d', (weight, expected) => {
    expect(textStyleFromMap({ fontWeight: weight }).fontWeight).toBe(expected);
  });

  it('ignores values of the wrong kind instead of passing them to the style', () => {
    expect(textStyleFromMap({ fontSize: '16', fontFamily: 3, color: true, fontWeight: 'heavy' })).toEqual({});
  });
});
