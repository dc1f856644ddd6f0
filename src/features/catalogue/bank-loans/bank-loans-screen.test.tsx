/*
 * Drives the bank-loans screen through its rendered page, with a test server and fake preferences
 * behind it. Each test mounts the screen in a memory router through one helper, acts on it, and
 * then checks the cards, the route, the stored preferences or the requests the server received.
 * The view model is shared between the tests and the screen, so a test can prepare it before
 * mounting or call it directly. That sharing is also why the view models are disposed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation, type DataRouter } from 'react-router';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { extraOf } from '@/core/routing/navigation';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { AllRowsShown, stubResizeObserver } from '@/test/virtual-list';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { BANK_LOANS_INFO, BankLoansScreen, WAR_NOTICE } from './bank-loans-screen';
import { BankLoansViewModel } from './bank-loans-view-model';

/**
 * Preference key the screen reads on mount; when it is not true, the first-visit overlay appears.
 */
const HELP_FLAG = 'seen_home_help_animation';
/**
 * Computed styles report colours as rgb(), so the expected colours are written that way; 158 is 9E
 * in hexadecimal.
 */
const GOLD = 'rgb(178, 141, 0)';
const GREY = 'rgb(158, 158, 158)';

const bed = viewModelTestBed({ token: null });
let router: DataRouter;

/**
 * Builds one server record. The counters probe the short form: 1500 shows as 1k, 999 stays as it
 * is, and with no count for saves given the card shows 0. The fields passed in override the
 * defaults.
 */
const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `وام شماره ${id}`,
  image: `/uploads/${id}.jpg`,
  data: { max_duration: '36', provider: 'بانک ملی' },
  likes: 1500,
  visitCount: 999,
  createdAt: '2024-04-21T08:00:00Z',
  ...fields,
});
const page = (ids: number[], totalPages = 1) => ({ data: ids.map((id) => entry(id)), totalPages });
const contentRequests = () => bed.server.received.filter((r) => r.url.startsWith('/v1/app/contents'));
const cards = () => screen.queryAllByTestId('bank-loan-card');

function Elsewhere() {
  return <p data-testid="elsewhere">{useLocation().pathname}</p>;
}

/**
 * The history starts with the list as its sole entry, so there is nothing beneath it to go back
 * to. The catch-all route shows the path of whatever else the screen navigates to. DialogHost is
 * mounted beside the screen so that its dialogs have somewhere to render.
 */
function showList() {
  router = createMemoryRouter(
    [
      { path: '/', element: <p data-testid="home" /> },
      {
        path: '/bank-loans',
        element: (
          <>
            <BankLoansScreen />
            <DialogHost />
          </>
        ),
      },
      { path: '*', element: <Elsewhere /> },
    ],
    { initialEntries: ['/bank-loans'] },
  );
  setSharedRouter(router);
  return render(
    <AllRowsShown>
      <RouterProvider router={router} />
    </AllRowsShown>,
  );
}

beforeEach(() => {
  stubResizeObserver();
  bed.server.answer(json(200, page([1, 2])));
  bed.fakes.preferences.values.set(HELP_FLAG, true);
});

// Real timers come back first, then dialogs and view models go, since both live outside the React
// tree and would otherwise carry into the next test.
afterEach(() => {
  vi.useRealTimers();
  closeAllDialogs();
  disposeAllViewModels();
});

describe('the list', () => {
  it('shows one card per entry with its date, title, repayment period and short counters', async () => {
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const first = cards()[0] as HTMLElement;
    expect(within(first).getByText('۲ اردیبهشت ۱۴۰۳')).toBeInTheDocument();
    expect(within(first).getByText('وام شماره 1')).toBeInTheDocument();
    expect(first).toHaveTextContent('حداکثر مدت بازپرداخت 36 ماه');
    expect(within(first).getByLabelText('بازدید 999')).toBeInTheDocument();
    expect(within(first).getByLabelText('لایک 1k')).toBeInTheDocument();
    expect(within(first).getByLabelText('ذخیره 0')).toBeInTheDocument();
  });

  it('opens the tapped entry at /content/fromApp with that very record', async () => {
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(cards()[1] as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe('/content/fromApp'));
    // toBe compares identity: the route state must carry the object held by the view model, not an
    // equal copy.
    expect(extraOf(router.state.location.state)).toBe(readViewModel(BankLoansViewModel).items[1]);
  });

  it('loads the next page when scrolled near the end, and appends it', async () => {
    bed.server.answer(json(200, page([1, 2], 2)));
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    bed.server.answer(json(200, page([3], 2)));
    const list = screen.getByTestId('bank-loans-list');
    // The sizes are set by hand: the extent is 1200 - 600 = 600, the threshold 600 - 200 = 400,
    // and the scroll position 450 lies past it.
    Object.defineProperty(list, 'scrollHeight', { value: 1200, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
    list.scrollTop = 450;
    fireEvent.scroll(list);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(contentRequests().at(-1)?.url).toContain('page=2');
  });

  it('a first page answered 500 says so with a retry, never that nothing was found', async () => {
    bed.server.answer(json(500, {}));
    showList();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText('خطایی در سرور رخ داده است.')).toBeInTheDocument();
    // A failed first page also leaves the list empty, so the failure has to win over the empty
    // text.
    expect(screen.queryByText('هیچ محتوایی یافت نشد')).not.toBeInTheDocument();
    bed.server.answer(json(200, page([1, 2])));
    await userEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('a further page that fails keeps the cards and retries that page from the foot', async () => {
    bed.server.answer(json(200, page([1, 2], 3)));
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    bed.server.answer(json(500, {}));
    await act(() => readViewModel(BankLoansViewModel).loadBankLoans({ loadMore: true }));
    expect(cards()).toHaveLength(2);
    const retry = screen.getByRole('button', { name: 'تلاش مجدد' });
    bed.server.answer(json(200, page([3], 3)));
    await userEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Page 2 appears twice because a failed page does not advance the page number; a retry asking
    // for page 3 would skip entries.
    expect(contentRequests().map((r) => /page=(\d+)/.exec(r.url)?.[1])).toEqual(['1', '2', '2']);
  });

  it('coming back to the list keeps it without a request; a new visit loads it anew', async () => {
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(cards()[0] as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe('/content/fromApp'));
    await act(() => router.navigate(-1));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Gives an unwanted reload 50 ms to reach the server; without the wait the count could be read
    // too early and pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(contentRequests()).toHaveLength(1);
    // These two are pushes, unlike the step back above, so the screen treats the second one as a
    // new visit.
    await act(() => router.navigate('/'));
    await act(() => router.navigate('/bank-loans'));
    await waitFor(() => expect(contentRequests()).toHaveLength(2));
  });

  it('an empty answer shows the empty text; its refresh drops the search and keeps the sort', async () => {
    bed.server.answer(json(200, page([])));
    const vm = readViewModel(BankLoansViewModel);
    // The text is set before the screen mounts, and the field shows it because both use the same
    // view model.
    vm.setSearchText('مسکن');
    showList();
    await userEvent.click(screen.getByRole('button', { name: 'لایک‌ها' }));
    await act(() => vm.applySearch());
    expect(await screen.findByText('هیچ محتوایی یافت نشد')).toBeInTheDocument();
    bed.server.answer(json(200, page([4])));
    await userEvent.click(screen.getByRole('button', { name: 'تازه سازی صفحه' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // orderBy survives and search is gone, which shows that the refresh removes one filter instead
    // of resetting them all.
    expect(contentRequests().at(-1)?.url).toBe('/v1/app/contents?page=1&limit=10&orderBy=likes&order=DESC');
    expect(screen.getByRole('textbox', { name: 'جستجو' })).toHaveValue('');
  });

  it('shows the no-connection view for a lost connection and the list again after retry', async () => {
    await bed.refuseConnections();
    showList();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText('خطا در اتصال به اینترنت')).toBeInTheDocument();
    bed.restoreConnections();
    await userEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('a lost connection of an earlier visit does not cover this visit', async () => {
    await bed.refuseConnections();
    // Loads before anything is mounted, leaving the failure in the shared view model as an earlier
    // visit would.
    await readViewModel(BankLoansViewModel).loadBankLoans();
    expect(readViewModel(BankLoansViewModel).errorCode).toBe(503);
    bed.restoreConnections();
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});

describe('search and sorting', () => {
  it('typing reloads nothing; the search action sends the trimmed text in Latin digits', async () => {
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const field = screen.getByRole('textbox', { name: 'جستجو' });
    await userEvent.type(field, ' وام ۲۰ ');
    expect(contentRequests()).toHaveLength(1);
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(contentRequests()).toHaveLength(2));
    // In the address %2020 is an encoded space followed by 20, the Latin form of the typed Persian
    // digits; the outer spaces are gone.
    expect(contentRequests()[1]?.url).toBe('/v1/app/contents?page=1&limit=10&search=%D9%88%D8%A7%D9%85%2020&order=DESC');
  });

  it('the clear button empties the field and reloads without the search, and does nothing on an empty field', async () => {
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const clear = screen.getByRole('button', { name: 'پاک کردن جستجو' });
    await userEvent.click(clear);
    expect(contentRequests()).toHaveLength(1);
    const field = screen.getByRole('textbox', { name: 'جستجو' });
    await userEvent.type(field, 'ملی{Enter}');
    await waitFor(() => expect(contentRequests()).toHaveLength(2));
    await userEvent.click(clear);
    await waitFor(() => expect(contentRequests()).toHaveLength(3));
    expect(field).toHaveValue('');
    expect(contentRequests()[2]?.url).toBe('/v1/app/contents?page=1&limit=10&order=DESC');
  });

  it('tapping "لایک‌ها" twice goes back to the newest first, with a reload each time', async () => {
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const newest = screen.getByRole('button', { name: 'جدیدترین' });
    const likes = screen.getByRole('button', { name: 'لایک‌ها' });
    expect(newest).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(likes);
    await waitFor(() => expect(likes).toHaveAttribute('aria-pressed', 'true'));
    expect(newest).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(likes);
    await waitFor(() => expect(newest).toHaveAttribute('aria-pressed', 'true'));
    await waitFor(() => expect(contentRequests()).toHaveLength(3));
    // The pattern finds nothing when orderBy is absent, so undefined stands for newest first: the
    // second tap removed the filter instead of sending another value.
    expect(contentRequests().map((r) => /orderBy=(\w+)/.exec(r.url)?.[1])).toEqual([undefined, 'likes', undefined]);
  });
});

describe('the page around the list', () => {
  it('goes home from the back button and to the saved list from its button', async () => {
    showList();
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره ها' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/saved'));
    // Steps back to the list, the first entry of the history, so the back button has nothing to
    // pop and must go to the home route.
    await act(() => router.navigate(-1));
    await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('the info button opens the explanation', async () => {
    showList();
    await userEvent.click(screen.getByRole('button', { name: 'راهنما' }));
    const dialog = await screen.findByRole('dialog', { name: 'وام های بانکی' });
    // Compares just the first 30 characters, which end before the first line break, so line breaks
    // in the dialog do not matter.
    expect(dialog).toHaveTextContent(BANK_LOANS_INFO.replace(/\n/g, '').trim().slice(0, 30));
    await userEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Both sources must say true; an unset preference counts as no even when the configuration
  // allows the notice.
  it.each([
    [true, true, true],
    [true, false, false],
    [undefined, true, false],
  ])('with the preference %j and the configuration %j the war notice shows: %j', async (preference, config, shown) => {
    if (preference !== undefined) bed.fakes.preferences.values.set('warBanner', preference);
    bed.fakes.preferences.values.set('config', JSON.stringify({ isFirebaseActive: false, warBanner: config }));
    showList();
    // Waiting for the cards gives the asynchronous configuration read time to finish before
    // absence is checked.
    await waitFor(() => expect(cards()).toHaveLength(2));
    if (shown) expect(await screen.findByText(WAR_NOTICE)).toBeInTheDocument();
    else expect(screen.queryByText(WAR_NOTICE)).not.toBeInTheDocument();
  });

  it('"خواندم" hides the notice for good', async () => {
    bed.fakes.preferences.values.set('warBanner', true);
    bed.fakes.preferences.values.set('config', JSON.stringify({ warBanner: true }));
    const { unmount } = showList();
    await userEvent.click(await screen.findByRole('button', { name: 'خواندم' }));
    await waitFor(() => expect(screen.queryByText(WAR_NOTICE)).not.toBeInTheDocument());
    expect(bed.fakes.preferences.values.get('warBanner')).toBe(false);
    // A second mount reads the preference anew; a notice hidden in component state alone would
    // come back here.
    unmount();
    showList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText(WAR_NOTICE)).not.toBeInTheDocument();
  });
});

describe('the first-visit help', () => {
  // Runs after the outer beforeEach, so it can undo the flag set there. Just the timeouts are
  // faked, and they keep advancing with real time so that other waiting does not stall.
  beforeEach(() => {
    bed.fakes.preferences.values.delete(HELP_FLAG);
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('swings the gold info button under the overlay for 3 s, then stops and is not shown again', async () => {
    const { unmount } = showList();
    const info = screen.getByRole('button', { name: 'راهنما' });
    expect(screen.getByTestId('spotlight-overlay')).toBeInTheDocument();
    expect(getComputedStyle(info).color).toBe(GOLD);
    expect(getComputedStyle(info).animation).toMatch(/1200ms linear infinite/);
    expect(getComputedStyle(info).transformOrigin).toBe('top center');
    // Reaches the 3000 ms help duration exactly; act lets the state changes made by the timer
    // render.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('spotlight-overlay')).not.toBeInTheDocument();
    expect(getComputedStyle(info).animation).toBe('none');
    expect(bed.fakes.preferences.values.get(HELP_FLAG)).toBe(true);
    unmount();

    showList();
    expect(screen.queryByTestId('spotlight-overlay')).not.toBeInTheDocument();
    // The colour follows the preference as read at mount, so grey appears on the second visit, not
    // at the end of the first.
    const still = screen.getByRole('button', { name: 'راهنما' });
    expect(getComputedStyle(still).color).toBe(GREY);
    expect(getComputedStyle(still).animation).toBe('none');
  });

  it('leaving within the 3 s keeps the preference unset', async () => {
    const { unmount } = showList();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    unmount();
    // Together 4500 ms pass, well beyond the help duration, so a timer left running after unmount
    // would have set the flag.
    await vi.advanceTimersByTimeAsync(3000);
    expect(bed.fakes.preferences.values.has(HELP_FLAG)).toBe(false);
  });
});
