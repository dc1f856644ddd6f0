/*
 * Checks kalamehFontFace against a fresh temporary directory: it must answer undefined while
 * fonts/Kalameh.woff2 is absent, and CSS naming its URL once it exists. One byte of content is
 * enough.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { kalamehFontFace } from './kalameh-font.mjs';

describe('the Kalameh face', () => {
  it('is declared only when the build holds its file', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'public-'));
    expect(kalamehFontFace(dir)).toBeUndefined();
    mkdirSync(path.join(dir, 'fonts'));
    writeFileSync(path.join(dir, 'fonts/Kalameh.woff2'), 'x');
    expect(kalamehFontFace(dir)).toContain("url('/fonts/Kalameh.woff2')");
  });
});
