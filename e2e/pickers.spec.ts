/*
 * Runs the image compressor and the image store from the app's sources inside a real page, since
 * they rely on canvas and Cache Storage, which the test process does not offer. Before each test
 * the sources are stripped of types, added to the page as scripts and put on window, where the
 * test bodies pick them up. Those bodies run in the page, and only plain data can come back, so
 * blobs are turned into sizes, types, pixels or text before returning.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { transformWithOxc } from 'vite';
import { expect, test } from './fixtures';
import type { canvasCompressToJpeg } from '../src/core/utils/image-compress';
import type { CacheStorageImageStore } from '../src/core/views/image-cache';

// The modules import nothing but each other, so they are loaded into the app's page as one script,
// types stripped and the imports between them dropped.
async function load(page: Page, files: string[], names: string[]): Promise<void> {
  // Promise.all keeps the order of the file list whichever file finishes first. That order
  // matters, as a class must be defined before another file uses it while loading; the caller
  // lists dependencies first.
  const parts = await Promise.all(files.map(async (file) => (await transformWithOxc(readFileSync(file, 'utf8'), file)).code));
  // Only imports from a path starting with "./" are removed. Their names are already in the joined
  // script, where the import would find no file to load. Exports may stay, because the script is a
  // module.
  const code = parts.join('\n').replace(/^import [^;]*from ['"]\.\/[^'"]*['"];?$/gm, '');
  // Names declared in a module are not global, so a last line copies the requested ones to window.
  await page.addScriptTag({ type: 'module', content: `${code}\nObject.assign(window, { ${names.join(', ')} });` });
  // Adding the tag does not guarantee that the module has run yet, so this waits until every name
  // is there.
  await page.waitForFunction((n) => n.every((name) => name in window), names);
}

// The modules come in as inline scripts, which the app's own Content-Security-Policy refuses.
test.use({ bypassCSP: true });

/**
 * Describes what load has put on window. The types come through type-only imports, so the modules
 * are never run in the test process.
 */
interface Harness {
  canvasCompressToJpeg: typeof canvasCompressToJpeg;
  CacheStorageImageStore: typeof CacheStorageImageStore;
}

// The page must be opened before loading, because a navigation replaces window and everything put
// on it. The two calls make two separate modules, so their inner names cannot clash.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await load(page, ['src/core/utils/image-compress.ts'], ['canvasCompressToJpeg']);
  await load(page, ['src/core/views/image-fetch.ts', 'src/core/views/image-cache.ts'], ['CacheStorageImageStore']);
});

test('compresses to JPEG within 1200 × 1200, never enlarging, with transparency turned white', async ({ page }) => {
  const results = await page.evaluate(async () => {
    const { canvasCompressToJpeg } = window as unknown as Harness;
    // The helpers are defined inside evaluate because its function is sent to the page as text and
    // cannot reach anything declared outside it.
    const png = async (width: number, height: number) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      // Left half transparent, right half blue.
      context.fillStyle = '#1565C0';
      context.fillRect(width / 2, 0, width / 2, height);
      return canvas.convertToBlob({ type: 'image/png' });
    };
    const describe = async (blob: Blob | undefined) => {
      if (!blob) return undefined;
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      // Pixel 1,1 lies in the transparent left half, so it shows which background the compressor
      // put underneath.
      const corner = [...context.getImageData(1, 1, 1, 1).data];
      return { type: blob.type, width: bitmap.width, height: bitmap.height, corner };
    };
    const options = { quality: 70, maxWidth: 1200, maxHeight: 1200 };
    const large = await png(3000, 1500);
    // In the size comparison a missing result counts as Infinity on the left and as 0 on the
    // right, so a failed compression makes it false instead of passing by accident.
    return {
      large: await describe(await canvasCompressToJpeg(large, options)),
      small: await describe(await canvasCompressToJpeg(await png(800, 600), options)),
      lowQualityIsSmaller:
        ((await canvasCompressToJpeg(large, { ...options, quality: 10 }))?.size ?? Infinity) <
        ((await canvasCompressToJpeg(large, { ...options, quality: 95 }))?.size ?? 0),
      broken: await canvasCompressToJpeg(new Blob(['not an image'], { type: 'image/heic' }), options),
    };
  });
  // The width decides the scale: 1200 / 3000 = 0.4, and 1500 × 0.4 = 600, so the proportions are
  // kept.
  expect(results.large).toMatchObject({ type: 'image/jpeg', width: 1200, height: 600 });
  // 800 × 600 already fits inside the limits and keeps its size.
  expect(results.small).toMatchObject({ type: 'image/jpeg', width: 800, height: 600 });
  // JPEG loses some precision, so near-white is accepted instead of exactly 255. Alpha, the fourth
  // value, is left out.
  for (const channel of results.large?.corner.slice(0, 3) ?? []) expect(channel).toBeGreaterThan(245);
  expect(results.lowQualityIsSmaller).toBe(true);
  // Data that cannot be read as an image gives undefined rather than an exception.
  expect(results.broken).toBeUndefined();
});

test('keeps images in Cache Storage with their download time, lists and deletes them', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { CacheStorageImageStore } = window as unknown as Harness;
    const name = 'pickers-spec-cache';
    // A cache outlives the page that made it, so one left under this name is removed before
    // anything is counted.
    await caches.delete(name);
    const store = new CacheStorageImageStore(name);
    const url = 'https://cdn.example.ir/logo.png';
    await store.put(url, { blob: new Blob(['logo'], { type: 'image/png' }), storedAt: 1_700_000_000_000 });
    await store.put('https://cdn.example.ir/b.png', { blob: new Blob(['b']), storedAt: 1_700_000_000_500 });
    const kept = await store.get(url);
    const entries = await store.entries();
    await store.delete(url);
    const afterDelete = { gone: (await store.get(url)) === undefined, left: (await store.entries()).map((e) => e.url) };
    // The cache is gone before the kept blob is read below, so what get returned has to stay
    // readable without it.
    await caches.delete(name);
    return { text: await kept?.blob.text(), type: kept?.blob.type, storedAt: kept?.storedAt, entries, afterDelete };
  });
  // Entries are expected in the order they were put, each with its address and time but without
  // the image.
  expect(result).toEqual({
    text: 'logo',
    type: 'image/png',
    storedAt: 1_700_000_000_000,
    entries: [
      { url: 'https://cdn.example.ir/logo.png', storedAt: 1_700_000_000_000 },
      { url: 'https://cdn.example.ir/b.png', storedAt: 1_700_000_000_500 },
    ],
    afterDelete: { gone: true, left: ['https://cdn.example.ir/b.png'] },
  });
});
