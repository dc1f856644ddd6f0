/*
 * Checks the two-edge logic on its own first, then through the rendered component. jsdom does no
 * layout, so the component tests replace the height getters before rendering. They then set
 * scrollTop by hand and fire a scroll event, since the component reads its position only when told
 * to update. The fades are found by their data-fade attribute, and a Profiler counts commits to
 * show that scrolling alone does not re-render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { ScrollableTextBox, scrollEdges } from './scrollable-text-box';

describe('scrollEdges', () => {
  // The margin is strict on both edges. At 296 of 300 exactly 4 remain, so moreBelow is false,
  // while at 295 the remaining 5 turn it on. A maximum of 4 is never enough for a fade.
  it.each([
    { offset: 0, max: 0, moreBelow: false, scrolledDown: false },
    { offset: 0, max: 4, moreBelow: false, scrolledDown: false },
    { offset: 0, max: 300, moreBelow: true, scrolledDown: false },
    { offset: 4, max: 300, moreBelow: true, scrolledDown: false },
    { offset: 5, max: 300, moreBelow: true, scrolledDown: true },
    { offset: 296, max: 300, moreBelow: false, scrolledDown: true },
    { offset: 295, max: 300, moreBelow: true, scrolledDown: true },
  ])('offset $offset of $max: moreBelow $moreBelow, scrolledDown $scrolledDown', ({ offset, max, moreBelow, scrolledDown }) => {
    expect(scrollEdges(offset, max)).toEqual({ moreBelow, scrolledDown });
  });
});

// jsdom does no layout: give every element the heights of a box whose text is `content` high.
function layout(content: number, box: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  // A box grows with its text up to the limit: 200 in a 600 box gives a client height of 200 and
  // nothing to scroll, while 1000 gives 600 and a maximum offset of 400.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(Math.min(content, box));
}

function fades(container: HTMLElement) {
  return {
    top: container.querySelector('[data-fade="top"]') !== null,
    bottom: container.querySelector('[data-fade="bottom"]') !== null,
  };
}

afterEach(() => {
  // The getters are replaced on the shared prototype, so without this the heights would leak into
  // the next test.
  vi.restoreAllMocks();
});

describe('ScrollableTextBox', () => {
  it('shows a short text without fades', () => {
    layout(200, 600);
    const { container, getByText } = render(<ScrollableTextBox text={'خط اول\nخط دوم'} />);
    expect(getByText(/خط اول/).textContent).toBe('خط اول\nخط دوم');
    expect(fades(container)).toEqual({ top: false, bottom: false });
  });

  it('fades the hidden edges of a long text as it scrolls', () => {
    layout(1000, 600);
    const { container } = render(<ScrollableTextBox text="متن بلند" />);
    expect(fades(container)).toEqual({ top: false, bottom: true });
    const scroller = container.querySelector('p')?.parentElement;
    if (!scroller) throw new Error('no scroll box');

    scroller.scrollTop = 200;
    fireEvent.scroll(scroller);
    expect(fades(container)).toEqual({ top: true, bottom: true });

    // 400 - 397 leaves 3, within the margin of 4, so the bottom fade goes before the exact end is
    // reached.
    scroller.scrollTop = 397;
    fireEvent.scroll(scroller);
    expect(fades(container)).toEqual({ top: true, bottom: false });
  });

  it('re-renders only when an edge flag changes, not on every scroll event', () => {
    layout(1000, 600);
    let commits = 0;
    const { container } = render(
      <Profiler id="box" onRender={() => (commits += 1)}>
        <ScrollableTextBox text="متن بلند" />
      </Profiler>,
    );
    const scroller = container.querySelector('p')?.parentElement;
    if (!scroller) throw new Error('no scroll box');
    scroller.scrollTop = 10;
    fireEvent.scroll(scroller);
    // The scroll to 10 turns scrolledDown on and may commit, so counting starts after it. From 20
    // to 50 both edges keep their flags.
    const afterFlip = commits;
    for (const offset of [20, 30, 40, 50]) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    }
    expect(commits).toBe(afterFlip);
  });
});
