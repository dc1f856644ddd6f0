/*
 * Checks that a preloaded page draws without its fallback and that a failed fetch is not kept, by
 * counting calls to a fake loader. Each test lets preload settle before it renders.
 */
import { describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { preloadableLazy } from './preloadable-lazy';

const page = { default: () => <p>صفحه</p> };

describe('a lazy page whose code can be fetched ahead of time', () => {
  it('once preloaded draws at the first render, without its fallback', async () => {
    const load = vi.fn(() => Promise.resolve(page));
    const lazyPage = preloadableLazy(load);
    expect(lazyPage.isLoaded()).toBe(false);
    await lazyPage.preload();
    // The second call reuses the stored promise, so load still runs once.
    await lazyPage.preload();
    expect(lazyPage.isLoaded()).toBe(true);
    render(
      <Suspense fallback={<p>در انتظار</p>}>
        <lazyPage.Component />
      </Suspense>,
    );
    // getByText does not wait, so a first render that suspended would fail here.
    expect(screen.getByText('صفحه')).toBeInTheDocument();
    expect(screen.queryByText('در انتظار')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed preload fetches again when drawn', async () => {
    const load = vi.fn<() => Promise<typeof page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page);
    const lazyPage = preloadableLazy(load);
    await expect(lazyPage.preload()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>در انتظار</p>}>
        <lazyPage.Component />
      </Suspense>,
    );
    expect(await screen.findByText('صفحه')).toBeInTheDocument();
    // The rejection cleared the pending promise, so drawing calls load again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
