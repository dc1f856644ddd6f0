/*
 * Checks the helpers that turn server data for step guides into colours, image addresses and
 * dialog text. The tables put accepted forms beside the near misses that must be rejected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { argbToCss, blockDialogText, parseHexColor, resolveGuideImageUrl } from './step-guide-format';

describe('parseHexColor', () => {
  // Six digits gain an opaque FF alpha byte. Eight zeros give 0, a valid colour, so callers must
  // compare with undefined and not test for truthiness.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['##00ff00', 0xff00ff00],
    ['00000000', 0x00000000],
  ])('reads %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  // "#12 456" and "+12345" have six characters once "#" is gone, so they pass the length check and
  // fail on the hex pattern.
  it.each([[undefined], [null], [''], ['#FFF'], ['#12345'], ['GGGGGG'], ['#12 456'], ['+12345'], ['#1234567890']])(
    'rejects %s',
    (text) => {
      expect(parseHexColor(text)).toBeUndefined();
    },
  );

  // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
  it('keeps the alpha byte in the CSS colour', () => {
    expect(argbToCss(0x801a2b3c)).toBe('rgba(26, 43, 60, 0.502)');
    expect(argbToCss(0xff000000)).toBe('rgba(0, 0, 0, 1)');
  });
});

describe('resolveGuideImageUrl', () => {
  // Relative paths are completed from this setting, so it must be in place before each case.
  beforeEach(() => {
    setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
  });

  it.each([
    ['uploads/guide/1.png', 'https://api.example.ir/uploads/guide/1.png'],
    ['/uploads/guide/1.png', 'https://api.example.ir/uploads/guide/1.png'],
    ['https://cdn.example.ir/a.png', 'https://cdn.example.ir/a.png'],
    ['http://cdn.example.ir/a.png', 'http://cdn.example.ir/a.png'],
  ])('resolves %s', (url, expected) => {
    expect(resolveGuideImageUrl(url)).toBe(expected);
  });
});

describe('blockDialogText', () => {
  it('separates titled sections by a blank line and follows an untitled body with one line break', () => {
    const text = blockDialogText({
      title: 'شرایط',
      sections: [
        { title: 'A', body: 'B' },
        { title: 'C', body: 'D' },
        { title: undefined, body: 'E' },
      ],
    });
    // The dialog's own title is left out. E has no title, so a single line break joins it to D.
    expect(text).toBe('A\n\nB\n\nC\n\nD\nE');
  });

  // A title adds a line break after itself, which the final trim removes when no body follows.
  it.each([
    ['no sections', [], ''],
    ['a title without body', [{ title: 'A', body: '' }], 'A'],
    ['an empty title counts as none', [{ title: '', body: 'B' }, { title: '', body: 'C' }], 'B\nC'],
    ['outer blanks are trimmed', [{ title: undefined, body: '  B  ' }], 'B'],
  ])('%s', (_name, sections, expected) => {
    expect(blockDialogText({ title: '', sections })).toBe(expected);
  });
});
