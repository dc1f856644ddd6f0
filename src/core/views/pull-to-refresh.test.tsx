/*
 * Drives the pull gesture with synthetic touch and mouse events and checks when it starts a
 * refresh, how long the indicator stays and what is passed to the caller. The helpers press at
 * 100, move down by a given distance and release; the component halves that distance before
 * comparing it with the threshold.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD, PullToRefresh, REFRESH_LABEL, type PullToRefreshProps } from './pull-to-refresh';

/**
 * Lets a test decide when and how the refresh ends. The promise executor runs at once, so the
 * placeholder settle is replaced before it is returned.
 */
function deferred() {
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

function show(props: Partial<PullToRefreshProps> = {}) {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <PullToRefresh onRefresh={onRefresh} label="فهرست" {...props}>
      <p>ردیف</p>
    </PullToRefresh>,
  );
  return { list: screen.getByRole(props.role ?? 'feed', { name: 'فهرست' }), onRefresh: props.onRefresh ?? onRefresh };
}

// Damped by half: twice the threshold is just enough.
const enough = PULL_THRESHOLD * 2;

function touchPull(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

/**
 * Only the press goes to the list; the component follows move and release on the window, so events
 * fired there are the ones it hears.
 */
function mousePull(list: HTMLElement, distance: number, button = 0) {
  fireEvent.mouseDown(list, { clientY: 100, button });
  fireEvent.mouseMove(window, { clientY: 100 + distance });
  fireEvent.mouseUp(window, { clientY: 100 + distance });
}

const indicator = () => screen.queryByRole('progressbar', { name: REFRESH_LABEL });

describe('PullToRefresh', () => {
  // With a threshold of 64, a pull of 126 is damped to 63 and does nothing, while 128 gives 64 and
  // refreshes.
  it.each<[string, number, Partial<PullToRefreshProps>, (list: HTMLElement) => void]>([
    ['a touch pull short of the threshold', 0, {}, (list) => touchPull(list, enough - 2)],
    ['a touch pull to the threshold', 1, {}, (list) => touchPull(list, enough)],
    ['a mouse pull where the mouse does not pull', 0, {}, (list) => mousePull(list, enough * 2)],
    ['a mouse pull where it does', 1, { mousePull: true }, (list) => mousePull(list, enough * 2)],
    ['a pull with the other mouse button', 0, { mousePull: true }, (list) => mousePull(list, enough * 2, 2)],
    [
      'a pull that starts below the top',
      0,
      {},
      (list) => {
        // A pull begins only at scrollTop 0 or less, so the later moves have no start to measure
        // from.
        list.scrollTop = 5;
        touchPull(list, enough * 2);
      },
    ],
    [
      'a pull during which the list scrolls off its top',
      0,
      { mousePull: true },
      (list) => {
        fireEvent.mouseDown(list, { clientY: 100, button: 0 });
        fireEvent.mouseMove(window, { clientY: 100 + enough * 2 });
        // The pull is already past the threshold; the next move sees the scrolled list and cancels
        // it, so the release finds nothing to trigger.
        list.scrollTop = 30;
        fireEvent.mouseMove(window, { clientY: 100 + enough * 3 });
        fireEvent.mouseUp(window);
      },
    ],
    [
      'a second finger in the middle of a pull',
      1,
      {},
      (list) => {
        fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(list, { touches: [{ clientY: 100 + enough }] });
        // Ignored as a start, so the distance still counts from 100: the first finger ends 138
        // down, damped to 69.
        fireEvent.touchStart(list, { touches: [{ clientY: 100 + enough }, { clientY: 400 }] });
        fireEvent.touchMove(list, { touches: [{ clientY: 100 + enough + 10 }, { clientY: 400 }] });
        fireEvent.touchEnd(list, { touches: [] });
      },
    ],
  ])('%s refreshes %d time(s)', async (_case, refreshes, props, gesture) => {
    const { list, onRefresh } = show(props);
    gesture(list);
    // Lets the settled refresh clear its state inside act.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    ['done', true],
    ['failed', false],
  ])('keeps the indicator until the refresh is %s and takes no second pull meanwhile', async (_case, ok) => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const { list } = show({ onRefresh, mousePull: true });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + PULL_THRESHOLD }] });
    // A move of 64 is damped to 32, half of the threshold.
    expect(indicator()).toHaveAttribute('aria-valuenow', '50');
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + enough }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(indicator()).toBeInTheDocument();
    // While refreshing the ring is indeterminate and so has no value.
    expect(indicator()).not.toHaveAttribute('aria-valuenow');
    mousePull(list, enough * 2);
    touchPull(list, enough * 2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A rejected refresh is swallowed by the component, so both outcomes remove the indicator.
    await act(async () => refresh.settle(ok));
    expect(indicator()).not.toBeInTheDocument();
  });

  it('hands over the scrolling element, names it by its role and tells when more is loading', () => {
    const onScroll = vi.fn();
    const scrollerRef = vi.fn();
    const { list } = show({ role: 'region', busy: true, onScroll, scrollerRef });
    expect(scrollerRef).toHaveBeenCalledWith(list);
    expect(list).toHaveAttribute('aria-busy', 'true');
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalledWith(list);
  });
});
