/*
 * Drives the ads board and the create form through a real browser router, with requests answered
 * by the test bed's server and preferences held in its fakes. A test sets the server's answer with
 * bed.route, mounts a location with renderAt, acts as the user, then checks the screen, the
 * router's location, the toasts or the pages asked for. View models outlive a screen's unmounting,
 * which the return-visit tests rely on, so they are disposed after every test. The card text and
 * scroll rules are also checked directly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createBrowserRouter, type DataRouter } from 'react-router';
import { saveConfig } from '@/core/config/stored-config';
import { AppConfig } from '@/core/models/app-config';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { extraOf, markStackBase, push } from '@/core/routing/navigation';
import { isRecord } from '@/core/routing/params';
import { setSharedRouter } from '@/core/routing/shared-router';
import { PrefKeys } from '@/core/services/storage';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { AllRowsShown, stubResizeObserver } from '@/test/virtual-list';
import { DialogHost } from '@/core/views/dialog-host';
import { appTheme, rtlCache } from '@/core/views/theme';
import { LoanPost } from './ads-records';
import { CREATE_LOAN_POST_TEXTS } from './create-loan-post';
import { CreateLoanPostScreen } from './create-loan-post-screen';
import { loanPostAmount, shortDescription } from './loan-post-card';
import { LOAN_POSTS_INFO, LoanPostsScreen, NO_LOAN_POSTS_TEXT, shouldLoadMorePosts } from './loan-posts-screen';
import { LoanPostsViewModel } from './loan-posts-view-model';

const bed = viewModelTestBed({ token: 'tok-ads', routed: true });
/**
 * Kept at module level so tests can read the location and afterEach can dispose the router, even
 * when a test fails midway.
 */
let router: DataRouter | undefined;

/**
 * Overrides are spread last, so a test can replace a value or pass null to blank it.
 */
const ad = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'sell',
  amount: '800000000',
  interestRate: 4,
  repaymentPeriod: 60,
  description: 'یک وام به مبلغ ۸۰۰ میلیون تومان دارم',
  userId: 2,
  status: 'published',
  user: { phone: '09351234567' },
  createdAt: '2025-01-18T10:15:00.000Z',
  ...fields,
});
/**
 * Without a page count the totalPages key is left out altogether rather than sent as undefined.
 */
const adsPage = (ads: unknown[], totalPages?: number) => json(200, { success: true, loanPosts: ads, ...(totalPages === undefined ? {} : { totalPages }) });
/**
 * Lists the page parameter of the board's requests as strings, such as ['1', '2']. Received URLs
 * are bare paths, so the URL constructor needs a dummy base.
 */
const pagesAsked = () =>
  bed.server.received.filter((r) => r.url.startsWith('/v1/loan-post?')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
const toasts = bed.toasts;
// The first load of a screen waits for a frame and a real request; a busy machine may take a while.
const LOAD = { timeout: 3000 };

/**
 * Mounts the app with a history stack: first is the entry at the bottom and more is pushed on top.
 * renderAt('/posts', '/loan-post-add') therefore starts on the form with the board one step back.
 */
async function renderAt(first: string, ...more: string[]): Promise<void> {
  // Has to come before createBrowserRouter, which takes its starting location from the window when
  // it is created.
  window.history.replaceState(null, '', first);
  const created = createBrowserRouter([
    { path: '/posts', element: <LoanPostsScreen /> },
    { path: '/loan-post-add', element: <CreateLoanPostScreen /> },
    { path: '*', element: <p>صفحه دیگر</p> },
  ]);
  router = created;
  // push is given no router, so the shared one is set before the extra locations are pushed.
  setSharedRouter(created);
  markStackBase();
  for (const location of more) await push(location);
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl">
          <AllRowsShown>
            <RouterProvider router={created} />
          </AllRowsShown>
        </div>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

// A test that wants the hint deletes this preference itself before rendering.
beforeEach(() => {
  stubResizeObserver();
  // The first-run hint has its own test; elsewhere it would cover the page.
  bed.fakes.preferences.values.set(PrefKeys.seenPostsHelpAnimation, true);
});

// Clears what would leak into the next test: the router's history listener, view models still
// holding ads or form values, and the chat flag that one test switches on.
afterEach(async () => {
  router?.dispose();
  router = undefined;
  disposeAllViewModels();
  await saveConfig(AppConfig.fromJson({ isChatActive: false }));
});

describe('card texts', () => {
  // The limit is 80 characters before the dots: 80 pass unchanged, while 81 become the first 80
  // plus "...", 83 in all. No description gives an empty string.
  it.each([
    ['a description of 80 characters', 'ا'.repeat(80), 'ا'.repeat(80)],
    ['one of 81 characters', 'ا'.repeat(81), `${'ا'.repeat(80)}...`],
    ['none', undefined, ''],
  ])('%s', (_name, text, shown) => {
    expect(shortDescription(text)).toBe(shown);
  });

  // Plain digits are required. Number('8e8') would give 800000000 and parseInt('12.5') would give
  // 12, yet both texts must read as 0.
  it.each([
    ['800000000', 800000000],
    ['8e8', 0],
    ['12.5', 0],
    [undefined, 0],
  ])('the amount %j reads as %d', (text, amount) => {
    expect(loanPostAmount(text)).toBe(amount);
  });
});

describe('shouldLoadMorePosts', () => {
  // 1000 - 950 leaves exactly 50 px, which still counts as near the end; the 949 row leaves 51 and
  // does not.
  const end = { offset: 950, maxExtent: 1000 };
  it.each<[string, { offset: number; maxExtent: number }, { loading: boolean; hasMore: boolean }, boolean]>([
    ['within 50 px of the end, more pages', end, { loading: false, hasMore: true }, true],
    ['further than 50 px from the end', { offset: 949, maxExtent: 1000 }, { loading: false, hasMore: true }, false],
    ['while a load runs', end, { loading: true, hasMore: true }, false],
    ['on the last page', end, { loading: false, hasMore: false }, false],
  ])('%s: %s', (_name, position, vm, expected) => {
    expect(shouldLoadMorePosts(position, vm)).toBe(expected);
  });
});

describe('the ads board', () => {
  it('shows the full-screen loader only on the first load, then a card per ad that opens the ad', async () => {
    // The 40 ms delay keeps the request open long enough for the loaders to be seen, on the first
    // load and again on the later visit. The second ad has a null period and date to exercise the
    // card's fallbacks.
    bed.route('GET /v1/loan-post', (request, response) =>
      setTimeout(() => adsPage([ad(1), ad(2, { type: 'request', repaymentPeriod: null, amount: '150000000', createdAt: null })], 1)(request, response), 40),
    );
    const user = userEvent.setup();
    await renderAt('/posts');
    expect(await screen.findByRole('progressbar', undefined, LOAD)).toBeInTheDocument();
    const sale = await screen.findByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ }, LOAD);
    expect(sale).toHaveTextContent('میزان وام 800,000,000 تومان');
    expect(sale).toHaveTextContent('مدت بازپرداخت: 60 ماه');
    // The creation date 2025-01-18 shown in the Persian calendar: 29 Dey 1403.
    expect(sale).toHaveTextContent('1403-10-29');
    const request = screen.getByRole('button', { name: /^درخواست وام.*میزان وام 150,000,000 تومان/ });
    // A missing period shows a dash, with the unit kept.
    expect(request).toHaveTextContent('مدت بازپرداخت: - ماه');
    expect(request).not.toHaveTextContent('1403');
    // Nothing was stored under this key, so opening the board writes true; the first-run test
    // covers a value that already exists.
    expect(bed.fakes.preferences.values.get(PrefKeys.showTransactionAlert)).toBe(true);

    await user.click(sale);
    // The catch-all route renders this path, so the test needs no detail screen.
    expect(router?.state.location.pathname).toBe('/post');
    const extra = extraOf(router?.state.location.state);
    expect(isRecord(extra) && extra['fromPage']).toBe('posts-view');
    // The instanceof check shows that the state carries a LoanPost itself, not plain JSON. If
    // extra is not a record, the expression is false and the assertion fails.
    expect(isRecord(extra) && extra['post'] instanceof LoanPost && extra['post'].id).toBe(1);

    // Coming back keeps the board without asking; a later visit asks page 1 again under a spinner at the end, the ads staying.
    await act(() => router!.navigate(-1));
    expect(await screen.findByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ })).toBeInTheDocument();
    // Leaves time for an unwanted request to reach the server before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pagesAsked()).toEqual(['1']);
    // These two navigations add a new visit to the board, unlike the step back above, which
    // returns to the earlier entry.
    await act(() => router!.navigate('/elsewhere'));
    await act(() => router!.navigate('/posts'));
    const list = await screen.findByTestId('loan-posts-list');
    // Searching inside the list matters: a full-screen loader replacing the ads would not satisfy
    // this.
    await waitFor(() => expect(within(list).getByRole('progressbar')).toBeInTheDocument());
    expect(within(list).getByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ })).toBeInTheDocument();
    await waitFor(() => expect(within(list).queryByRole('progressbar')).toBeNull());
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('shows the no-connection view without a connection, the bar still below, and the board after retry', async () => {
    // Refused before rendering, so the board's very first load is the one that fails.
    await bed.refuseConnections();
    const user = userEvent.setup();
    await renderAt('/posts');
    expect(await screen.findByText('خطا در اتصال به اینترنت', undefined, LOAD)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ایجاد آگهی' })).toBeInTheDocument();
    // The connection and a good answer must both be in place before the retry is clicked.
    bed.restoreConnections();
    bed.route('GET /v1/loan-post', adsPage([ad(3)], 1));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ })).toBeInTheDocument();
  });

  // A failed load and an empty board both leave no cards, so the test checks for the error text
  // and for the absence of the empty text.
  it('a first page answered 500 says so with a retry, not that there are no ads', async () => {
    bed.route('GET /v1/loan-post', json(500, { message: 'boom' }));
    const user = userEvent.setup();
    await renderAt('/posts');
    expect(await screen.findByText('خطایی در سرور رخ داده است.', undefined, LOAD)).toBeInTheDocument();
    expect(screen.queryByText(NO_LOAN_POSTS_TEXT)).toBeNull();
    bed.route('GET /v1/loan-post', adsPage([ad(3)], 1));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ })).toBeInTheDocument();
  });

  it('a further page that fails keeps the ads and asks that page again from the foot', async () => {
    // Three pages in total, so the board still has more to ask for after the first.
    bed.route('GET /v1/loan-post', adsPage([ad(1)], 3));
    const user = userEvent.setup();
    await renderAt('/posts');
    const list = await screen.findByTestId('loan-posts-list', undefined, LOAD);
    // Swapped in after page 1 has arrived, so the failure hits page 2.
    bed.route('GET /v1/loan-post', json(500, {}));
    // No offset is set; the bare scroll event is enough here for the board to take the list as
    // being at its end.
    fireEvent.scroll(list);
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' }, LOAD);
    expect(screen.getByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ })).toBeInTheDocument();
    bed.route('GET /v1/loan-post', adsPage([ad(2, { amount: '50000000' })], 3));
    await user.click(retry);
    expect(await screen.findByRole('button', { name: /^فروش وام.*میزان وام 50,000,000 تومان/ })).toBeInTheDocument();
    // Page 2 appears twice because a failure must not move the page counter on; otherwise the
    // retry would ask for 3 and skip a page of ads.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('a later visit whose page 1 fails keeps the ads and says so in a toast', async () => {
    bed.route('GET /v1/loan-post', adsPage([ad(1)], 1));
    await renderAt('/posts');
    // Waits for the ads before leaving, since the test is about keeping what was already loaded.
    await screen.findByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ }, LOAD);
    await act(() => router!.navigate('/elsewhere'));
    // Set while the board is away, so the second visit's request for page 1 gets the 500.
    bed.route('GET /v1/loan-post', json(500, {}));
    await act(() => router!.navigate('/posts'));
    await waitFor(() => expect(toasts()).toContain('خطایی در سرور رخ داده است.'), LOAD);
    expect(screen.getByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ })).toBeInTheDocument();
  });

  it('loads the next page on a scroll to the end, and none once the last page is there', async () => {
    bed.route('GET /v1/loan-post', adsPage([ad(1)], 2));
    await renderAt('/posts');
    const list = await screen.findByTestId('loan-posts-list', undefined, LOAD);
    bed.route('GET /v1/loan-post', adsPage([ad(2, { amount: '50000000' })], 2));
    fireEvent.scroll(list);
    expect(await screen.findByRole('button', { name: /^فروش وام.*میزان وام 50,000,000 تومان/ })).toBeInTheDocument();
    // Both pages are loaded by now, so this second scroll must ask for nothing. The pause after it
    // gives a stray request time to show up in the list.
    fireEvent.scroll(list);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('says so when there are no ads, and shows the chat card only while chat is on', async () => {
    bed.route('GET /v1/loan-post', adsPage([]));
    await renderAt('/posts');
    // The board may draw its empty state twice while its first load settles: ask for it afresh.
    await waitFor(() => expect(screen.getByText(NO_LOAN_POSTS_TEXT)).toBeInTheDocument(), LOAD);
    expect(screen.getByRole('button', { name: 'آگهی های من' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'چت ها' })).toBeNull();
    // Chat is switched on while the board is mounted, so the card has to appear through a config
    // update rather than a fresh visit. act lets React finish that update before the query.
    await act(() => saveConfig(AppConfig.fromJson({ isChatActive: true })));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'چت ها' }));
    expect(router?.state.location.pathname).toBe('/conversations');
  });

  it('opens the info dialog and the create form', async () => {
    bed.route('GET /v1/loan-post', adsPage([]));
    const user = userEvent.setup();
    await renderAt('/posts');
    await user.click(await screen.findByRole('button', { name: 'راهنما' }, LOAD));
    const dialog = await screen.findByRole('dialog', { name: 'آگهی وام' });
    // Compares one line of the text because toHaveTextContent collapses whitespace in the element,
    // so a string containing line breaks would not match.
    expect(dialog).toHaveTextContent(LOAN_POSTS_INFO.split('\n')[1] ?? '');
    // The dialog is closed first because an open MUI dialog marks the rest of the page
    // aria-hidden, and getByRole skips hidden elements.
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    await user.click(screen.getByRole('button', { name: 'ایجاد آگهی' }));
    expect(router?.state.location.pathname).toBe('/loan-post-add');
  });

  it('runs the first-run hint for 3 s, then never again; a stored false alert flag stays', async () => {
    // Undoes the beforeEach setting, so this counts as a first run.
    bed.fakes.preferences.values.delete(PrefKeys.seenPostsHelpAnimation);
    bed.fakes.preferences.values.set(PrefKeys.showTransactionAlert, false);
    bed.route('GET /v1/loan-post', adsPage([]));
    await renderAt('/posts');
    expect(await screen.findByTestId('spotlight-overlay', undefined, LOAD)).toBeInTheDocument();
    // The hint lasts 3 s, so the wait allows 4. With up to 3 s for the load, that can exceed
    // Vitest's default 5 s limit, hence the 8000 ms given to this test.
    await waitFor(() => expect(screen.queryByTestId('spotlight-overlay')).toBeNull(), { timeout: 4000 });
    expect(bed.fakes.preferences.values.get(PrefKeys.seenPostsHelpAnimation)).toBe(true);
    // The default of true is written just when nothing is stored; a user's false must survive
    // opening the board.
    expect(bed.fakes.preferences.values.get(PrefKeys.showTransactionAlert)).toBe(false);
  }, 8000);
});

describe('the create form', () => {
  it('groups typed amounts, writes them in words and refuses an amount over the limit', async () => {
    const user = userEvent.setup();
    await renderAt('/posts', '/loan-post-add');
    const amount = await screen.findByRole('textbox', { name: 'مبلغ وام (تومان)' }, LOAD);
    // Persian digits go in, and the field shows Latin digits in groups of three.
    await user.type(amount, '۱۲۳۴۵۶۷');
    expect(amount).toHaveValue('1,234,567');
    expect(screen.getByTestId('amount-in-words')).toHaveTextContent(
      'یک میلیون و دویست و سی و چهار هزار و پانصد و شصت و هفت تومان',
    );
    await user.clear(amount);
    // Thirteen nines are typed; the thirteenth would pass the limit and is refused, leaving
    // twelve.
    await user.type(amount, '9999999999999');
    expect(amount).toHaveValue('999,999,999,999');
    await user.clear(amount);
    expect(screen.queryByTestId('amount-in-words')).toBeNull();
  });

  it('checks the fields in order before sending, and the hints follow the type', async () => {
    const user = userEvent.setup();
    await renderAt('/posts', '/loan-post-add');
    await user.click(await screen.findByRole('button', { name: 'ادامه' }, LOAD));
    // The whole form is empty, yet the list holds one toast: checking stops at the first failing
    // field, the amount. The empty request list then shows that nothing was sent.
    expect(toasts()).toEqual([CREATE_LOAN_POST_TEXTS.amountEmpty]);
    expect(bed.server.received).toEqual([]);

    // A fresh form starts as a loan request, so the first placeholder belongs to that type and
    // changes once sale is chosen.
    expect(screen.getByRole('radio', { name: 'درخواست وام' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByPlaceholderText('وام برای راه اندازی کسب و کار نیاز دارم')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'فروش وام' }));
    expect(screen.getByPlaceholderText('یک وام به مبلغ ۸۰۰ میلیون تومان دارم می‌فروشم')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('۵۰,۰۰۰,۰۰۰')).toBeInTheDocument();
  });

  it('keeps the values while open, and empties them when left; the type stays', async () => {
    const user = userEvent.setup();
    await renderAt('/posts', '/loan-post-add');
    await user.click(await screen.findByRole('radio', { name: 'فروش وام' }, LOAD));
    await user.type(screen.getByRole('textbox', { name: 'نوع ضامن' }), 'چک');
    await user.type(screen.getByRole('textbox', { name: 'استان محل معامله' }), 'تهران');
    // Reads the view model the screen itself uses, so its values can still be checked after the
    // form has closed.
    const vm = readViewModel(LoanPostsViewModel);
    expect(vm.formText('guarantorType')).toBe('چک');
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    // The heading's disappearance shows that the form has unmounted, which has to happen before
    // the emptied values are checked.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'ایجاد آگهی وام' })).toBeNull());
    expect(router?.state.location.pathname).toBe('/posts');
    // The type was changed from its initial request to sell, so finding sell here shows it was
    // kept rather than reset.
    expect([vm.formText('guarantorType'), vm.formText('province'), vm.type]).toEqual(['', '', 'sell']);
  });
});
