/*
 * Renders the no-guarantor list inside a memory router and drives it through clicks, stored flags
 * and configuration answers. The services are replaced before each test, so the preferences map
 * decides whether the first-run help starts; two of the three groups store the screen's own flag
 * first to keep the overlay away. The configuration group also starts a test server whose answer
 * reaches the screen through the navigation view model. The help group fakes timers and animation
 * frames and moves them on by hand.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation, type DataRouter } from 'react-router';
import { json, startTestServer, type TestServer } from '@/core/network/test-server';
import { setSharedRouter } from '@/core/routing/shared-router';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { DialogHost } from '@/core/views/dialog-host';
import { appTheme, rtlCache } from '@/core/views/theme';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { NavigationAccessViewModel } from '@/core/navigation-access/navigation-access-view-model';
import { NO_GUARANTOR_INFO, NoGuarantorLoansScreen } from './no-guarantor-loans-screen';

/**
 * Both keys are spelled out instead of being read from PrefKeys, so renaming a stored key makes
 * these tests fail.
 */
const OWN_FLAG = 'seen_loan_without_guarantor_help_animation';
const HOME_FLAG = 'seen_home_help_animation';
const GOLD = 'rgb(178, 141, 0)';
/**
 * Computed styles report colours in rgb form, so the screen's #9E9E9E is written here as 158, 158,
 * 158.
 */
const GREY = 'rgb(158, 158, 158)';

/**
 * The info dialog is opened by a function call and is not part of the screen's own markup, so a
 * host has to be mounted beside it.
 */
function Themed({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl">{children}</div>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Replaced before each test; flags must be set on the current object before showList, because the
 * help reads them on mount.
 */
let fakes: FakeServices;
let router: DataRouter;

/**
 * Stands in for whatever page was opened and prints its path, so a test can check the route
 * without the real page.
 */
function Elsewhere() {
  return <p data-testid="elsewhere">{useLocation().pathname}</p>;
}

/**
 * The history starts with the list as its single entry, which is what lets the back button test
 * find nothing below it.
 */
function showList() {
  router = createMemoryRouter(
    [
      { path: '/', element: <p data-testid="home" /> },
      { path: '/loans_without_guarantor_view', element: <Themed><NoGuarantorLoansScreen /></Themed> },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/loans_without_guarantor_view'] },
  );
  // The screen navigates with a module function and not a router hook, so the router must be
  // registered before a card is tapped.
  setSharedRouter(router);
  return render(<RouterProvider router={router} />);
}

/**
 * Gives the ids in document order, so comparing the array also checks the order from top to
 * bottom.
 */
const cardIds = () => Array.from(document.querySelectorAll('[data-card]')).map((card) => card.getAttribute('data-card'));
const card = (id: string) => {
  const found = document.querySelector<HTMLElement>(`[data-card="${id}"]`);
  if (!found) throw new Error(`no card ${id}`);
  return found;
};
const infoButton = () => screen.getByRole('button', { name: 'راهنما' });

beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
});

afterEach(() => {
  vi.useRealTimers();
  closeAllDialogs();
  disposeAllViewModels();
});

describe('the no-guarantor cards and the navigation configuration', () => {
  let server: TestServer;

  // Runs after the outer beforeEach, so the flag lands in the new fakes and the help stays off.
  beforeEach(async () => {
    server = await startTestServer();
    fakes.preferences.values.set(OWN_FLAG, true);
  });

  afterEach(async () => {
    await server.close();
  });

  // The answer is set before the request goes out, and act lets the mounted list render again
  // before the caller checks it. An empty rendering leaves the purchase credit on its fallback
  // route.
  async function loadConfiguration(data: Record<string, boolean>, rendering: Record<string, unknown> = {}) {
    server.answer(json(200, { data, rendering, pwaBaseUrl: 'https://app.example.ir' }));
    await act(() => readViewModel(NavigationAccessViewModel).loadNavigationConfig());
  }

  it('offers the purchase credit third before the configuration has arrived', () => {
    showList();
    expect(cardIds()).toEqual(['blu', 'melal', 'purchaseCredit', 'wepod']);
  });

  // Only an explicit false removes the credit; an answer without the key keeps it, as before the
  // configuration arrives.
  it.each([
    [{ ormiLoan1: false }, ['blu', 'melal', 'wepod']],
    [{ ormiLoan1: true }, ['blu', 'melal', 'purchaseCredit', 'wepod']],
    [{}, ['blu', 'melal', 'purchaseCredit', 'wepod']],
  ])('shows the cards that %j allows', async (data, expected) => {
    showList();
    await loadConfiguration(data);
    expect(cardIds()).toEqual(expected);
  });

  it('keeps the texts of each card, the Melal card with Latin digits', () => {
    showList();
    // The titles hold a line break after a blank; toHaveTextContent folds both into one space, so
    // the expected text is a single line.
    expect(card('blu')).toHaveTextContent('وام بدون ضامن تا سقف ۴۰ میلیون تومان');
    expect(card('melal')).toHaveTextContent('وام بدون ضامن تا 50 میلیون تومان');
    expect(within(card('purchaseCredit')).getByText('بدون سپرده گزاری')).toBeInTheDocument();
    for (const id of ['blu', 'melal', 'purchaseCredit', 'wepod']) expect(within(card(id)).getByText('کلیک کنید')).toBeInTheDocument();
  });

  it.each([
    ['blu', '/blu-loan'],
    ['melal', '/melal-loan'],
    ['wepod', '/wepod-loan'],
  ])('pushes the page of %s on top of the list', async (id, path) => {
    showList();
    fireEvent.click(card(id));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(path);
    // A memory router starts with POP and a replaced entry would give REPLACE, so PUSH proves that
    // the list stays underneath.
    expect(router.state.historyAction).toBe('PUSH');
  });

  // With a "pwa" source the address carries the feature key, not the configured path "credit".
  it.each([
    [{}, '/ormi-loan/4'],
    [{ ormiLoan1: { source: 'pwa', path: 'credit' } }, '/pwa/ormiLoan1'],
  ])('opens the purchase credit where the rendering %j says', async (rendering, path) => {
    showList();
    await loadConfiguration({ ormiLoan1: true }, rendering);
    fireEvent.click(card('purchaseCredit'));
    expect(await screen.findByTestId('elsewhere')).toHaveTextContent(path);
  });
});

describe('the no-guarantor list around its cards', () => {
  beforeEach(() => {
    fakes.preferences.values.set(OWN_FLAG, true);
  });

  it('explains itself in a dialog under the screen title', async () => {
    showList();
    expect(screen.getByRole('heading', { name: 'وام های بدون ضامن' })).toBeInTheDocument();
    fireEvent.click(infoButton());
    const dialog = await screen.findByRole('dialog', { name: 'وام های بدون ضامن' });
    expect(dialog.textContent).toContain(NO_GUARANTOR_INFO.trimEnd());
    // The dialog is compared without trailing blanks; the tail of one line break and 32 spaces is
    // checked on the constant itself.
    expect(NO_GUARANTOR_INFO.endsWith(`\n${' '.repeat(32)}`)).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('goes home from its back button when nothing lies below it', async () => {
    showList();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByTestId('home')).toBeInTheDocument();
  });

  // A missing flag and a stored false both count as not seen. The flag is read asynchronously and
  // the first render is gold, so only the grey case really has to wait.
  it.each([
    [undefined, GOLD],
    [false, GOLD],
    [true, GREY],
  ])("colours the info button by the bank-loans list's flag (%s)", async (homeSeen, colour) => {
    if (homeSeen !== undefined) fakes.preferences.values.set(HOME_FLAG, homeSeen);
    showList();
    await waitFor(() => expect(getComputedStyle(infoButton()).color).toBe(colour));
  });
});

describe('the first-run help of the no-guarantor list', () => {
  beforeEach(() => {
    // Only the named functions are faked; others, such as Date and setInterval, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });

  const overlay = () => screen.queryByTestId('spotlight-overlay');

  it('swings the info button under the overlay for 3 s, then stores its flag', async () => {
    showList();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(overlay()).toBeInTheDocument();
    const angles = new Set<string>();
    // Ten steps of 50 ms cover 500 ms, less than half of one 1.2 s run. More than five different
    // angles show a moving button, not a fixed tilt.
    for (let frame = 0; frame < 10; frame += 1) {
      await act(() => vi.advanceTimersByTimeAsync(50));
      angles.add(infoButton().style.transform);
    }
    // JavaScript prints numbers below 0.000001 with an exponent, so an angle close to zero may end
    // in something like e-7.
    expect([...angles].every((angle) => /^rotate\(-?[\d.]+(e-\d+)?rad\)$/.test(angle))).toBe(true);
    expect(angles.size).toBeGreaterThan(5);
    expect(infoButton().style.transformOrigin).toBe('top center');
    expect(fakes.preferences.values.get(OWN_FLAG)).toBeUndefined();

    // The clock now stands at 100 + 500 + 2300 = 2900 ms, just short of the 3 s; the next 200 ms
    // take it past the end.
    await act(() => vi.advanceTimersByTimeAsync(2300));
    expect(overlay()).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(overlay()).not.toBeInTheDocument();
    expect(infoButton().style.transform).toBe('');
    expect(fakes.preferences.values.get(OWN_FLAG)).toBe(true);
  });

  it('shows nothing on a later visit', async () => {
    fakes.preferences.values.set(OWN_FLAG, true);
    showList();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(overlay()).not.toBeInTheDocument();
    expect(infoButton().style.transform).toBe('');
  });

  it('runs again next time when the list was left within the 3 s', async () => {
    const first = showList();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    first.unmount();
    // Goes well beyond the moment the help would have ended, so a timer that survived the unmount
    // would have stored the flag by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(fakes.preferences.values.get(OWN_FLAG)).toBeUndefined();

    // The same fakes serve the second visit, so it sees exactly what the first one left behind.
    showList();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(overlay()).toBeInTheDocument();
  });

  it("runs by its own flag, whatever the bank-loans list's help did", async () => {
    fakes.preferences.values.set(HOME_FLAG, true);
    showList();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(overlay()).toBeInTheDocument();
    expect(getComputedStyle(infoButton()).color).toBe(GREY);

    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(fakes.preferences.values.get(HOME_FLAG)).toBe(true);
  });

  // At 3100 ms the screen's own flag has been stored, yet the colour depends on the other flag and
  // does not change.
  it("stays gold after its own help when the bank-loans help was not seen", async () => {
    showList();
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(overlay()).not.toBeInTheDocument();
    expect(getComputedStyle(infoButton()).color).toBe(GOLD);
  });
});
