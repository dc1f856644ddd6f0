/*
 * Drives the screen hooks through real mounts, unmounts and animation frames. The tests share no
 * state, so their order does not matter.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook } from '@testing-library/react';
import { useFirstFrame, useMounted, useOnce } from './screen';

/**
 * Requested after the hook's own frame, so it resolves once the hook's callback has had its turn;
 * act then flushes resulting updates.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('useFirstFrame', () => {
  it('runs once, after the first frame and not during the render that scheduled it', async () => {
    const load = vi.fn();
    // StrictMode runs the effect, its cleanup and the effect again: the first frame is cancelled
    // and only the second fires.
    const { rerender } = renderHook(() => useFirstFrame(load), { wrapper: StrictMode });
    expect(load).not.toHaveBeenCalled();
    await nextFrame();
    rerender();
    await nextFrame();
    expect(load).toHaveBeenCalledOnce();
  });

  it('does nothing when the screen is left before its first frame', async () => {
    const load = vi.fn();
    const { unmount } = renderHook(() => useFirstFrame(load));
    unmount();
    await nextFrame();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('useMounted', () => {
  it('turns false once the screen leaves, so a late answer is dropped', async () => {
    // Held outside the component so the test can settle the load after the unmount.
    let resolveLoad!: () => void;
    const shown: string[] = [];
    function Screen() {
      const isMounted = useMounted();
      useFirstFrame(() => {
        void new Promise<void>((r) => (resolveLoad = r)).then(() => {
          if (isMounted()) shown.push('rebuilt');
        });
      });
      return null;
    }
    const { unmount } = render(<Screen />);
    await nextFrame();
    unmount();
    // Awaiting act lets the promise's then callback run first; without that the list would be
    // empty even if the mounted check failed.
    await act(async () => resolveLoad());
    expect(shown).toEqual([]);
  });
});

describe('useOnce', () => {
  it('runs its work on the first request of a visit only, and again on a new visit', () => {
    const work = vi.fn();
    const first = renderHook(() => useOnce());
    expect(first.result.current(work)).toBe(true);
    first.rerender();
    expect(first.result.current(work)).toBe(false);
    first.unmount();
    const second = renderHook(() => useOnce());
    second.result.current(work);
    expect(work).toHaveBeenCalledTimes(2);
  });
});
