/*
 * Drives the overlay with fake timers, which also control animation frames, and with hand-made
 * rectangles in place of real layout. The setup function renders a page with a button and the
 * overlay, then gives both fixed positions. Each test moves the target or the clock and reads the
 * circle back as centre and radius. Clicks bubble to a handler on the page, which shows whether
 * the overlay let them through.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SpotlightOverlay } from './spotlight-overlay';

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Takes a function rather than a rectangle, so every measurement reads the current position and a
 * test can move the target after rendering.
 */
function placeAt(element: Element, rect: () => Rect) {
  element.getBoundingClientRect = () => {
    const { left, top, width, height } = rect();
    return DOMRect.fromRect({ x: left, y: top, width, height });
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup(initial: Rect) {
  let rect = initial;
  const target = createRef<HTMLButtonElement>();
  const onPageClick = vi.fn();
  render(
    <div onClick={onPageClick}>
      <button ref={target}>راهنما</button>
      <SpotlightOverlay targetKey={target} />
    </div>,
  );
  const button = screen.getByRole('button', { name: 'راهنما' });
  placeAt(button, () => rect);
  const overlay = screen.getByTestId('spotlight-overlay');
  // Set after rendering, which is early enough because the overlay first measures on the next
  // frame. The top of 56 makes the overlay's coordinates differ from the window's.
  placeAt(overlay, () => ({ left: 0, top: 56, width: 412, height: 859 }));
  return {
    overlay,
    onPageClick,
    move: (next: Rect) => {
      rect = next;
    },
    hole: () => {
      const circle = overlay.querySelector('[data-spotlight="hole"]');
      // Gives null while no hole is drawn, otherwise the numbers cx, cy and r in that order.
      return circle && ['cx', 'cy', 'r'].map((name) => Number(circle.getAttribute(name)));
    },
  };
}

const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

describe('SpotlightOverlay', () => {
  it('lights the target up in its own coordinates from the next frame on, radius half the shorter side', () => {
    const { hole } = setup({ left: 300, top: 100, width: 48, height: 40 });
    expect(hole()).toBeNull();
    nextFrame();
    // Across 300 + 48 / 2 = 324, down 100 + 40 / 2 - 56 = 64, and half of the shorter side, 40, is
    // 20.
    expect(hole()).toEqual([324, 64, 20]);
  });

  it('lets taps through until it paints, then swallows them', () => {
    const { overlay, onPageClick } = setup({ left: 0, top: 0, width: 0, height: 0 });
    nextFrame();
    expect(getComputedStyle(overlay).pointerEvents).toBe('none');
    // fireEvent ignores pointer-events, so the click reaching the page shows that no handler stops
    // it; the style is checked separately above.
    fireEvent.click(overlay);
    expect(onPageClick).toHaveBeenCalledOnce();
  });

  it('keeps looking every frame for a target not laid out yet', () => {
    const { hole, move, overlay, onPageClick } = setup({ left: 0, top: 0, width: 0, height: 0 });
    nextFrame();
    nextFrame();
    expect(hole()).toBeNull();
    move({ left: 10, top: 66, width: 30, height: 30 });
    nextFrame();
    expect(hole()).toEqual([25, 25, 15]);
    expect(getComputedStyle(overlay).pointerEvents).toBe('auto');
    fireEvent.click(overlay);
    expect(onPageClick).not.toHaveBeenCalled();
  });

  it('finds a target that was still moving in by the measurement 300 ms after creation', () => {
    const { hole, move } = setup({ left: 412, top: 100, width: 40, height: 40 });
    nextFrame();
    nextFrame();
    expect(hole()).toEqual([432, 64, 20]);
    move({ left: 200, top: 100, width: 40, height: 40 });
    // The frame loop rests once the target is found, and moving it causes no render. Two frames
    // plus 250 ms stay below 300 ms, so the old spot remains until the timer fires in the next
    // step.
    act(() => vi.advanceTimersByTime(250));
    expect(hole()).toEqual([432, 64, 20]);
    act(() => vi.advanceTimersByTime(50));
    expect(hole()).toEqual([220, 64, 20]);
  });
});
