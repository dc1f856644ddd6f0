/*
 * Runs the transactions screen in a real browser router against a test server and checks what the
 * user sees and which requests go out. Each test first fills the answers map, then mounts the
 * list, then acts on it; the server looks up its answer at the moment of each request, so a test
 * can swap an answer between a failure and its retry. Cards are found by their service label,
 * which is why tests with several payments give each its own. The router, the dialogs and the view
 * models live outside the rendered tree and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createBrowserRouter, useLocation, type DataRouter } from 'react-router';
import { VirtuosoMockContext } from 'react-virtuoso';
import { json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { markStackBase } from '@/core/routing/navigation';
import { setSharedRouter } from '@/core/routing/shared-router';
import { disposeAllViewModels } from '@/core/state/view-model';
import { formatMoney } from '@/core/utils/amounts';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { appTheme, rtlCache } from '@/core/views/theme';
import { stubResizeObserver } from '@/test/virtual-list';
import { TransactionsScreen } from './transactions-screen';

const bed = viewModelTestBed({ token: 'tok-4' });
// The payments list is answered by its page, everything else by its address.
const answers = new Map<string, Handler>();
let router: DataRouter;

/**
 * A complete, successful payment; a test overrides only the fields it is about. Passing null
 * replaces the default, which imitates a server that sends the key without a value.
 */
const item = (fields: Record<string, unknown>) => ({
  id: 1,
  trackingNumber: 'TRK-1',
  amount: '150000',
  status: 'success',
  serviceLabel: 'هزینه آگهی',
  gatewayName: 'کارت به کارت',
  createdAt: '2025-01-17T11:40:00.000Z',
  ...fields,
});
/**
 * By default this is page 1 of 1, so the list has nothing more to load unless a test passes a
 * larger total.
 */
const pageOf = (items: unknown[], currentPage = 1, totalPages = 1) => json(200, { payments: items, pagination: { currentPage, totalPages } });
/**
 * Enough of an answer for the receipt to count as loaded; the tests look at the image element and
 * not at its pixels.
 */
const imageBytes = (_request: unknown, response: import('node:http').ServerResponse) => {
  response.writeHead(200, { 'Content-Type': 'image/png' });
  response.end(Buffer.from('89504e47', 'hex'));
};

/**
 * Stands in for every other page and prints the path with the decoded title, so a test can read
 * where a tap led and what it carried.
 */
function Landing() {
  const location = useLocation();
  return <p data-testid="landing">{`${location.pathname} ${new URLSearchParams(location.search).get('title') ?? ''}`}</p>;
}

function showList() {
  // Must come before the router is created, because a browser router takes its first location from
  // the window, which still holds the address where the previous test ended.
  window.history.replaceState(null, '', '/transactions');
  router = createBrowserRouter([
    { path: '/transactions', element: <TransactionsScreen /> },
    { path: '*', element: <Landing /> },
  ]);
  setSharedRouter(router);
  markStackBase();
  // The test DOM has no layout, so the virtual list is told its sizes: a 2000 pixel viewport with
  // 300 pixel items has room for about seven cards. DialogHost sits beside the router because the
  // full-screen picture is drawn there.
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
          <RouterProvider router={router} />
        </VirtuosoMockContext.Provider>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * Waits for the card to appear, as the list arrives only after its request is answered.
 */
const card = (label: string) => screen.findByRole('article', { name: label });
/**
 * The list requests alone, in the order received, without those for receipt pictures.
 */
const pageRequests = () => bed.server.received.filter((r) => r.url.startsWith('/v2/payment/?')).map((r) => r.url);

beforeEach(() => {
  stubResizeObserver();
  answers.clear();
  bed.server.answer((request, response) => {
    // Turns a list request into a key such as "page 2", whatever its other parameters; other
    // requests are looked up by their exact address, and one without an entry gets a 404.
    const key = request.url.startsWith('/v2/payment/?') ? `page ${new URL(request.url, 'http://x').searchParams.get('page')}` : request.url;
    (answers.get(key) ?? json(404, { message: 'no route' }))(request, response);
  });
});

afterEach(() => {
  closeAllDialogs();
  router.dispose();
  // Drops the view models too, so that the next test loads its own list and does not meet the
  // payments of this one.
  disposeAllViewModels();
});

describe('the transactions list', () => {
  it('shows one card per payment with its rows, the reason of a rejection and the receipt', async () => {
    // Both payments carry a rejection reason, but only the one with the status 'rejected' may show
    // it. The second also lacks a gateway and a tracking number and has an unreadable amount, to
    // bring out the fallback texts.
    answers.set(
      'page 1',
      pageOf([
        item({ id: 4, status: 'rejected', rejectionReason: 'مبلغ رسید کمتر است', paymentImageFilename: 'r4.jpg', serviceLabel: 'کمیسیون وام' }),
        item({ id: 5, status: 'failed', rejectionReason: 'نباید دیده شود', gatewayName: null, trackingNumber: null, serviceLabel: 'ثبت نام لاتاری', amount: 'abc' }),
      ]),
    );
    answers.set('/v2/payment/private/r4.jpg', imageBytes);
    showList();

    const rejected = within(await card('کمیسیون وام'));
    expect(rejected.getByText(formatMoney(150000))).toBeInTheDocument();
    expect(rejected.getByText('رد شده')).toHaveStyle({ color: '#B71C1C' });
    expect(rejected.getByText('دلیل رد: مبلغ رسید کمتر است')).toBeInTheDocument();
    expect(rejected.getByText('تصویر پرداخت')).toBeInTheDocument();
    const thumbnail = await rejected.findByRole('img', { name: 'تصویر پرداخت' });
    expect(thumbnail).toHaveAttribute('data-hero-tag', 'payment-image-4-r4.jpg');
    const imageRequest = bed.server.received.find((r) => r.url === '/v2/payment/private/r4.jpg');
    // The picture lies behind the bearer header, which a plain image address could not send.
    expect(imageRequest?.headers['authorization']).toBe('Bearer tok-4');

    const failed = within(await card('ثبت نام لاتاری'));
    expect(failed.getByText('ناموفق')).toBeInTheDocument();
    // The status 'failed' is a known one, so this "unknown" text can only be the missing gateway.
    // Likewise the dash below is the tracking number, as the item has a readable creation date.
    expect(failed.getByText('نامشخص')).toBeInTheDocument();
    expect(failed.getByText('-')).toBeInTheDocument();
    expect(failed.getByText(formatMoney(0))).toBeInTheDocument();
    expect(failed.queryByText(/دلیل رد/)).toBeNull();
    expect(failed.queryByText('تصویر پرداخت')).toBeNull();
    expect(pageRequests()).toEqual(['/v2/payment/?page=1&limit=10']);
  });

  it('says so in place of a receipt that cannot be loaded, and opens a loaded one full screen', async () => {
    // No answer is set for 'gone.jpg', so it falls through to the 404, while 'ok.jpg' loads; one
    // broken receipt must not affect the other card.
    answers.set('page 1', pageOf([item({ id: 6, paymentImageFilename: 'gone.jpg', serviceLabel: 'الف' }), item({ id: 7, paymentImageFilename: 'ok.jpg', serviceLabel: 'ب' })]));
    answers.set('/v2/payment/private/ok.jpg', imageBytes);
    showList();
    expect(await within(await card('الف')).findByText('خطا در بارگذاری تصویر')).toBeInTheDocument();
    await userEvent.click(await within(await card('ب')).findByRole('button', { name: 'تصویر پرداخت' }));
    expect(await screen.findByRole('dialog', { name: 'نمایش تصویر' })).toBeInTheDocument();
  });

  it('reports a problem on a new ticket whose title names the tracking code, on top of the list', async () => {
    answers.set('page 1', pageOf([item({ trackingNumber: 'TRK 140310/2201' }), item({ id: 2, trackingNumber: null, serviceLabel: 'دوم' })]));
    showList();
    await userEvent.click(within(await card('هزینه آگهی')).getByRole('button', { name: 'گزارش مشکل' }));
    expect(await screen.findByTestId('landing')).toHaveTextContent('/ticket-add گزارش مشکل پرداخت با کد پیگیری TRK 140310/2201');
    // The ticket page is pushed and does not replace the list, which is what lets the step back
    // below return to the cards.
    expect(router.state.historyAction).toBe('PUSH');
    expect(router.state.location.search).toContain('%20');
    await router.navigate(-1);
    await userEvent.click(within(await card('دوم')).getByRole('button', { name: 'گزارش مشکل' }));
    expect(await screen.findByTestId('landing')).toHaveTextContent('/ticket-add گزارش مشکل پرداخت با کد پیگیری -');
  });

  it('a refused first page shows its text with a retry that loads the list', async () => {
    answers.set('page 1', json(401, { message: 'ابتدا وارد شوید' }));
    showList();
    expect(await screen.findByText('خطا در دریافت تراکنش\u200Cها')).toBeInTheDocument();
    // The answer is swapped before the click, so the retry is the request that meets it. An empty
    // page also shows that the error gives way to the text for no payments.
    answers.set('page 1', pageOf([]));
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('تراکنشی یافت نشد.')).toBeInTheDocument();
  });

  it('scrolling near the end adds the next page after the items shown', async () => {
    answers.set('page 1', pageOf([item({ id: 1, serviceLabel: 'یک' })], 1, 2));
    answers.set('page 2', pageOf([item({ id: 2, serviceLabel: 'دو' })], 2, 2));
    showList();
    await card('یک');
    // The event is fired by hand, since nothing really scrolls in the test DOM; with page 1 of 2
    // shown it must lead to a request for page 2.
    fireEvent.scroll(screen.getByRole('feed', { name: 'تراکنش\u200Cها' }));
    await card('دو');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['یک', 'دو']);
    // Page 2 of 2 is now loaded, so another scroll has nothing left to ask for and the requests
    // stay at two.
    fireEvent.scroll(screen.getByRole('feed', { name: 'تراکنش\u200Cها' }));
    await waitFor(() => expect(pageRequests()).toEqual(['/v2/payment/?page=1&limit=10', '/v2/payment/?page=2&limit=10']));
  });

  // Names that are folders or contain separators have no receipt address. The card must then show
  // the load error by itself, without any request beyond the list's own.
  it.each(['..', '.', 'a/../../v1/user', 'a\\b.jpg'])('never asks for a receipt named %j: the card says it cannot be shown', async (name) => {
    answers.set('page 1', pageOf([item({ id: 8, paymentImageFilename: name, serviceLabel: 'نام نادرست' })]));
    showList();
    expect(await within(await card('نام نادرست')).findByText('خطا در بارگذاری تصویر')).toBeInTheDocument();
    expect(bed.server.received.filter((r) => !r.url.startsWith('/v2/payment/?'))).toEqual([]);
  });

  it('a failed further page keeps the cards and offers a retry at the foot that adds it', async () => {
    answers.set('page 1', pageOf([item({ id: 1, serviceLabel: 'یک' })], 1, 2));
    answers.set('page 2', json(500, {}));
    showList();
    await card('یک');
    fireEvent.scroll(screen.getByRole('feed', { name: 'تراکنش\u200Cها' }));
    expect(await screen.findByText('مشکل در بارگذاری تراکنش\u200Cهای بیشتر')).toBeInTheDocument();
    answers.set('page 2', pageOf([item({ id: 2, serviceLabel: 'دو' })], 2, 2));
    // getByRole fails when several elements match, so this also proves that the foot offers the
    // only retry button.
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await card('دو');
    // The first card is still there once and in front, so the retry added page 2 without loading
    // page 1 again into the list.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['یک', 'دو']);
  });

  it('draws only the cards near the screen of a long list', async () => {
    answers.set('page 1', pageOf(Array.from({ length: 10 }, (_, i) => item({ id: i + 1, serviceLabel: `پرداخت ${i + 1}` })), 1, 1));
    showList();
    await card('پرداخت 1');
    // All ten payments arrive in one page, yet the mocked viewport has room for about seven, so
    // fewer than ten cards may exist in the document.
    expect(screen.getAllByRole('article').length).toBeLessThan(10);
  });
});
