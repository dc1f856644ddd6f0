// Downloaded images kept across runs. Its one import is the fetch holder (itself import-free), so a
// browser test can load the two on their own.
import { defaultImageFetch, type ImageFetch } from './image-fetch';

export type ImageHeaders = Readonly<Record<string, string>>;

export interface CachedImage {
  blob: Blob;
  /** When it was downloaded, ms since the epoch. */
  storedAt: number;
}

/** Where a cache keeps its images; the browser's Cache Storage on the device, a map in tests. */
export interface ImageCacheStore {
  get(url: string): Promise<CachedImage | undefined>;
  put(url: string, image: CachedImage): Promise<void>;
  delete(url: string): Promise<void>;
  entries(): Promise<Array<{ url: string; storedAt: number }>>;
  clear(): Promise<void>;
}

export class MemoryImageCacheStore implements ImageCacheStore {
  readonly images = new Map<string, CachedImage>();

  async get(url: string): Promise<CachedImage | undefined> {
    return this.images.get(url);
  }

  async put(url: string, image: CachedImage): Promise<void> {
    this.images.set(url, image);
  }

  async delete(url: string): Promise<void> {
    this.images.delete(url);
  }

  async entries(): Promise<Array<{ url: string; storedAt: number }>> {
    return [...this.images].map(([url, { storedAt }]) => ({ url, storedAt }));
  }

  async clear(): Promise<void> {
    this.images.clear();
  }
}

const STORED_AT = 'X-Stored-At';

/** One named cache of the Cache Storage API; the download time travels in a header of the stored answer. */
export class CacheStorageImageStore implements ImageCacheStore {
  constructor(readonly name: string) {}

  private open(): Promise<Cache> {
    return caches.open(this.name);
  }

  async get(url: string): Promise<CachedImage | undefined> {
    const answer = await (await this.open()).match(url);
    if (answer === undefined) return undefined;
    const storedAt = Number(answer.headers.get(STORED_AT));
    if (!Number.isFinite(storedAt) || storedAt <= 0) return undefined;
    return { blob: await answer.blob(), storedAt };
  }

  async put(url: string, { blob, storedAt }: CachedImage): Promise<void> {
    const headers = { 'Content-Type': blob.type || 'application/octet-stream', [STORED_AT]: String(storedAt) };
    await (await this.open()).put(url, new Response(blob, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async entries(): Promise<Array<{ url: string; storedAt: number }>> {
    const cache = await this.open();
    const requests = await cache.keys();
    return Promise.all(
      requests.map(async (request) => {
        const storedAt = Number((await cache.match(request))?.headers.get(STORED_AT));
        return { url: request.url, storedAt: Number.isFinite(storedAt) ? storedAt : 0 };
      }),
    );
  }

  async clear(): Promise<void> {
    await caches.delete(this.name);
  }
}

export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Image answered ${status}: ${url}`);
    this.name = 'ImageLoadError';
  }
}


function carriesCredentials(headers: ImageHeaders): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
}

/**
 * Downloads an image with the given request headers; only a 2xx answer is an image. One fetched
 * with a bearer header is private to the user and stays out of the browser's HTTP cache.
 */
export async function downloadImage(url: string, headers?: ImageHeaders, fetcher: ImageFetch = defaultImageFetch): Promise<Blob> {
  const init: RequestInit = headers === undefined ? {} : carriesCredentials(headers) ? { headers, cache: 'no-store' } : { headers };
  const answer = await fetcher(url, init);
  if (!answer.ok) throw new ImageLoadError(url, answer.status);
  return answer.blob();
}

export interface ImageCacheOptions {
  stalePeriodMs: number;
  maxEntries: number;
  now?: () => number;
  fetch?: ImageFetch;
}

/**
 * Serves an image from the store while it is younger than the stale period, else downloads it
 * again (falling back to the stale copy when that fails). Beyond maxEntries the oldest go first.
 */
export class ImageCache {
  private readonly loading = new Map<string, Promise<Blob>>();
  private readonly now: () => number;
  private readonly fetcher: ImageFetch;
  // A clear makes the downloads running at that moment stale: they are not stored afterwards.
  private generation = 0;

  constructor(
    readonly key: string,
    private readonly store: ImageCacheStore,
    private readonly options: ImageCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.fetcher = options.fetch ?? defaultImageFetch;
  }

  /** The image at the address; one download however many views ask at once. */
  load(url: string, headers?: ImageHeaders): Promise<Blob> {
    const running = this.loading.get(url);
    if (running !== undefined) return running;
    const task = this.read(url, headers).finally(() => this.loading.delete(url));
    this.loading.set(url, task);
    return task;
  }

  /** Forgets every kept image (signing out). */
  async clear(): Promise<void> {
    this.generation += 1;
    this.loading.clear();
    await this.store.clear();
  }

  private async read(url: string, headers: ImageHeaders | undefined): Promise<Blob> {
    const generation = this.generation;
    // A broken store must not cost the image itself.
    const kept = await this.store.get(url).catch(() => undefined);
    const now = this.now();
    if (kept !== undefined && this.isFresh(kept.storedAt, now)) return kept.blob;
    let blob: Blob;
    try {
      blob = await downloadImage(url, headers, this.fetcher);
    } catch (error) {
      if (kept !== undefined) return kept.blob;
      throw error;
    }
    if (generation !== this.generation) return blob;
    try {
      await this.store.put(url, { blob, storedAt: now });
      await this.trim(now);
    } catch {
      // Not kept this time; the next view downloads it again.
    }
    return blob;
  }

  private isFresh(storedAt: number, now: number): boolean {
    return storedAt <= now && now - storedAt < this.options.stalePeriodMs;
  }

  private async trim(now: number): Promise<void> {
    const entries = await this.store.entries();
    const fresh = entries.filter((e) => this.isFresh(e.storedAt, now)).sort((a, b) => b.storedAt - a.storedAt);
    const keep = new Set(fresh.slice(0, this.options.maxEntries).map((e) => e.url));
    await Promise.all(entries.filter((e) => !keep.has(e.url)).map((e) => this.store.delete(e.url)));
  }
}

export const LONG_LIVED_CACHE_KEY = 'longLivedImageCache';
const DAY_MS = 24 * 60 * 60 * 1000;

let longLived: ImageCache | undefined;

/** The process-wide cache of the bank-loan logos: 90 days, at most 300 images. */
export function longLivedImageCache(): ImageCache {
  longLived ??= new ImageCache(
    LONG_LIVED_CACHE_KEY,
    // Cache Storage exists only in secure contexts (the device's web view is one).
    typeof caches === 'undefined' ? new MemoryImageCacheStore() : new CacheStorageImageStore(LONG_LIVED_CACHE_KEY),
    { stalePeriodMs: 90 * DAY_MS, maxEntries: 300 },
  );
  return longLived;
}

/** Empties the app's own image caches; signing out calls it so no picture outlives its user. */
export async function clearImageCaches(): Promise<void> {
  await longLivedImageCache().clear();
}
