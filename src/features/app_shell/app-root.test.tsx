/*
 * Mounts the root view with small in-memory routers and checks what it provides to the screens
 * below: direction and styles, localized toolkit texts, shared view models and hosted dialogs. A
 * counter view model and a screen that prints its count make instance sharing visible, since a
 * second instance would start again at 0. View models live outside the React tree, so each test
 * ends by disposing them all.
 */
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Alert from '@mui/material/Alert';
import { createMemoryRouter, Link, type DataRouter } from 'react-router';
import { ViewModel, disposeAllViewModels, hasViewModel, readViewModel, useViewModel } from '@/core/state/view-model';
import { showInfoDialog } from '@/core/views/info-dialog';
import { AppRoot } from './app-root';
import { ThemedRoot } from '@/core/views/themed-root';
import { JalaliCalendarDialog } from '@/core/views/jalali-calendar-dialog';

/**
 * The smallest view model with visible state. Each change calls `notify` after the value is set,
 * so a screen that redraws in response reads the new count.
 */
class CounterViewModel extends ViewModel {
  private value = 0;
  get count(): number {
    return this.value;
  }
  increment(): void {
    this.value += 1;
    this.notify();
  }
  reset(): void {
    this.value = 0;
    this.notify();
  }
}

/**
 * Name and count are joined in one template string, so they form a single text node that queries
 * such as "first:0" can match.
 */
function CounterScreen({ name, next }: { name: string; next?: string }) {
  const vm = useViewModel(CounterViewModel);
  return (
    <main>
      <p>{`${name}:${vm.count}`}</p>
      <button onClick={() => vm.increment()}>افزودن</button>
      {next && <Link to={next}>بعدی</Link>}
    </main>
  );
}

/**
 * Builds a new router per call, so every test starts at "/" with its own history. Both routes show
 * the same view model under different names.
 */
function makeRouter(): DataRouter {
  return createMemoryRouter([
    { path: '/', element: <ThemedRoot><CounterScreen name="first" next="/second" /></ThemedRoot> },
    { path: '/second', element: <ThemedRoot><CounterScreen name="second" /></ThemedRoot> },
  ]);
}

afterEach(() => {
  disposeAllViewModels();
});

describe('AppRoot', () => {
  it('renders its router right to left with the rtl style cache', () => {
    render(<AppRoot router={makeRouter()} />);
    expect(screen.getByText('first:0').closest('[dir="rtl"]')).not.toBeNull();
    // The style cache writes its key into the `data-emotion` attribute, so a tag starting with
    // "muirtl" shows that the right-to-left cache is the one in use.
    expect(document.querySelector('style[data-emotion^="muirtl"]')).not.toBeNull();
  });

  it('gives the toolkit Persian texts, and the calendar dialog its Persian texts and the Jalali calendar', async () => {
    const inRoot = (element: ReactNode) => <AppRoot router={createMemoryRouter([{ path: '/', element: <ThemedRoot>{element}</ThemedRoot> }])} />;
    const alert = render(inRoot(<Alert onClose={() => undefined}>هشدار</Alert>));
    expect(await screen.findByRole('button', { name: 'بستن' })).toBeInTheDocument();
    // Removed before the calendar is rendered, so that the second part queries one root only. The
    // root's cleanup is deferred by a timer, and mounting the next root cancels it.
    alert.unmount();
    const calendar = (
      <JalaliCalendarDialog
        initial={{ year: 1403, month: 1, day: 2 }}
        first={{ year: 1300, month: 1, day: 1 }}
        last={{ year: 1410, month: 12, day: 29 }}
        onDone={() => undefined}
      />
    );
    render(inRoot(calendar));
    expect(await screen.findByRole('button', { name: 'ماه گذشته' })).toBeInTheDocument();
    expect(await screen.findAllByText(/فروردین/)).not.toHaveLength(0);
  });

  it('creates no view model before a screen reads one', () => {
    // The route renders a plain paragraph, so nothing reads the counter and no instance may exist.
    render(<AppRoot router={createMemoryRouter([{ path: '/', element: <p>خانه</p> }])} />);
    expect(hasViewModel(CounterViewModel)).toBe(false);
  });

  it('gives two screens that read the same view model one instance', async () => {
    render(<AppRoot router={makeRouter()} />);
    await userEvent.click(screen.getByRole('button', { name: 'افزودن' }));
    await userEvent.click(screen.getByRole('link', { name: 'بعدی' }));
    // The count of 1 was made on the first screen; a separate instance would show "second:0".
    expect(await screen.findByText('second:1')).toBeInTheDocument();
  });

  it('keeps the instances through StrictMode remounting and disposes them when removed', async () => {
    const view = render(
      <StrictMode>
        <AppRoot router={makeRouter()} />
      </StrictMode>,
    );
    // StrictMode unmounts and remounts effects at once, which schedules a disposal with a 0 ms
    // timer. Waiting 10 ms gives a timer that was not cancelled time to fire, so the next steps
    // would then fail.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Increments from outside the tree. The screen shows the new count only if it still holds the
    // same instance that `readViewModel` returns.
    act(() => readViewModel(CounterViewModel).increment());
    expect(screen.getByText('first:1')).toBeInTheDocument();
    view.unmount();
    // Disposal runs from a timer after the unmount, so it cannot be checked right away.
    await waitFor(() => expect(hasViewModel(CounterViewModel)).toBe(false));
  });

  it('hosts the shared dialogs with Persian right-to-left texts', async () => {
    render(<AppRoot router={makeRouter()} />);
    // The exclamation mark is needed because the assignment happens inside the `act` callback,
    // where TypeScript cannot see it.
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showInfoDialog({ title: 'کد معرف', body: 'متن' });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'تایید' }));
    await expect(result).resolves.toBe(true);
  });
});
