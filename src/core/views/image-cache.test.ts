/*
 * Exercises `ImageCache` against a fake clock and a fake fetch, so that ages, answers and request
 * counts are exact. Each test builds its own cache through `setup`, then moves the time or changes
 * the status between loads and looks at the requests made and at what the store still holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCache, ImageLoadError, MemoryImageCacheStore, type ImageCacheStore } from './image-cache';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Default values are evaluated on each call, so tests that name no store still get a fresh, empty
 * one.
 */
function setup({ maxEntries = 300, store = new MemoryImageCacheStore() as ImageCacheStore } = {}) {
  let now = 1_700_000_000_000;
  const requests: Array<{ url: string; headers: HeadersInit | undefined }> = [];
  let status = 200;
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    requests.push({ url, headers: init.headers });
    // The body contains the clock's time, which lets a test tell a second download of the same
    // address from the kept copy.
    return new Response(status === 200 ? `image of ${url} at ${now}` : 'no', { status, headers: { 'Content-Type': 'image/png' } });
  });
  const cache = new ImageCache('longLivedImageCache', store, { stalePeriodMs: 90 * DAY, maxEntries, now: () => now, fetch });
  return {
    cache,
    store,
    requests,
    fetch,
    // Moves the clock the cache reads through `now`; no real time passes.
    later: (ms: number) => {
      now += ms;
    },
    // Sets the status of the requests that follow; those already answered keep theirs.
    answer: (next: number) => {
      status = next;
    },
  };
}

const text = (blob: Blob) => blob.text();

describe('ImageCache', () => {
  it('serves a kept image without a request until it is 90 days old, then downloads it again', async () => {
    const { cache, requests, later } = setup();
    const first = await text(await cache.load('https://cdn.example.ir/logo.png'));
    // One millisecond short of the limit is still fresh. The next step makes the age exactly 90
    // days, which is already stale because the comparison is strict.
    later(90 * DAY - 1);
    expect(await text(await cache.load('https://cdn.example.ir/logo.png'))).toBe(first);
    expect(requests).toHaveLength(1);
    later(1);
    expect(await text(await cache.load('https://cdn.example.ir/logo.png'))).not.toBe(first);
    expect(requests).toHaveLength(2);
  });

  it('sends the request headers of the image, keeping one fetched with a bearer header out of the HTTP cache', async () => {
    const { cache, fetch } = setup();
    await cache.load('https://api.example.ir/v2/payment/private/r.jpg', { Authorization: 'Bearer t1' });
    await cache.load('https://cdn.example.ir/logo.png', { Accept: 'image/png' });
    await cache.load('https://cdn.example.ir/plain.png');
    // Without headers the init is an empty object. Only the authorization header adds `no-store`;
    // other headers go along unchanged.
    expect(fetch.mock.calls.map(([, init]) => init)).toEqual([
      { headers: { Authorization: 'Bearer t1' }, cache: 'no-store' },
      { headers: { Accept: 'image/png' } },
      {},
    ]);
  });

  it('forgets every kept image on clear, also one whose download was running', async () => {
    const { cache, store, requests } = setup();
    await cache.load('https://cdn.example.ir/a.png');
    // Not awaited on purpose: the load has already noted the cache's generation when `clear`
    // raises it, so its image is returned but not stored.
    const running = cache.load('https://cdn.example.ir/b.png');
    await cache.clear();
    await running;
    expect(await store.entries()).toEqual([]);
    await cache.load('https://cdn.example.ir/a.png');
    expect(requests.map((r) => r.url)).toEqual(['https://cdn.example.ir/a.png', 'https://cdn.example.ir/b.png', 'https://cdn.example.ir/a.png']);
  });

  it('keeps at most maxEntries images, dropping the oldest', async () => {
    const { cache, store, later } = setup({ maxEntries: 3 });
    for (const name of ['a', 'b', 'c', 'd']) {
      await cache.load(`https://cdn.example.ir/${name}.png`);
      // Gives every image its own download time, so which one is oldest is certain.
      later(1000);
    }
    expect((await store.entries()).map((e) => e.url).sort()).toEqual(['b', 'c', 'd'].map((n) => `https://cdn.example.ir/${n}.png`));
  });

  it('drops images past their 90 days when it trims', async () => {
    const { cache, store, later } = setup();
    await cache.load('https://cdn.example.ir/old.png');
    later(91 * DAY);
    // Trimming follows a successful store, so it takes this second load to remove the old image.
    await cache.load('https://cdn.example.ir/new.png');
    expect((await store.entries()).map((e) => e.url)).toEqual(['https://cdn.example.ir/new.png']);
  });

  it('fails on a refused answer and keeps nothing of it', async () => {
    const { cache, store, answer } = setup();
    answer(404);
    await expect(cache.load('https://cdn.example.ir/missing.png')).rejects.toBeInstanceOf(ImageLoadError);
    expect(await store.entries()).toEqual([]);
  });

  it('falls back to the stale copy when the new download fails', async () => {
    const { cache, later, answer } = setup();
    const kept = await text(await cache.load('https://cdn.example.ir/logo.png'));
    // Past 90 days the kept copy no longer counts as fresh, so a download is tried first; the copy
    // is served only because that gets a 500.
    later(100 * DAY);
    answer(500);
    expect(await text(await cache.load('https://cdn.example.ir/logo.png'))).toBe(kept);
  });

  it('downloads an image once for views that ask at the same time', async () => {
    const { cache, fetch } = setup();
    const [a, b] = await Promise.all([cache.load('https://cdn.example.ir/x.png'), cache.load('https://cdn.example.ir/x.png')]);
    // Identity, not equal content: the second call finds the first still running and receives the
    // same promise, hence the same Blob.
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('still gives the image when the store cannot be read or written', async () => {
    // A failed read counts as nothing kept, and a failed write is swallowed after the download, so
    // neither reaches the caller.
    const broken: ImageCacheStore = {
      get: () => Promise.reject(new Error('quota')),
      put: () => Promise.reject(new Error('quota')),
      delete: () => Promise.reject(new Error('quota')),
      entries: () => Promise.reject(new Error('quota')),
      clear: () => Promise.reject(new Error('quota')),
    };
    const { cache } = setup({ store: broken });
    await expect(cache.load('https://cdn.example.ir/logo.png').then(text)).resolves.toMatch(/^image of /);
  });
});
