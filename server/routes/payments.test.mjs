// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

let standIn;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so every request is built on standIn.url
  // and not on a fixed address.
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
// The tests share one server and change its data. Paying ad 15 in one test would otherwise break
// the last one, which expects 404 for that ad's payment. Returning the promise makes Vitest wait
// for the reset before the next test starts.
afterEach(() => call('POST', '/__control/reset'));

/**
 * A null token sends no Authorization header, while an omitted one falls back to the seed user. A
 * call without a body but with its own token therefore passes undefined as the third argument.
 */
async function call(method, path, body, token = SEED_TOKEN) {
  const headers = token === null ? {} : { Authorization: `Bearer ${token}` };
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // The gateway page is not JSON, so the body is read once as text and parsed only when the
  // content type says JSON.
  return { status: res.status, body: res.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : text };
}

/**
 * Checks the status here, so a payment that fails to start is reported at its cause and not later
 * through a missing paymentUrl. Without a paymentType, JSON.stringify leaves that key out of the
 * request.
 */
async function startOnlinePayment(recordType, recordId, paymentType) {
  const answer = await call('POST', '/v2/payment/zarinpal/request', { recordType, recordId, appSource: 'direct', gatewayId: 3, gatewayName: 'zarinpal', paymentType });
  expect(answer.status).toBe(200);
  return answer.body;
}

describe('payments', () => {
  it('lists the methods of an own record with its fee, and refuses another user\'s record', async () => {
    const own = await call('POST', '/v2/payment/gateways', { recordType: 'LoanPost', appSource: 'direct', recordId: 15 });
    expect(own.status).toBe(200);
    // Adding the discount back to the final price gives the full fee, 150000 for each method
    // however it is split. The order of the methods is checked too.
    expect(own.body.gateways.map((g) => [g.id, g.englishName, g.discount + g.finalPrice])).toEqual([
      [3, 'zarinpal', 150000],
      [2, 'card', 150000],
      [6, 'sheba', 150000],
    ]);
    expect((await call('POST', '/v2/payment/gateways', { recordType: 'LoanPost', appSource: 'direct', recordId: 1 })).status).toBe(404);
    expect((await call('POST', '/v2/payment/gateways', { recordType: 'Other', appSource: 'direct' })).status).toBe(400);
    expect((await call('POST', '/v2/payment/gateways', { recordType: 'LoanPost' }, null)).status).toBe(401);
  });

  it('pays an ad on the gateway page, then verifies it and answers the ad in review', async () => {
    const { paymentUrl, trackingNumber } = await startOnlinePayment('LoanPost', 15);
    // paymentUrl is a full address, but call puts standIn.url in front itself, so only the path is
    // kept.
    const path = new URL(paymentUrl).pathname;
    // The gateway page is opened and paid without a token, while the verification below goes out
    // as the seed user.
    const gatewayPage = await call('GET', path, undefined, null);
    expect(gatewayPage.status).toBe(200);
    expect(gatewayPage.body).toContain('142,000');
    expect((await call('POST', `${path}/pay`, undefined, null)).status).toBe(200);

    const verified = await call('POST', '/v2/payment/zarinpal/verify', { trackingNumber });
    expect(verified.status).toBe(200);
    expect(verified.body.payment).toMatchObject({ recordId: 15, recordType: 'LoanPost', status: 'success', amount: '142000', trackingNumber });
    // toMatchObject ignores extra properties, so the absence of gatewayPaid needs its own check.
    expect(verified.body.payment).not.toHaveProperty('gatewayPaid');
    expect(verified.body.record).toMatchObject({ id: 15, status: 'pending_review', user: { id: 1 } });
    const status = await call('POST', '/v1/payment/', { recordId: 15, recordType: 'LoanPost' });
    expect(status.body.payment.status).toBe('success');
    // The path that answered 200 before the payment is gone once it has been verified.
    expect((await call('GET', path, undefined, null)).status).toBe(404);
  });

  it('leaves an unpaid online payment pending and a cancelled one failed', async () => {
    const first = await startOnlinePayment('USLottery', 104);
    // Verifying too early must not close the payment: the same tracking number can still be
    // cancelled and verified again below.
    expect((await call('POST', '/v2/payment/zarinpal/verify', { trackingNumber: first.trackingNumber })).body.payment.status).toBe('pending');
    await call('POST', `${new URL(first.paymentUrl).pathname}/cancel`, undefined, null);
    const cancelled = await call('POST', '/v2/payment/zarinpal/verify', { trackingNumber: first.trackingNumber });
    // A failed payment leaves the record at pending_payment, whereas the paid ad in the previous
    // test moved on to pending_review.
    expect(cancelled.body).toMatchObject({ success: false, payment: { status: 'failed' }, recordType: 'USLottery', record: { id: 104, status: 'pending_payment' } });
  });

  it('marks the installment of a loan file paid', async () => {
    const { paymentUrl, trackingNumber } = await startOnlinePayment('OrmiLoan', 57, 'installment');
    await call('POST', `${new URL(paymentUrl).pathname}/pay`, undefined, null);
    const verified = await call('POST', '/v2/payment/zarinpal/verify', { trackingNumber });
    expect(verified.body.payment).toMatchObject({ paymentType: 'installment', recordId: 57, status: 'success' });
    // The answer for a loan file carries no record, so the effect on the installment is read from
    // the loan list instead.
    expect(verified.body).not.toHaveProperty('record');
    const loans = await call('GET', '/v3/ormi-loan/get-all-loan-applications');
    expect(loans.body.applications[0].installmentPayment.status).toBe('success');
  });

  it('verifies a transfer by its tracking number, only for its owner', async () => {
    const own = await call('POST', '/v2/payment/card/verify', { trackingNumber: 'TRK-140310-2201' });
    expect(own.body.payment).toMatchObject({ recordId: 16, status: 'pending_review' });
    // The same tracking number is sent again as user 2, so only the session differs between the
    // 200-style answer above and the 404.
    const token = (await call('POST', '/__control/session', { userId: 2 })).body.token;
    expect((await call('POST', '/v2/payment/card/verify', { trackingNumber: 'TRK-140310-2201' }, token)).status).toBe(404);
    expect((await call('POST', '/v1/payment/bazar/verify', { trackingNumber: 'nothing' })).status).toBe(404);
  });

  it('answers 404 for an ad without payment', async () => {
    expect((await call('POST', '/v1/payment/', { recordId: 15, recordType: 'LoanPost' })).status).toBe(404);
  });
});
