/*
 * Follows an image from its request to the address put on the img element, with fetch and the
 * object address functions replaced. Plain images must bypass fetch; those with headers or a cache
 * are downloaded as a blob and shown through an object address. The made list records each blob in
 * order, which lets a test tell whose answer reached the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { ImageCache, MemoryImageCacheStore } from './image-cache';
import { NetworkImage } from './network-image';

let made: Blob[];

beforeEach(() => {
  made = [];
  // jsdom has no object addresses.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    // Numbered after the push, so the first blob gets blob:test/1 and made[0] is its content.
    return `blob:test/${made.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // Restores the global fetch only; the URL functions get new mocks, with empty call records,
  // before each test.
  vi.unstubAllGlobals();
});

/**
 * The async wrapper lets an answer be a ready Response or a promise the test settles later.
 */
function stubFetch(answer: (url: string) => Response | Promise<Response>) {
  const fetch = vi.fn(async (url: string, _init?: RequestInit) => answer(url));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('NetworkImage', () => {
  it('without headers or cache leaves the image to the browser', () => {
    const fetch = stubFetch(() => new Response(''));
    render(<NetworkImage src="https://cdn.example.ir/a.png" alt="لوگو" />);
    expect(screen.getByRole('img', { name: 'لوگو' })).toHaveAttribute('src', 'https://cdn.example.ir/a.png');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('requests the image with its headers and shows it, releasing the address when it goes', async () => {
    const fetch = stubFetch(() => new Response('png', { headers: { 'Content-Type': 'image/png' } }));
    const { unmount } = render(
      <NetworkImage src="https://api.example.ir/v2/payment/private/r.jpg" alt="رسید" headers={{ Authorization: 'Bearer t1' }} fallback="…" />,
    );
    expect(screen.getByText('…')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'رسید' })).toHaveAttribute('src', 'blob:test/1');
    // Compares the whole init, so a lost header or a changed cache mode fails here.
    expect(fetch.mock.calls[0]?.[1]).toEqual({ headers: { Authorization: 'Bearer t1' }, cache: 'no-store' });
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('shows the fallback when the image cannot be loaded', async () => {
    // A 403 still resolves fetch, so the download itself has to turn the status into a failure for
    // the fallback to stay.
    stubFetch(() => new Response('', { status: 403 }));
    render(<NetworkImage src="https://api.example.ir/v2/payment/private/r.jpg" headers={{ Authorization: 'Bearer x' }} fallback="بدون تصویر" />);
    await waitFor(() => expect(URL.createObjectURL).not.toHaveBeenCalled());
    expect(await screen.findByText('بدون تصویر')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });

  it('loads through the given cache', async () => {
    const fetch = vi.fn(async () => new Response('logo'));
    // This cache is given its own fetch, so the global one needs no stub.
    const cache = new ImageCache('longLivedImageCache', new MemoryImageCacheStore(), { stalePeriodMs: 1000, maxEntries: 300, fetch });
    render(
      <>
        <NetworkImage src="https://cdn.example.ir/bank.png" alt="یک" cache={cache} />
        <NetworkImage src="https://cdn.example.ir/bank.png" alt="دو" cache={cache} />
      </>,
    );
    await screen.findByRole('img', { name: 'یک' });
    await screen.findByRole('img', { name: 'دو' });
    // Two images with one address and one cache must share a single download.
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('never shows the answer for an earlier address', async () => {
    let release!: (r: Response) => void;
    stubFetch((url) => (url.endsWith('old.png') ? new Promise<Response>((r) => (release = r)) : new Response('new')));
    // An empty headers object is still defined, which sends the image through the download path
    // instead of handing src to the browser.
    const { rerender } = render(<NetworkImage src="https://cdn.example.ir/old.png" alt="تصویر" headers={{}} />);
    rerender(<NetworkImage src="https://cdn.example.ir/new.png" alt="تصویر" headers={{}} />);
    await screen.findByRole('img', { name: 'تصویر' });
    release(new Response('old'));
    // Gives the late answer time to pass through the promise chain; without the pause the checks
    // below could run before it arrives.
    await new Promise((r) => setTimeout(r, 10));
    expect(await made[0]?.text()).toBe('new');
    expect(made).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'تصویر' })).toHaveAttribute('src', 'blob:test/1');
  });
});
