/*
 * Drives the payment page and the result page through a real browser router, with the server,
 * preferences, external links and app lifecycle replaced by the test bed. A test sets the server's
 * answers with bed.route, opens an address with renderAt, acts as the user or the system would,
 * and then checks the router's location, the recorded requests or the text on screen. Routing the
 * same key again changes the answer for later requests, which is how retries and failed reloads
 * are staged. PaymentViewModel is shared between a test and the pages, so it can be filled before
 * rendering and must be disposed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, useLocation, useParams, type DataRouter } from 'react-router';
import { hang, json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { extraOf, markStackBase, push } from '@/core/routing/navigation';
import { intOrNone, isRecord } from '@/core/routing/params';
import { setSharedRouter } from '@/core/routing/shared-router';
import { PrefKeys } from '@/core/services/storage';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { handleBackGesture } from '@/core/views/back-handler';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { LoanPost } from '@/features/community/ads';
import { LotteryRegistration, LotteryViewModel } from '@/features/lottery';
import { PaymentGateway } from './payment-gateway';
import { setRecordReloadLimitForTest } from './payment-navigation';
import { PAYMENT_TEXTS, PaymentViewModel } from './payment-view-model';
import { PENDING_PAYMENT_KEY } from '@/core/services/pending-payment';
import { PreparePaymentScreen } from './prepare-payment-screen';
import { VerifyPaymentScreen } from './verify-payment-screen';
import { renderInApp } from '@/test/render-in-app';

const bed = viewModelTestBed({ token: 'tok-3', routed: true });
/**
 * Assigned by renderAt and disposed in afterEach, so a test that does not call renderAt would
 * leave the cleanup with a missing or already disposed router.
 */
let router: DataRouter;

/**
 * Inactive unless overridden, so a test that relies on an active gateway has to say so. The
 * default finalPrice of 142000 is what the pay button shows as 142,000.
 */
const gateway = (id: number, englishName: string, fields: Record<string, unknown> = {}) => ({
  id,
  englishName,
  name: `درگاه ${englishName}`,
  logoUrl: '',
  link: '',
  discount: 8000,
  finalPrice: 142000,
  description: 'توضیح درگاه',
  colorDescription: 'green',
  isActive: false,
  ...fields,
});

/**
 * The amount is a text here, unlike the gateway's numeric finalPrice. Passing a key in `fields`
 * replaces it, so `recordId: null` gives a payment that names no record.
 */
const payment = (fields: Record<string, unknown> = {}) => ({
  recordId: 15,
  recordType: 'LoanPost',
  trackingNumber: 'TRK-7001',
  amount: '150000',
  datetime: '2025-01-19T08:30:00.000Z',
  status: 'success',
  ...fields,
});

/**
 * Turns the address into props. A record id that is no integer, such as "abc", becomes undefined
 * rather than an error, and an absent query value becomes undefined instead of null.
 */
function PrepareRoute() {
  const params = useParams();
  const query = new URLSearchParams(useLocation().search);
  return (
    <PreparePaymentScreen
      recordId={intOrNone(params['recordId'])}
      recordType={params['recordType'] ?? ''}
      paymentType={query.get('paymentType') ?? undefined}
      loanProductId={intOrNone(query.get('loanProductId'))}
    />
  );
}

/**
 * The ":result" part of the path is not read, so "success" or "test" in an address says nothing
 * about the outcome; what the page shows comes from the verification.
 */
function VerifyRoute() {
  const query = new URLSearchParams(useLocation().search);
  return <VerifyPaymentScreen trackingNumber={query.get('trackingNumber') ?? undefined} paymentGateway={query.get('paymentGateway') ?? undefined} />;
}

/**
 * Stands in for the pages outside the two under test. It prints the path, the query and the
 * "fromPage" handed over in the navigation state, for example "/post verify-payment", so one text
 * check covers both the target and the origin.
 */
function Landing() {
  const location = useLocation();
  const extra = extraOf(location.state);
  const fromPage = isRecord(extra) && typeof extra['fromPage'] === 'string' ? extra['fromPage'] : '';
  return <p data-testid="landing">{`${location.pathname}${location.search} ${fromPage}`.trim()}</p>;
}

async function renderAt(first: string, ...more: string[]): Promise<void> {
  // The address must be set before createBrowserRouter, which takes its first location from
  // window.history.
  window.history.replaceState(null, '', first);
  router = createBrowserRouter([
    { path: '/prepare-payment/:recordId/:recordType', element: <PrepareRoute /> },
    { path: '/verify-payment.html/:result', element: <VerifyRoute /> },
    { path: '*', element: <Landing /> },
  ]);
  // push takes no router argument, so the new router has to be shared before the loop below can
  // navigate with it.
  setSharedRouter(router);
  markStackBase();
  // Pushed before rendering, so the last location is the one shown and the earlier ones lie
  // beneath it in the history.
  for (const location of more) await push(location);
  renderInApp(router);
}

const landing = () => screen.findByTestId('landing');

/** Both gateway requests of the opening have been answered. */
async function gatewaysSettled(): Promise<void> {
  // Two requests alone only prove that both were sent; isLoading turning false shows that the
  // answers were handled too. The count is exact, so this has to run before a retry adds a third
  // request.
  await waitFor(() => {
    expect(bed.requests('POST /v2/payment/gateways')).toHaveLength(2);
    expect(readViewModel(PaymentViewModel).isLoading).toBe(false);
  });
}
const toasts = bed.toasts;

afterEach(() => {
  // The limit is a module variable in payment-navigation and would otherwise stay shortened for
  // the tests that follow.
  setRecordReloadLimitForTest(null);
  closeAllDialogs();
  router.dispose();
  disposeAllViewModels();
});

describe('the payment page', () => {
  it('asks twice for the gateways and preselects the first active one, whose price the button shows', async () => {
    // The active gateway comes last in the list, so its selection cannot be mistaken for a
    // fallback to the first one.
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(2, 'card'), gateway(6, 'sheba'), gateway(3, 'zarinpal', { isActive: true })] }));
    await renderAt('/prepare-payment/15/LoanPost');
    expect(await screen.findByRole('heading', { name: 'انتخاب روش پرداخت' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('radio', { name: 'درگاه zarinpal' })).toBeChecked());
    expect(bed.requests('POST /v2/payment/gateways')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'پرداخت 142,000 تومان' })).toBeEnabled();
    // Three matches, one for each gateway offered: price and discount stand on every card, not
    // just on the selected one.
    expect(screen.getAllByText('مبلغ پرداختی: 142,000 تومان')).toHaveLength(3);
    expect(screen.getAllByText('تخفیف: 8,000 تومان')).toHaveLength(3);
    expect(readViewModel(PaymentViewModel).paymentType).toBeUndefined();
  });

  it('without gateways says so and keeps the pay button disabled', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [] }));
    await renderAt('/prepare-payment/abc/OrmiLoan?paymentType=fileFee');
    await gatewaysSettled();
    expect(await screen.findByText('درگاه پرداختی یافت نشد!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'پرداخت' })).toBeDisabled();
    // "abc" is no integer, so the body has no recordId at all. Parsed JSON cannot hold undefined,
    // so a recordId sent as null would fail this comparison.
    expect(JSON.parse(bed.requests('POST /v2/payment/gateways')[0]?.body ?? '')).toEqual({ recordType: 'OrmiLoan', appSource: 'direct', paymentType: 'fileFee' });
  });

  it('shows the no-connection view for a lost connection and fills the list on retry', async () => {
    await bed.refuseConnections();
    const user = userEvent.setup();
    await renderAt('/prepare-payment/15/LoanPost');
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeInTheDocument();
    // The connection and the new answer must be in place before the click, because the retry sends
    // its request at once.
    bed.restoreConnections();
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal')] }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('radio', { name: 'درگاه zarinpal' })).toBeInTheDocument();
  });

  it('never shows the gateways of an earlier payment page for another record', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal', { isActive: true })] }));
    // Fills the shared view model with the gateways of ad 15 before the page for registration 104
    // opens. This load is one request and the opening adds two, hence the three awaited below.
    await readViewModel(PaymentViewModel).fetchGateways('LoanPost', 15, undefined);
    bed.route('POST /v2/payment/gateways', json(500, {}));
    await renderAt('/prepare-payment/104/USLottery');
    await waitFor(() => expect(bed.requests('POST /v2/payment/gateways')).toHaveLength(3));
    expect(await screen.findByText('خطایی در سرور رخ داده است.')).toBeInTheDocument();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'پرداخت' })).toBeDisabled();
  });

  it('never replaces a gateway the user chose before the second answer with the preselection', async () => {
    let calls = 0;
    bed.route('POST /v2/payment/gateways', (request, response) => {
      calls += 1;
      const body = { gateways: [gateway(3, 'zarinpal', { isActive: true }), gateway(2, 'card', { finalPrice: 150000 })] };
      // The first answer comes at once and the second 300 ms later, which leaves a window for the
      // user's click between them. The two gateways differ in price, 142000 against 150000, so the
      // button also reveals which one is selected.
      if (calls === 1) json(200, body)(request, response);
      else setTimeout(() => json(200, body)(request, response), 300);
    });
    const user = userEvent.setup();
    await renderAt('/prepare-payment/15/LoanPost');
    await waitFor(() => expect(calls).toBe(2));
    await user.click(await screen.findByRole('radio', { name: 'درگاه card' }, { timeout: 2000 }));
    // Waits until the second answer has been handled. Checking earlier would pass even if that
    // answer put the preselection back.
    await waitFor(() => expect(readViewModel(PaymentViewModel).isLoading).toBe(false), { timeout: 2000 });
    expect(screen.getByRole('radio', { name: 'درگاه card' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'پرداخت 150,000 تومان' })).toBeEnabled();
  });

  it('pays online, and returning to the app replaces the page by the result for the tracking number', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal', { isActive: true })] }));
    // The tracking number contains a space, "&" and "=". Put into the address unencoded it would
    // split into trackingNumber "TRK 7" and a separate x of "1"; the checks for the whole value
    // and for a missing "x" rule that out.
    bed.route('POST /v2/payment/zarinpal/request', json(200, { success: true, paymentUrl: 'https://pay.example.ir/StartPay/A1', trackingNumber: 'TRK 7&x=1' }));
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: payment({ recordType: 'OrmiLoan', recordId: 57, paymentType: 'commission' }), recordType: 'OrmiLoan' }));
    const user = userEvent.setup();
    await renderAt('/', '/prepare-payment/57/OrmiLoan?paymentType=commission');
    await user.click(await screen.findByRole('button', { name: 'پرداخت 142,000 تومان' }));
    await waitFor(() => expect(bed.fakes.links.opened).toEqual([{ url: 'https://pay.example.ir/StartPay/A1', target: 'external' }]));
    expect(JSON.parse(bed.requests('POST /v2/payment/zarinpal/request')[0]?.body ?? '')).toMatchObject({ recordId: 57, gatewayId: 3, paymentType: 'commission' });

    // Coming to the front counts as the return from the gateway only once the payment address has
    // been opened, so the opened link is awaited first.
    act(() => bed.fakes.lifecycle.bringToFront());
    await waitFor(() => expect(router.state.location.pathname).toBe('/verify-payment.html/success'));
    expect(new URLSearchParams(router.state.location.search).get('trackingNumber')).toBe('TRK 7&x=1');
    expect(new URLSearchParams(router.state.location.search).has('x')).toBe(false);
    await waitFor(() => expect(bed.requests('POST /v2/payment/zarinpal/verify')[0]?.body).toBe('{"trackingNumber":"TRK 7&x=1"}'));
    expect(await screen.findByRole('heading', { name: 'تراکنش موفق' })).toBeInTheDocument();
  });

  it('does not take a tracking number of an earlier payment for this page on a return to the app', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal', { isActive: true })] }));
    bed.route('POST /v2/payment/zarinpal/request', json(200, { success: true, paymentUrl: 'https://pay.example.ir/x', trackingNumber: 'TRK-OLD' }));
    // Leaves "TRK-OLD" in the shared view model, as a payment for another record would. The page
    // opened next has started no payment itself, so coming to the front must not lead it to a
    // result.
    await readViewModel(PaymentViewModel).requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined);
    await renderAt('/prepare-payment/104/USLottery');
    await screen.findByRole('button', { name: 'پرداخت 142,000 تومان' });
    act(() => bed.fakes.lifecycle.bringToFront());
    // An absent navigation gives nothing to wait for, so the test allows 50 ms in which a wrong
    // one could happen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.location.pathname).toBe('/prepare-payment/104/USLottery');
  });

  it('hands a transfer method to the receipt page with the record and the gateway', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(2, 'card', { isActive: true, link: { card: '6037-9975-1234-5678' } })] }));
    const user = userEvent.setup();
    await renderAt('/prepare-payment/57/OrmiLoan?paymentType=fileFee');
    await user.click(await screen.findByRole('button', { name: 'پرداخت 142,000 تومان' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/upload-card-image'));
    const extra = extraOf(router.state.location.state);
    // If the navigation state is missing, the expression is false and the comparison fails, so a
    // lost hand-over cannot pass unnoticed.
    expect(isRecord(extra) && [extra['recordType'], extra['recordId'], extra['paymentType']]).toEqual(['OrmiLoan', 57, 'fileFee']);
    // The server sent "link" as an object; parsePaymentGateway turned it into JSON text, and the
    // receipt page receives that text inside a real PaymentGateway.
    expect(isRecord(extra) && extra['gateway'] instanceof PaymentGateway && extra['gateway'].link).toBe('{"card":"6037-9975-1234-5678"}');
  });

  it('shows the trust-seal line only when the stored configuration has it', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [] }));
    // Stored as JSON text before the page is rendered, so that the configuration is there when the
    // page looks for it.
    bed.fakes.preferences.values.set(PrefKeys.config, JSON.stringify({ isFirebaseActive: false, is300Active: true, enamad: true }));
    const user = userEvent.setup();
    await renderAt('/prepare-payment/15/LoanPost');
    await gatewaysSettled();
    await user.click(await screen.findByText('کلیک کنید'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('نماد اعتماد الکترونیکی');
  });

  // The third column holds the extra server answers a way back needs. In these rows just the
  // installment has one, since its way back reloads the applications before leaving.
  it.each<[string, string, Record<string, Handler>, string]>([
    ['an ad', '/prepare-payment/15/LoanPost', {}, '/user-posts'],
    ['a lottery registration', '/prepare-payment/104/USLottery', {}, '/my-us-lottery'],
    ['a file fee of loan file 57', '/prepare-payment/57/OrmiLoan?paymentType=fileFee', {}, '/loan-flow/57'],
    [
      'an installment without product',
      '/prepare-payment/57/OrmiLoan?paymentType=installment',
      { 'GET /v3/ormi-loan/get-all-loan-applications': json(200, { applications: [] }) },
      '/ormi-loan/4',
    ],
  ])('system back from the payment of %s leads to %s', async (_name, location, more, target) => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [] }));
    for (const [key, handler] of Object.entries(more)) bed.route(key, handler);
    // "/" lies beneath the payment page. None of the targets is "/", so reaching them shows that
    // back follows the record's kind instead of popping the history.
    await renderAt('/', location);
    await gatewaysSettled();
    await screen.findByText('درگاه پرداختی یافت نشد!');
    act(() => {
      handleBackGesture();
    });
    await waitFor(() => expect(router.state.location.pathname).toBe(target));
    if (target === '/ormi-loan/4') expect(bed.requests('GET /v3/ormi-loan/get-all-loan-applications')).toHaveLength(1);
  });

  // The first row answers 200 but without "applications", so a good status alone does not make the
  // reload succeed. The second gives no answer, so boundedReload's time limit has to end the wait.
  it.each<[string, Handler]>([
    ['fails', json(200, { success: true })],
    ['hangs', hang],
  ])('leaves for the product page with one tap when the applications reload after an installment %s', async (_name, reload) => {
    // With the regular limit of 6000 ms the hanging row would outlast waitFor, which gives up
    // after 1000 ms by default.
    setRecordReloadLimitForTest(200);
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [] }));
    bed.route('GET /v3/ormi-loan/get-all-loan-applications', reload);
    const user = userEvent.setup();
    await renderAt('/prepare-payment/57/OrmiLoan?paymentType=installment&loanProductId=1');
    await gatewaysSettled();
    await screen.findByText('درگاه پرداختی یافت نشد!');
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/ormi-loan/1'));
    // One request for one tap: the user gets away without pressing again, and the failed reload is
    // not repeated.
    expect(bed.requests('GET /v3/ormi-loan/get-all-loan-applications')).toHaveLength(1);
  });

  // In the second row the id is a text, so parsePaymentGateway throws and the whole list is
  // refused. The page must tell this apart from a valid empty list, which has its own message and
  // is no error.
  it.each<[string, Handler, string]>([
    ['a server error', json(500, {}), 'خطایی در سرور رخ داده است.'],
    ['a malformed answer', json(200, { gateways: [{ id: '3' }] }), 'خطای ناشناخته. دوباره تلاش کنید.'],
  ])('a gateway load that ends in %s is an error with a retry, not an empty list', async (_name, failure, text) => {
    bed.route('POST /v2/payment/gateways', failure);
    const user = userEvent.setup();
    await renderAt('/prepare-payment/15/LoanPost');
    await gatewaysSettled();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('درگاه پرداختی یافت نشد!')).toBeNull();
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal')] }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('radio', { name: 'درگاه zarinpal' })).toBeInTheDocument();
  });

  it('arms no return when the gateway address may not be opened', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal', { isActive: true })] }));
    // The scheme is http, where the online payment test above uses https. The server reports
    // success all the same, so the refusal comes from the app's own check of the address.
    bed.route('POST /v2/payment/zarinpal/request', json(200, { success: true, paymentUrl: 'http://pay.example.ir/StartPay/A1', trackingNumber: 'TRK-1' }));
    const user = userEvent.setup();
    await renderAt('/prepare-payment/15/LoanPost');
    await user.click(await screen.findByRole('button', { name: 'پرداخت 142,000 تومان' }));
    await waitFor(() => expect(toasts()).toEqual([PAYMENT_TEXTS.badGatewayAddress]));
    expect(bed.fakes.links.opened).toEqual([]);
    // Since no gateway was opened, coming to the front must leave the user on the payment page
    // instead of verifying a payment that could not have been made.
    act(() => bed.fakes.lifecycle.bringToFront());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.location.pathname).toBe('/prepare-payment/15/LoanPost');
  });

  it('after a restart at the gateway, opening a payment page verifies the kept payment first', async () => {
    // Placed in the preferences before rendering, as a payment left over from an earlier run of
    // the app would be. The page address carries no loanProductId; the kept entry has 6.
    bed.fakes.preferences.values.set(
      PENDING_PAYMENT_KEY,
      JSON.stringify({ trackingNumber: 'TRK-9', recordType: 'OrmiLoan', recordId: 57, paymentType: 'installment', loanProductId: 6 }),
    );
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: payment({ trackingNumber: 'TRK-9', recordType: 'OrmiLoan', recordId: 57, paymentType: 'installment' }) }));
    bed.route('GET /v3/ormi-loan/get-all-loan-applications', json(200, { applications: [] }));
    const user = userEvent.setup();
    await renderAt('/prepare-payment/57/OrmiLoan?paymentType=installment');
    expect(await screen.findByRole('heading', { name: 'تراکنش موفق' })).toBeInTheDocument();
    // No gateways are asked for, because the kept payment goes first. The entry is gone once it
    // has been verified, so the next payment page opens normally.
    expect(bed.requests('POST /v2/payment/gateways')).toHaveLength(0);
    expect(bed.fakes.preferences.values.has(PENDING_PAYMENT_KEY)).toBe(false);
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    // The 6 can only come from the kept entry: neither the address nor the verification answer
    // names a product, and an installment without one leads to "/ormi-loan/4".
    await waitFor(() => expect(router.state.location.pathname).toBe('/ormi-loan/6'));
  });
});

describe('the result page', () => {
  it('shows a payment in review with its label, tracking code, amount and time', async () => {
    bed.route('POST /v2/payment/card/verify', json(200, { payment: payment({ status: 'pending_review' }) }));
    // A "sheba" payment is verified through the card address; the route above is the only one this
    // test sets.
    await renderAt('/verify-payment.html/test?trackingNumber=TRK-7001&paymentGateway=sheba');
    expect(await screen.findByRole('heading', { name: 'تراکنش در انتظار بررسی' })).toBeInTheDocument();
    expect(screen.getByText('وضعیت پرداخت: در انتظار بررسی')).toBeInTheDocument();
    expect(screen.getByTestId('payment-status-icon')).toHaveAttribute('data-icon', 'error');
    expect(screen.getByText('TRK-7001')).toBeInTheDocument();
    expect(screen.getByText('مبلغ:').nextSibling).toHaveTextContent('150,000 تومان');
    // 08:30 UTC is 12:00 in Tehran (UTC+3:30), and 2025-01-19 is 1403-10-30 in the Persian
    // calendar. Minutes and seconds are not padded, hence "12:0:0".
    expect(screen.getByText('زمان تراکنش:').nextSibling).toHaveTextContent('1403-10-30 12:0:0');
  });

  it('without amount and time shows an empty amount and no time row', async () => {
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: { trackingNumber: 'T1', status: 'success' } }));
    await renderAt('/verify-payment.html/success?trackingNumber=T1');
    expect(await screen.findByRole('heading', { name: 'تراکنش موفق' })).toBeInTheDocument();
    expect(screen.getByTestId('payment-status-icon')).toHaveAttribute('data-icon', 'success');
    // An empty string passed to toHaveTextContent would match whatever the element holds, so the
    // pattern is what really demands an empty amount.
    expect(screen.getByText('مبلغ:').nextSibling).toHaveTextContent(/^$/);
    expect(screen.queryByText('زمان تراکنش:')).toBeNull();
  });

  it.each(['button', 'system back'])('verifies nothing for "myket", ends the progress a reset left; %s then goes to the ads', async (way) => {
    // A reset leaves isVerifying true. As "myket" sends no verification whose answer could end it,
    // the page has to end the progress itself, or the user would keep waiting.
    readViewModel(PaymentViewModel).resetVerification();
    const user = userEvent.setup();
    await renderAt('/', '/verify-payment.html/success?trackingNumber=T1&paymentGateway=myket');
    expect(await screen.findByText('تراکنشی یافت نشد.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تراکنش نامشخص' })).toBeInTheDocument();
    if (way === 'button') await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    else act(() => void handleBackGesture());
    // With no payment loaded there is no record to return to, so leaveResultPage goes to the ads
    // for both the button and system back.
    expect(await landing()).toHaveTextContent('/posts');
    expect(bed.server.received).toHaveLength(0);
  });

  it('a 403 that carries a successful payment shows the refusal with its status and a retry, never "موفق"', async () => {
    // The body claims success while the status is 403; the status has to win.
    bed.route('POST /v2/payment/zarinpal/verify', json(403, { success: true, payment: payment({ status: 'success' }) }));
    const user = userEvent.setup();
    await renderAt('/verify-payment.html/success?trackingNumber=TRK-7001');
    expect(await screen.findByText('خطا در تأیید پرداخت (کد 403)')).toBeInTheDocument();
    // The pattern also matches inside "ناموفق", so the page may call the payment neither
    // successful nor failed while its state is unknown.
    expect(screen.queryByText(/موفق/)).toBeNull();
    expect(toasts()).toEqual(['خطا در تأیید پرداخت']);
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: payment({ status: 'success' }) }));
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('وضعیت پرداخت: موفق')).toBeInTheDocument();
  });

  it('after a paid ad reloads it and replaces the page by the ad for the payment page', async () => {
    // The verification returns the ad as "pending_review" and the reload returns it as
    // "published". The status checked at the end therefore tells which of the two copies was
    // handed to the ad's page.
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: payment(), recordType: 'LoanPost', record: { id: 15, status: 'pending_review' } }));
    bed.route('POST /v1/loan-post/post', json(200, { post: { id: 15, status: 'published', type: 'sell', amount: '450000000' } }));
    const user = userEvent.setup();
    await renderAt('/', '/verify-payment.html/success?trackingNumber=TRK-7001');
    await screen.findByText('وضعیت پرداخت: موفق');
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await landing()).toHaveTextContent('/post verify-payment');
    const extra = extraOf(router.state.location.state);
    expect(isRecord(extra) && extra['post'] instanceof LoanPost && extra['post'].status).toBe('published');
    expect(JSON.parse(bed.requests('POST /v1/loan-post/post')[0]?.body ?? '')).toEqual({ postId: 15 });
    const vm = readViewModel(PaymentViewModel);
    // Leaving resets the verification, so the next result page starts in progress instead of
    // briefly showing this payment.
    expect([vm.isVerifying, vm.payment]).toEqual([true, undefined]);
  });

  it('after a paid lottery fee whose reload fails opens the registration the verification returned, never an earlier one', async () => {
    bed.route('POST /v1/uslottery/lottery', json(200, { lottery: { id: 101, status: 'published' } }));
    // Puts registration 101 into the lottery view model first. When the reload of 104 then fails,
    // falling back to whatever that view model holds would open the wrong registration.
    await readViewModel(LotteryViewModel).getUSLotteryById(101);
    bed.route('POST /v1/uslottery/lottery', json(500, {}));
    bed.route(
      'POST /v2/payment/zarinpal/verify',
      json(200, { payment: payment({ recordType: 'USLottery', recordId: 104 }), recordType: 'USLottery', record: { id: 104, status: 'pending_review' } }),
    );
    const user = userEvent.setup();
    await renderAt('/', '/verify-payment.html/success?trackingNumber=TRK-7001');
    await screen.findByText('وضعیت پرداخت: موفق');
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await landing()).toHaveTextContent('/us-lottery verify-payment');
    const extra = extraOf(router.state.location.state);
    // The reload failed, so 104 comes from the "record" of the verification answer, which
    // leaveResultPage passes on as `paid`.
    expect(isRecord(extra) && extra['lottery'] instanceof LotteryRegistration && extra['lottery'].id).toBe(104);
  });

  it.each<[string, Handler, string]>([
    ['a failed reload', json(500, {}), '/post?loanPostId=15'],
    ['a hanging reload', hang, '/post?loanPostId=15'],
  ])('after a paid ad with %s still leaves for the ad, opened from its id', async (_name, reload, target) => {
    setRecordReloadLimitForTest(200);
    // This answer carries no "record", so with the reload gone there is no ad to hand over. The
    // ad's page is opened with the id in its address and loads the ad itself.
    bed.route('POST /v2/payment/card/verify', json(200, { payment: payment() }));
    bed.route('POST /v1/loan-post/post', reload);
    const user = userEvent.setup();
    await renderAt('/', '/verify-payment.html/test?trackingNumber=TRK-7001&paymentGateway=card');
    await screen.findByText('وضعیت پرداخت: موفق');
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await landing()).toHaveTextContent(target);
  });

  // Unlike an ad, a registration is not opened from its id alone here: with neither a reloaded nor
  // a returned record, the list is shown instead.
  it('after a paid lottery fee whose reload hangs, and no registration to show, leaves for the unfinished registrations', async () => {
    setRecordReloadLimitForTest(200);
    bed.route('POST /v2/payment/card/verify', json(200, { payment: payment({ recordType: 'USLottery', recordId: 104 }) }));
    bed.route('POST /v1/uslottery/lottery', hang);
    await renderAt('/', '/verify-payment.html/test?trackingNumber=TRK-7001&paymentGateway=card');
    await screen.findByText('وضعیت پرداخت: موفق');
    act(() => void handleBackGesture());
    expect(await landing()).toHaveTextContent('/my-us-lottery');
  });

  // The rows differ just in the payment's fields, as the address names no payment type or product.
  // The last has no record id to open, so the button ends at "/" rather than leaving the user on
  // the result page.
  it.each<[string, Record<string, unknown>, string]>([
    ['an installment without a kept product', { recordType: 'OrmiLoan', recordId: 57, paymentType: 'installment' }, '/ormi-loan/4'],
    ['a file fee', { recordType: 'OrmiLoan', recordId: 57, paymentType: 'fileFee' }, '/loan-flow/57'],
    ['a loan file payment without record id', { recordType: 'OrmiLoan', recordId: null }, '/'],
  ])('the button after %s leads to %s', async (_name, fields, target) => {
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: payment(fields) }));
    bed.route('GET /v3/ormi-loan/get-all-loan-applications', json(200, { applications: [] }));
    const user = userEvent.setup();
    await renderAt('/', '/verify-payment.html/success?trackingNumber=TRK-7001');
    await screen.findByText('وضعیت پرداخت: موفق');
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(router.state.location.pathname).toBe(target));
  });
});
