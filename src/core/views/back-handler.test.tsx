/*
 * Checks which mounted component receives a back gesture and what the device's back button does
 * when none takes it. A small Handler component registers through the hook and writes its name to
 * a log, so the log shows who ran and in what order. Handlers live in a registry shared by the
 * whole module, and mounting, unmounting or disabling a component is what changes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { handleBackGesture, useBackHandler } from './back-handler';

/**
 * Renders its children so that handlers can be nested, as a page is inside a shell.
 */
function Handler({ name, log, enabled = true, children }: { name: string; log: string[]; enabled?: boolean; children?: ReactNode }) {
  useBackHandler(() => log.push(name), enabled);
  return children;
}

describe('back handler registry', () => {
  it('reports that nobody took the gesture when no handler is mounted', () => {
    // Holds only while no component with an enabled handler is mounted, as the registry is
    // module-wide.
    expect(handleBackGesture()).toBe(false);
  });

  it('gives the gesture to the innermost handler, not to the shell around it', () => {
    const log: string[] = [];
    // Effects run child first, so the page registers before the shell. It still wins because its
    // order number, taken during render, is the higher one.
    render(
      <Handler name="shell" log={log}>
        <Handler name="page" log={log} />
      </Handler>,
    );
    expect(handleBackGesture()).toBe(true);
    expect(log).toEqual(['page']);
  });

  it('gives it to the page mounted last, and back to the older one when that page goes', () => {
    const log: string[] = [];
    const view = render(<Handler name="list" log={log} />);
    // The list keeps its position in the fragment but gains a new parent; the dialog comes after
    // it in render order and so gets the higher number.
    view.rerender(
      <>
        <Handler name="list" log={log} />
        <Handler name="dialog" log={log} />
      </>,
    );
    handleBackGesture();
    view.rerender(<Handler name="list" log={log} />);
    handleBackGesture();
    expect(log).toEqual(['dialog', 'list']);
  });

  it('skips a disabled handler and keeps its place when enabled again', () => {
    const log: string[] = [];
    const view = render(
      <Handler name="shell" log={log}>
        <Handler name="page" log={log} enabled={false} />
      </Handler>,
    );
    handleBackGesture();
    // Enabling registers the page anew with the number from its first render, so it ranks above
    // the shell again.
    view.rerender(
      <Handler name="shell" log={log}>
        <Handler name="page" log={log} enabled />
      </Handler>,
    );
    handleBackGesture();
    expect(log).toEqual(['shell', 'page']);
  });

  it('runs the handler of the latest render', () => {
    const first = vi.fn();
    const second = vi.fn();
    function Latest({ onBack }: { onBack: () => void }) {
      useBackHandler(onBack);
      return null;
    }
    // The rerender keeps the same registration; only the ref behind it changes, so `second` must
    // run and `first` must not.
    const view = render(<Latest onBack={first} />);
    view.rerender(<Latest onBack={second} />);
    handleBackGesture();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('the device back button', () => {
  it('goes to a handler first, else leaves the app on the first page of the stack', async () => {
    const { createFakeServices, installServices } = await import('@/core/services');
    const { createMemoryRouter } = await import('react-router');
    const { setSharedRouter } = await import('@/core/routing/shared-router');
    const { markStackBase } = await import('@/core/routing/navigation');
    const { routeBackButton } = await import('./back-handler');
    const fakes = createFakeServices();
    // Must come before routeBackButton, which looks up the lifecycle service as soon as it is
    // called.
    installServices(fakes);
    // The router holds a single page, so without a handler there is nothing to go back to and
    // leaving the app is expected.
    setSharedRouter(createMemoryRouter([{ path: '*', element: null }]));
    markStackBase();
    const stop = routeBackButton();

    const log: string[] = [];
    const view = render(<Handler name="dialog" log={log} />);
    fakes.lifecycle.pressBack();
    expect(log).toEqual(['dialog']);
    expect(fakes.lifecycle.exited).toBe(0);

    view.unmount();
    fakes.lifecycle.pressBack();
    // The exit is started without being awaited, so the count is polled instead of read at once.
    await vi.waitFor(() => expect(fakes.lifecycle.exited).toBe(1));
    stop();
  });
});
