// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { hang, json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { LoanPost } from '@/features/community/ads';
import { LotteryRegistration } from '@/features/lottery';
import { readPendingPayment } from '@/core/services/pending-payment';
import { PAYMENT_TEXTS, PaymentViewModel, StorePurchaseError, verifyRefusedText } from './payment-view-model';

/**
 * Every test talks to this one bed. It answers the routes, records the requests, toasts, opened
 * links and log lines, and signs requests with "tok-9", which comes back in the assertions as
 * "Bearer tok-9". Calling route again with the same key replaces the earlier answer, and many
 * tests rely on this to let a first call succeed and a second one fail.
 */
const bed = viewModelTestBed({ token: 'tok-9', routed: true });

/**
 * Builds one complete gateway entry, so a test names only what it cares about. An entry with
 * isActive false still counts: the first test sends one active and one inactive gateway and
 * expects a list of two.
 */
const gateway = (id: number, englishName: string, isActive = true) => ({
  id,
  englishName,
  name: `روش ${id}`,
  logoUrl: '',
  link: '',
  discount: 0,
  finalPrice: 150000,
  description: '',
  colorDescription: '',
  isActive,
});

/**
 * A payment that passes the view model's shape check. The amount has to stay text, because a
 * numeric 150000 is refused in the verification tests. The overrides are spread last, so they win
 * over the defaults.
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
 * Pairs each message with its background colour, in the order shown, so a right text in the wrong
 * colour fails too. Comparing with an empty list proves that nothing was shown.
 */
const toasts = () => bed.fakes.toast.shown.map((t) => [t.message, t.options.background]);

describe('fetchGateways', () => {
  it('POSTs the record with "appSource" and keeps the list, notifying loading, list, loading off', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal'), gateway(2, 'card', false)] }));
    const vm = new PaymentViewModel();
    // Each notification stores a snapshot of the values at that moment. Reading the view model
    // after the await would show only the final state and hide a missing or extra notification.
    const seen: Array<[boolean, number]> = [];
    vm.subscribe(() => seen.push([vm.isLoading, vm.gateways.length]));
    await vm.fetchGateways('OrmiLoan', 57, 'installment');
    expect(seen).toEqual([
      [true, 0],
      [true, 2],
      [false, 2],
    ]);
    const [request] = bed.requests('POST /v2/payment/gateways');
    // The body is compared as text, so the key order counts here: "recordId" comes last, after
    // "paymentType".
    expect(request?.body).toBe('{"recordType":"OrmiLoan","appSource":"direct","paymentType":"installment","recordId":57}');
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('sends neither "paymentType" nor "recordId" when they are absent', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [] }));
    await new PaymentViewModel().fetchGateways('LoanPost', undefined, undefined);
    // The fallback to an empty text makes JSON.parse throw when no request was recorded, so a call
    // that was never sent cannot pass.
    expect(JSON.parse(bed.requests('POST /v2/payment/gateways')[0]?.body ?? '')).toEqual({ recordType: 'LoanPost', appSource: 'direct' });
  });

  // An HTTP failure keeps its own status as the code. A body that cannot be parsed and one with a
  // wrongly typed entry both give -1, and an unreachable server gives 503, the same code as a real
  // 503 answer. One bad entry rejects the whole list: the valid gateway 2 beside it is not taken
  // over either.
  it.each<[string, Handler | 'refused', number]>([
    ['a 404', json(404, { message: 'not found' }), 404],
    ['a 502', json(502, {}), 502],
    ['a gateway with the id "3" as text', json(200, { gateways: [gateway(2, 'card'), { ...gateway(3, 'zarinpal'), id: '3' }] }), -1],
    ['a malformed body', raw(200, '{"gateways": ['), -1],
    ['a refused connection', 'refused', 503],
  ])('after %s keeps the previous list and sets the code %s', async (_name, answer, code) => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal')] }));
    const vm = new PaymentViewModel();
    // Fills the list with gateway 3 first. Without this, an empty list after the failure could not
    // be told from a list that was kept.
    await vm.fetchGateways('USLottery', 4, undefined);
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('POST /v2/payment/gateways', answer);
    await vm.fetchGateways('USLottery', 4, undefined);
    expect(vm.errorCode).toBe(code);
    expect(vm.isLoading).toBe(false);
    expect(vm.gateways.map((g) => g.id)).toEqual([3]);
  });

  // A successful answer without the member means "no gateways" and empties the list, whereas the
  // 503 before it left the list alone. The code is checked while it is still 503, so that the
  // later undefined proves it was cleared.
  it('a 200 without "gateways" empties the list, and a success after a failure clears the code', async () => {
    bed.route('POST /v2/payment/gateways', json(200, { gateways: [gateway(3, 'zarinpal')] }));
    const vm = new PaymentViewModel();
    await vm.fetchGateways('LoanPost', 15, undefined);
    bed.route('POST /v2/payment/gateways', json(503, {}));
    await vm.fetchGateways('LoanPost', 15, undefined);
    expect(vm.errorCode).toBe(503);
    bed.route('POST /v2/payment/gateways', json(200, { success: true }));
    await vm.fetchGateways('LoanPost', 15, undefined);
    expect(vm.errorCode).toBeUndefined();
    expect(vm.gateways).toEqual([]);
  });

  it('the newest of two overlapping requests decides, whatever arrives last', async () => {
    let calls = 0;
    bed.route('POST /v2/payment/gateways', (request, response) => {
      calls += 1;
      // The first answer is held back for 120 ms and the second leaves at once. The older request,
      // carrying gateway 2, therefore arrives last, after the newer one has already delivered
      // gateway 3.
      if (calls === 1) setTimeout(() => json(200, { gateways: [gateway(2, 'card')] })(request, response), 120);
      else json(200, { gateways: [gateway(3, 'zarinpal')] })(request, response);
    });
    const vm = new PaymentViewModel();
    const first = vm.fetchGateways('LoanPost', 15, undefined);
    // Gives the first request time to reach the server, so that it is the one counted as call 1
    // and delayed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await vm.fetchGateways('LoanPost', 15, undefined);
    // Loading is already off although the first request is still open: only the newest request
    // governs the flag.
    expect(vm.isLoading).toBe(false);
    // Waits for the late answer before looking at the list. Checking earlier would pass even if
    // the stale gateway 2 overwrote the result afterwards.
    await first;
    expect(vm.gateways.map((g) => g.id)).toEqual([3]);
  });

  it('logs a failed request with "getGateways error: " and passes it on to the code', async () => {
    await bed.refuseConnections();
    await new PaymentViewModel().fetchGateways('LoanPost', 15, undefined);
    // Only the prefix is compared, since the rest of the line is the text of the underlying error.
    expect(bed.log.some((line) => line.startsWith('getGateways error: '))).toBe(true);
  });
});

describe('getLoanPostPaymentStatus', () => {
  it('POSTs the ad to "/v1/payment/" and keeps the status and the "payment" member', async () => {
    const pending = { status: 'pending', trackingNumber: 'TRK-7001' };
    bed.route('POST /v1/payment/', json(200, { success: true, payment: pending }));
    const vm = new PaymentViewModel();
    await vm.getLoanPostPaymentStatus(15);
    expect(vm.loanAdPaymentStatus).toBe(200);
    expect(vm.loanAdPayment).toEqual(pending);
    expect(vm.isLoading).toBe(false);
    expect(JSON.parse(bed.requests('POST /v1/payment/')[0]?.body ?? '')).toEqual({ recordId: 15, recordType: 'LoanPost' });
  });

  // An HTTP refusal is a result here and not an error: the call resolves, the status is stored and
  // the payment stays undefined.
  it('keeps a refused status as an answer', async () => {
    bed.route('POST /v1/payment/', json(404, { message: 'پرداختی یافت نشد' }));
    const vm = new PaymentViewModel();
    await vm.getLoanPostPaymentStatus(15);
    expect(vm.loanAdPaymentStatus).toBe(404);
    expect(vm.loanAdPayment).toBeUndefined();
  });

  // Unlike fetchGateways, which turns a lost connection into a code, this call rejects. The caller
  // has to catch it, but the stored 500 and the cleared loading flag are already in place by then.
  it('against an unreachable server stores 500, clears loading and fails toward the caller', async () => {
    await bed.refuseConnections();
    const vm = new PaymentViewModel();
    await expect(vm.getLoanPostPaymentStatus(15)).rejects.toThrow();
    expect(vm.loanAdPaymentStatus).toBe(500);
    expect(vm.isLoading).toBe(false);
  });
});

describe('requestZarinpalPayment', () => {
  it('sends the request body in order, keeps the tracking number and opens the payment page outside the app', async () => {
    bed.route(
      'POST /v2/payment/zarinpal/request',
      json(200, { success: true, paymentUrl: 'https://pay.example.ir/StartPay/A1', trackingNumber: 'TRK-7001' }),
    );
    const vm = new PaymentViewModel();
    await vm.requestZarinpalPayment('OrmiLoan', 57, 3, 'zarinpal', 'fileFee');
    // The order is fixed here as well, but differs from the gateway request: "recordId" follows
    // "recordType" directly and "paymentType" comes last.
    expect(bed.requests('POST /v2/payment/zarinpal/request')[0]?.body).toBe(
      '{"recordType":"OrmiLoan","recordId":57,"appSource":"direct","gatewayId":3,"gatewayName":"zarinpal","paymentType":"fileFee"}',
    );
    expect(vm.trackingNumber).toBe('TRK-7001');
    expect(bed.fakes.links.opened).toEqual([{ url: 'https://pay.example.ir/StartPay/A1', target: 'external' }]);
    expect(vm.isPaying).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Both addresses are present and valid, so only the preference decides which one opens. The
  // undefined payment type also has to vanish from the body instead of being sent as null.
  it('prefers "paymentPageUrl" to "paymentUrl"', async () => {
    bed.route(
      'POST /v2/payment/zarinpal/request',
      json(200, { success: true, paymentPageUrl: 'https://pay.example.ir/page', paymentUrl: 'https://pay.example.ir/url', trackingNumber: 'T' }),
    );
    await new PaymentViewModel().requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined);
    expect(bed.fakes.links.opened.map((o) => o.url)).toEqual(['https://pay.example.ir/page']);
    expect(JSON.parse(bed.requests('POST /v2/payment/zarinpal/request')[0]?.body ?? '')).not.toHaveProperty('paymentType');
  });

  it('is paying while the request runs', async () => {
    bed.route('POST /v2/payment/zarinpal/request', (request, response) => {
      setTimeout(() => json(200, { success: false })(request, response), 50);
    });
    const vm = new PaymentViewModel();
    const running = vm.requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined);
    // Read without an await in between, so the flag must be set synchronously by the call itself.
    // That way there is no moment in which a second tap would find it off.
    expect(vm.isPaying).toBe(true);
    await running;
    expect(vm.isPaying).toBe(false);
  });

  // The last column holds the start of each expected toast. A "success" of false stays silent and
  // opens nothing even though it carries an address. The last four rows show that the address
  // itself is checked: plain http on a public host, a script, a relative path and a missing scheme
  // all end with the same text.
  it.each<[string, Handler | 'refused', string[]]>([
    ['"success" false', json(200, { success: false, paymentUrl: 'https://pay.example.ir/x' }), []],
    ['a 400', json(400, { message: 'bad' }), [PAYMENT_TEXTS.requestFailed]],
    ['a 502', json(502, {}), [`${PAYMENT_TEXTS.serverPrefix}502`]],
    ['no payment address', json(200, { success: true, trackingNumber: 'TRK-2' }), [PAYMENT_TEXTS.unexpected]],
    ['a tracking number that is no text', json(200, { success: true, paymentUrl: 'https://pay.example.ir/x', trackingNumber: 7 }), [PAYMENT_TEXTS.unexpected]],
    ['a malformed body', raw(200, '{"success": tr'), [`${PAYMENT_TEXTS.unknownPrefix}Malformed JSON in the answer`]],
    ['a refused connection', 'refused', [PAYMENT_TEXTS.noInternet]],
    ['a plain http address', json(200, { success: true, paymentUrl: 'http://pay.example.ir/x', trackingNumber: 'TRK-2' }), [PAYMENT_TEXTS.badGatewayAddress]],
    ['a script address', json(200, { success: true, paymentUrl: 'javascript:alert(1)', trackingNumber: 'TRK-2' }), [PAYMENT_TEXTS.badGatewayAddress]],
    ['a relative address', json(200, { success: true, paymentUrl: '/StartPay/A1', trackingNumber: 'TRK-2' }), [PAYMENT_TEXTS.badGatewayAddress]],
    ['an address without scheme', json(200, { success: true, paymentUrl: 'pay.example.ir/StartPay/A1', trackingNumber: 'TRK-2' }), [PAYMENT_TEXTS.badGatewayAddress]],
  ])('after %s opens nothing, leaves nothing armed, not even an earlier attempt, and shows %j', async (_name, answer, expected) => {
    bed.route('POST /v2/payment/zarinpal/request', json(200, { success: true, paymentUrl: 'https://pay.example.ir/old', trackingNumber: 'TRK-OLD' }));
    const vm = new PaymentViewModel();
    // Arms a real earlier attempt, TRK-OLD, before the failing one. The later checks for undefined
    // thus prove that a new request discards the old tracking number and the stored payment, not
    // merely that nothing was ever set.
    expect(await vm.requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined)).toBe(true);
    // Empties the recorded links in place, so the successful first attempt does not count against
    // the second.
    bed.fakes.links.opened.length = 0;
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('POST /v2/payment/zarinpal/request', answer);
    expect(await vm.requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined)).toBe(false);
    expect(bed.fakes.links.opened).toEqual([]);
    expect(vm.trackingNumber).toBeUndefined();
    expect(readPendingPayment()).toBeUndefined();
    expect(vm.isPaying).toBe(false);
    const shown = bed.fakes.toast.shown.map((t) => t.message);
    // The length has to be checked first: the loop below passes without a single comparison when
    // no toast was shown, and its empty fallback would match any surplus toast.
    expect(shown).toHaveLength(expected.length);
    shown.forEach((message, i) => expect(message.startsWith(expected[i] ?? '')).toBe(true));
  });

  // The server's answer is fine here and only the opening fails. The payment may count as open
  // only once the browser has taken the address, so neither the tracking number nor the stored
  // entry may remain.
  it('arms nothing when the browser cannot be opened', async () => {
    bed.route('POST /v2/payment/zarinpal/request', json(200, { success: true, paymentUrl: 'https://pay.example.ir/x', trackingNumber: 'TRK-3' }));
    bed.fakes.links.failing = true;
    const vm = new PaymentViewModel();
    expect(await vm.requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined)).toBe(false);
    expect(vm.trackingNumber).toBeUndefined();
    expect(readPendingPayment()).toBeUndefined();
    expect(toasts()).toEqual([['امکان باز کردن لینک وجود ندارد.', '#ff4538']]);
  });

  it('opens a plain http gateway only on a loopback host', async () => {
    bed.route('POST /v2/payment/zarinpal/request', json(200, { success: true, paymentUrl: 'http://127.0.0.1:4010/pg/StartPay/A1', trackingNumber: 'TRK-4' }));
    expect(await new PaymentViewModel().requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined)).toBe(true);
    expect(bed.fakes.links.opened.map((o) => o.url)).toEqual(['http://127.0.0.1:4010/pg/StartPay/A1']);
  });

  it('keeps the open payment in the preferences until a verification answers; no answer keeps it', async () => {
    bed.route('POST /v2/payment/zarinpal/request', json(200, { success: true, paymentUrl: 'https://pay.example.ir/x', trackingNumber: 'TRK-9' }));
    const vm = new PaymentViewModel();
    // The loan product 6 is not an argument of the payment request. It reaches the stored entry
    // only through this context, so the context has to be set before the request.
    vm.setPaymentContext('installment', 6);
    await vm.requestZarinpalPayment('OrmiLoan', 57, 3, 'zarinpal', 'installment');
    expect(readPendingPayment()).toEqual({ trackingNumber: 'TRK-9', recordType: 'OrmiLoan', recordId: 57, paymentType: 'installment', loanProductId: 6 });

    // With no answer the outcome of the payment stays unknown, so the entry must survive for
    // another check.
    await bed.refuseConnections();
    await vm.verifyZarinpalPayment('TRK-9');
    expect(readPendingPayment()?.trackingNumber).toBe('TRK-9');

    bed.restoreConnections();
    // Even a 404 is an answer and settles the matter, so the entry is removed although the
    // verification did not succeed.
    bed.route('POST /v2/payment/zarinpal/verify', json(404, { success: false }));
    await vm.verifyZarinpalPayment('TRK-9');
    expect(readPendingPayment()).toBeUndefined();
  });

  it('a request that hangs past its limit ends as unexpected', async () => {
    // The limits are lowered to 80 ms because the handler never answers. Running into the limit is
    // reported as unexpected and not as missing internet, which is kept for a refused connection.
    setApiTimeoutsForTest({ postLimitMs: 80, requestMs: 80 });
    bed.route('POST /v2/payment/zarinpal/request', hang);
    const vm = new PaymentViewModel();
    await vm.requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined);
    expect(toasts()).toEqual([[PAYMENT_TEXTS.unexpected, '#ff4538']]);
    expect(vm.isPaying).toBe(false);
  });
});

describe('startBazarPurchase', () => {
  // The store's purchase function is injected as the second constructor argument, so each row
  // simply resolves or rejects it. The error code separates a cancellation, shown in its own
  // colour, from other store errors, and anything that is not a StorePurchaseError gets the
  // unknown text.
  it.each<[string, () => Promise<void>, [string, string]]>([
    ['a finished purchase', () => Promise.resolve(), [PAYMENT_TEXTS.bazarSucceeded, '#51cf44']],
    ['a cancelled purchase', () => Promise.reject(new StorePurchaseError('PURCHASE_CANCELLED', 'cancelled')), [PAYMENT_TEXTS.bazarCancelled, '#ff9800']],
    ['another store error', () => Promise.reject(new StorePurchaseError('SERVICE_UNAVAILABLE', 'no store')), [PAYMENT_TEXTS.bazarUnavailable, '#ff4538']],
    ['any other failure', () => Promise.reject(new Error('boom')), [PAYMENT_TEXTS.bazarUnknown, '#ff4538']],
  ])('after %s shows one toast', async (_name, purchase, toast) => {
    await new PaymentViewModel(undefined, purchase).startBazarPurchase('LoanPost', 15);
    expect(toasts()).toEqual([toast]);
  });

  // With no purchase function passed in, the result must not fall through to the success toast.
  it('without a store in the build says the store is unavailable instead of reporting a purchase', async () => {
    await new PaymentViewModel().startBazarPurchase('LoanPost', 15);
    expect(toasts()).toEqual([[PAYMENT_TEXTS.bazarUnavailable, '#ff4538']]);
  });
});

describe('verification', () => {
  // The three actions share one contract and differ only in their path. The const assertion keeps
  // the names as literal types, so that vm[action] compiles as a method call.
  it.each([
    ['verifyZarinpalPayment', '/v2/payment/zarinpal/verify'],
    ['verifyCardPayment', '/v2/payment/card/verify'],
    ['verifyBazarPayment', '/v1/payment/bazar/verify'],
  ] as const)('%s POSTs the tracking number to %s and keeps the payment', async (action, path) => {
    bed.route(`POST ${path}`, json(200, { success: true, payment: payment({ status: 'pending_review' }) }));
    const vm = new PaymentViewModel();
    const running = vm[action]('TRK-7001');
    expect(vm.isVerifying).toBe(true);
    await running;
    expect(vm.isVerifying).toBe(false);
    // The status is kept as the server sent it. A payment that still awaits review is stored like
    // a successful one and shows no toast.
    expect(vm.payment?.status).toBe('pending_review');
    const [request] = bed.requests(`POST ${path}`);
    expect(request?.body).toBe('{"trackingNumber":"TRK-7001"}');
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(toasts()).toEqual([]);
  });

  // The "recordType" of the answer picks the class: LoanPost gives an ad and USLottery a
  // registration.
  it('keeps the paid ad or registration of an online payment', async () => {
    const vm = new PaymentViewModel();
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: payment(), recordType: 'LoanPost', record: { id: 15, type: 'sell', amount: '450000000' } }));
    await vm.verifyZarinpalPayment('TRK-7001');
    expect(vm.paidRecord).toBeInstanceOf(LoanPost);
    bed.route(
      'POST /v2/payment/zarinpal/verify',
      json(200, { payment: payment({ recordType: 'USLottery', recordId: 4 }), recordType: 'USLottery', record: { id: 4, status: 'paid' } }),
    );
    await vm.verifyZarinpalPayment('TRK-7001');
    expect(vm.paidRecord).toBeInstanceOf(LotteryRegistration);
    expect(vm.paidRecord?.id).toBe(4);
    // An OrmiLoan answer carries no record and is accepted without one. The record from the
    // previous check stays, which is why the id is still 4.
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: payment({ recordType: 'OrmiLoan' }), recordType: 'OrmiLoan' }));
    await vm.verifyZarinpalPayment('TRK-7001');
    expect(vm.paidRecord?.id).toBe(4);
  });

  // The HTTP status outranks the body. The answer holds a complete successful payment, yet nothing
  // of it may be kept. The toast shows a general text, while verificationError names the status.
  it.each([403, 404, 422])('a %i never shows a payment, not even a successful one it carries, and says so with its status', async (status) => {
    bed.route('POST /v2/payment/zarinpal/verify', json(status, { success: true, payment: payment({ status: 'success' }), recordType: 'LoanPost', record: { id: 15 } }));
    const vm = new PaymentViewModel();
    await vm.verifyZarinpalPayment('TRK-7001');
    expect(vm.payment).toBeUndefined();
    expect(vm.paidRecord).toBeUndefined();
    expect(vm.verificationError).toBe(verifyRefusedText(status));
    expect(vm.verificationError).toContain(String(status));
    expect(toasts()).toEqual([[PAYMENT_TEXTS.verifyFailed, '#ff4538']]);
  });

  // A missing record is an error for LoanPost, in contrast to OrmiLoan above. An amount sent as a
  // number also fails the whole answer instead of being converted.
  it.each<[string, Handler | 'refused', string]>([
    ['no "payment" object', json(200, { success: true }), PAYMENT_TEXTS.unexpected],
    ['an ad payment without its "record"', json(200, { payment: payment(), recordType: 'LoanPost' }), PAYMENT_TEXTS.unexpected],
    ['a payment whose amount is a number', json(200, { payment: payment({ amount: 150000 }) }), PAYMENT_TEXTS.unexpected],
    ['a 500', json(500, { message: 'x' }), `${PAYMENT_TEXTS.serverPrefix}500`],
    ['a refused connection', 'refused', PAYMENT_TEXTS.noInternet],
  ])('after %s shows %j and ends verifying', async (_name, answer, text) => {
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('POST /v2/payment/zarinpal/verify', answer);
    const vm = new PaymentViewModel();
    await vm.verifyZarinpalPayment('TRK-7001');
    expect(toasts()).toEqual([[text, '#ff4538']]);
    expect(vm.isVerifying).toBe(false);
  });

  // Gateways survive a failed reload, but a payment must not: after TRK-1 verified and TRK-2
  // failed with 500, the old payment would otherwise look like proof for TRK-2.
  it('never lets the payment of another tracking number stand for a failed check', async () => {
    bed.route('POST /v2/payment/card/verify', json(200, { payment: payment({ trackingNumber: 'TRK-1' }) }));
    const vm = new PaymentViewModel();
    await vm.verifyCardPayment('TRK-1');
    bed.route('POST /v2/payment/card/verify', json(500, {}));
    await vm.verifyCardPayment('TRK-2');
    expect(vm.payment).toBeUndefined();
    expect(vm.verificationError).toBe(`${PAYMENT_TEXTS.serverPrefix}500`);
  });

  it('resetVerification clears the payment and the tracking number and shows progress until the next check', async () => {
    bed.route('POST /v2/payment/zarinpal/request', json(200, { success: true, paymentUrl: 'https://pay.example.ir/x', trackingNumber: 'TRK-5' }));
    bed.route('POST /v2/payment/zarinpal/verify', json(200, { payment: payment() }));
    const vm = new PaymentViewModel();
    await vm.requestZarinpalPayment('LoanPost', 15, 3, 'zarinpal', undefined);
    await vm.verifyZarinpalPayment('TRK-5');
    vm.resetVerification();
    // The flag is on although no request is running. It bridges the gap until the next
    // verification starts, and that verification switches it off.
    expect([vm.isVerifying, vm.payment, vm.trackingNumber]).toEqual([true, undefined, undefined]);
  });
});

describe('reset', () => {
  it('drops what a running request brings back', async () => {
    bed.route('POST /v2/payment/zarinpal/verify', (request, response) => {
      setTimeout(() => json(200, { payment: payment() })(request, response), 60);
    });
    const vm = new PaymentViewModel();
    vm.setPaymentContext('installment', 4);
    const running = vm.verifyZarinpalPayment('TRK-7001');
    // The reset comes while the answer is still 60 ms away. The promise still resolves, so
    // awaiting it lets the late payment arrive and shows that it is ignored. In contrast to
    // resetVerification, the verifying flag ends off, and the context set before is cleared too.
    vm.reset();
    await running;
    expect([vm.payment, vm.isVerifying, vm.paymentType, vm.loanProductId]).toEqual([undefined, false, undefined, undefined]);
  });
});
