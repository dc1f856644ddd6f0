// Payments: the methods for one record, the online gateway (a small page of the stand-in's own that
// "pays"), verification by tracking number, and one loan ad's payment. A user sees and verifies
// only their own payments; a fee is never taken for someone else's record.
import { randomBytes } from 'node:crypto';
import { loanPostJson } from '../data/loan-posts.mjs';
import { GATEWAYS, feeFor } from '../data/payments.mjs';
import { message } from '../router.mjs';

/**
 * An online payment takes three steps. The request route stores it as pending and returns a page
 * address, the page only notes whether the user paid or cancelled, and verification turns that
 * note into a final status and updates the paid record. The steps meet in ctx.state.payments,
 * found by authority on the page and by tracking number in the app.
 */
const RECORD_TYPES = new Set(['LoanPost', 'USLottery', 'OrmiLoan']);
const PAYMENT_TYPES = new Set(['fileFee', 'commission', 'installment']);
/**
 * Must equal the id of the online entry in GATEWAYS; the request route refuses any other id and
 * looks its price up by this one.
 */
const ONLINE_GATEWAY_ID = 3;
/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port.
 * 'localhost:4010' passes, while a slash, space or quote does not, so the value can be put into a
 * URL.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/;

/**
 * One more than the highest id, or 1 when the list is empty.
 */
function nextId(items) {
  return items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/**
 * Gives undefined both for an unknown id and for another user's record. Any type other than the
 * first two is looked up as an OrmiLoan, so callers check the type first.
 */
function ownRecord(ctx, recordType, recordId) {
  if (recordType === 'LoanPost') return ctx.state.loanPosts.find((post) => post.id === recordId && post.userId === ctx.user.id);
  if (recordType === 'USLottery') return ctx.state.lotteries.find((item) => item.id === recordId && item.userId === ctx.user.id);
  return ctx.state.ormiLoanApplications.find((loan) => loan.id === recordId && loan.userId === ctx.user.id);
}

/**
 * The gateway's two flags are internal. They are deleted from a copy, because verification still
 * reads them on the stored payment.
 */
function paymentJson(payment) {
  const sent = { ...payment };
  delete sent.gatewayPaid;
  delete sent.gatewayCancelled;
  return sent;
}

/**
 * The two empty results differ: null means the record can no longer be found and is sent as such,
 * while undefined, used for OrmiLoan, makes the caller leave the field out.
 */
function recordJson(ctx, payment) {
  const record = ownRecord(ctx, payment.recordType, payment.recordId);
  if (payment.recordType === 'LoanPost') return record ? loanPostJson(ctx.state, record) : null;
  if (payment.recordType === 'USLottery') return record ?? null;
  return undefined;
}

/**
 * Prices each method for one fee. Without a fee there is nothing to pay and the list is empty.
 */
function gatewaysFor(recordType, paymentType) {
  const fee = feeFor(recordType, paymentType);
  if (fee === undefined) return [];
  // discountRate is taken out here so that it is not sent, and a link object is copied so that the
  // answer does not share it with GATEWAYS.
  return GATEWAYS.map(({ discountRate, link, ...gateway }) => {
    // Rounded to the nearest 1000: a fee of 1,250,500 at a rate of 0.1 gives 125,050, which
    // becomes 125,000, and a final price of 1,125,500.
    const discount = Math.round((fee * discountRate) / 1000) * 1000;
    return {
      ...gateway,
      link: typeof link === 'string' ? link : { ...link },
      discount,
      finalPrice: fee - discount,
      commission: 0,
      createdAt: '2024-09-01T00:00:00.000Z',
      updatedAt: '2024-09-01T00:00:00.000Z',
    };
  });
}

/**
 * The eight clock digits repeat after about 28 hours; the id at the end keeps the numbers apart.
 * Call it before the payment is added to the list, or the suffix will no longer match the
 * payment's id.
 */
function trackingNumber(state) {
  return `TRK-${Date.now().toString().slice(-8)}-${nextId(state.payments)}`;
}

/**
 * Returns either payment or error, never both, so callers check error first. Another user's
 * tracking number gives the same 404 as an unknown one.
 */
function ownPaymentByTracking(ctx) {
  const tracking = ctx.body?.trackingNumber;
  if (typeof tracking !== 'string' || tracking === '') return { error: message(400, 'کد پیگیری لازم است.') };
  const payment = ctx.state.payments.find((item) => item.trackingNumber === tracking && item.userId === ctx.user.id);
  if (!payment) return { error: { status: 404, body: { success: false, message: 'تراکنش پیدا نشد.' } } };
  return { payment };
}

/** What a finished online payment changes on the paid record. */
function markPaid(ctx, payment) {
  const record = ownRecord(ctx, payment.recordType, payment.recordId);
  // The record may be gone by the time the payment is verified; the payment itself still succeeds.
  if (!record) return;
  // Only a record still waiting for its fee moves on, so a late payment cannot pull an already
  // reviewed one back to review.
  if (payment.recordType === 'LoanPost' && record.status === 'pending_payment') {
    record.status = 'pending_review';
    record.isPaid = true;
    record.trackId = payment.trackingNumber;
  } else if (payment.recordType === 'USLottery' && record.status === 'pending_payment') {
    record.status = 'pending_review';
  } else if (payment.recordType === 'OrmiLoan' && payment.paymentType === 'installment' && record.installmentPayment) {
    // Replaces the instalment with an updated copy, keeping its other fields. Other OrmiLoan
    // payment types change nothing on the loan.
    record.installmentPayment = { ...record.installmentPayment, status: 'success', trackingNumber: payment.trackingNumber };
  }
}

/**
 * Numeric references work in both text and quoted attributes, and the pages use this in both
 * places.
 */
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here; bodyHtml goes in as it is, so callers escape their own values.
 * The policy blocks scripts, permits the inline style and lets forms post only to this server, so
 * a script or outside image added to a page would not load.
 */
function page(title, bodyHtml, status = 200) {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'" },
    body: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;text-align:center}button{font-size:18px;padding:12px 24px;margin:8px;border-radius:8px;border:0}.pay{background:#ffc107}.cancel{background:#eee}</style></head>
<body>${bodyHtml}</body></html>`,
  };
}

/**
 * The page is opened in a browser without the app's token, so the payment is found by its random
 * authority instead of by user. Once verification has settled it, it is no longer found.
 */
function pendingByAuthority(ctx) {
  return ctx.state.payments.find((item) => item.authority === ctx.params.authority && item.status === 'pending');
}

function groupDigits(amount) {
  // Puts a comma wherever the digits that follow form whole groups of three: 66000000 becomes
  // 66,000,000. The \B keeps a comma from appearing before the first digit, as in 123456.
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const routes = [
  {
    method: 'POST',
    path: '/v2/payment/gateways',
    auth: true,
    handler: (ctx) => {
      const { recordType, recordId, paymentType } = ctx.body ?? {};
      if (!RECORD_TYPES.has(recordType)) return message(400, 'نوع رکورد نامعتبر است.');
      if (paymentType !== undefined && !PAYMENT_TYPES.has(paymentType)) return message(400, 'نوع پرداخت نامعتبر است.');
      // The record is optional here, so prices can be shown before one exists; when an id is
      // given, it must be the user's own.
      if (recordId !== undefined && (!Number.isSafeInteger(recordId) || !ownRecord(ctx, recordType, recordId))) {
        return message(404, 'رکورد پرداخت پیدا نشد.');
      }
      return { body: { success: true, gateways: gatewaysFor(recordType, paymentType) } };
    },
  },
  {
    method: 'POST',
    path: '/v2/payment/zarinpal/request',
    auth: true,
    handler: (ctx) => {
      const { recordType, recordId, gatewayId, paymentType } = ctx.body ?? {};
      if (!RECORD_TYPES.has(recordType) || !Number.isSafeInteger(recordId)) return message(400, 'اطلاعات پرداخت ناقص است.');
      if (gatewayId !== ONLINE_GATEWAY_ID) return message(400, 'این درگاه پرداخت آنلاین ندارد.');
      // Unlike the price list, a payment needs an existing record of the user's own.
      if (!ownRecord(ctx, recordType, recordId)) return message(404, 'رکورد پرداخت پیدا نشد.');
      const fee = feeFor(recordType, paymentType);
      if (fee === undefined) return { body: { success: false, message: 'این مورد پرداختی ندارد.' } };
      // Uses the same calculation as the price list, so the amount charged equals the finalPrice
      // the user was shown.
      const gateway = gatewaysFor(recordType, paymentType).find((item) => item.id === ONLINE_GATEWAY_ID);
      const now = new Date().toISOString();
      const payment = {
        id: nextId(ctx.state.payments),
        userId: ctx.user.id,
        recordId,
        recordType,
        paymentType: paymentType ?? null,
        trackingNumber: trackingNumber(ctx.state),
        amount: String(gateway?.finalPrice ?? fee),
        currency: 'IRT',
        authority: `A${randomBytes(12).toString('hex')}`,
        description: null,
        paymentStatusCode: null,
        refId: null,
        cardNumber: null,
        status: 'pending',
        rejectionReason: null,
        paymentImage: null,
        gatewayId: ONLINE_GATEWAY_ID,
        gateway: 'zarinpal',
        paidAt: null,
        datetime: now,
        createdAt: now,
        updatedAt: now,
      };
      // Added only after both the id and the tracking number have been worked out from the list,
      // so the two agree.
      ctx.state.payments.push(payment);
      // The page address repeats the host the client used, so it also opens on a device that
      // reaches the server under another address. A missing or odd header falls back to the local
      // one.
      const host = typeof ctx.headers.host === 'string' && HOST.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1:4010';
      return {
        body: {
          success: true,
          paymentUrl: `http://${host}/pg/StartPay/${payment.authority}`,
          trackingNumber: payment.trackingNumber,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/pg/StartPay/:authority',
    handler: (ctx) => {
      const payment = pendingByAuthority(ctx);
      if (!payment) return page('پرداخت', '<h1>این پرداخت معتبر نیست یا قبلا انجام شده است.</h1>', 404);
      // Both forms post to this path followed by the choice, which the next route reads as
      // :choice.
      const action = `/pg/StartPay/${encodeURIComponent(payment.authority)}`;
      return page(
        'درگاه پرداخت',
        `<h1>درگاه پرداخت آزمایشی</h1><p>مبلغ قابل پرداخت: ${escapeHtml(groupDigits(payment.amount))} تومان</p>
<form method="post" action="${escapeHtml(action)}/pay"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="${escapeHtml(action)}/cancel"><button class="cancel" type="submit">انصراف</button></form>`,
      );
    },
  },
  {
    method: 'POST',
    path: '/pg/StartPay/:authority/:choice',
    handler: (ctx) => {
      const payment = pendingByAuthority(ctx);
      // Any choice other than the two known ones gets the same 404 page as an unknown authority.
      if (!payment || (ctx.params.choice !== 'pay' && ctx.params.choice !== 'cancel')) {
        return page('پرداخت', '<h1>این پرداخت معتبر نیست یا قبلا انجام شده است.</h1>', 404);
      }
      // Only a flag is set; the status stays pending until the app verifies, as when a user
      // returns from a real gateway.
      if (ctx.params.choice === 'pay') payment.gatewayPaid = true;
      else payment.gatewayCancelled = true;
      const done = ctx.params.choice === 'pay' ? 'پرداخت با موفقیت انجام شد.' : 'پرداخت لغو شد.';
      return page('پرداخت', `<h1>${done}</h1><p>برای دیدن نتیجه به برنامه بازگردید.</p>`);
    },
  },
  {
    method: 'POST',
    path: '/v2/payment/zarinpal/verify',
    auth: true,
    handler: (ctx) => {
      const { payment, error } = ownPaymentByTracking(ctx);
      if (error) return error;
      // Only a pending payment changes, so verifying again returns the stored result without
      // updating the record twice. With neither flag set it stays pending and success is false. If
      // both are set, paid wins, because it is tested first.
      if (payment.status === 'pending' && payment.gatewayPaid) {
        const now = new Date().toISOString();
        // The reference number is derived from the id: payment 12 gets '50000012'.
        Object.assign(payment, { status: 'success', paidAt: now, updatedAt: now, refId: String(50_000_000 + payment.id), paymentStatusCode: 100 });
        markPaid(ctx, payment);
      } else if (payment.status === 'pending' && payment.gatewayCancelled) {
        Object.assign(payment, { status: 'failed', paymentStatusCode: -51, updatedAt: new Date().toISOString() });
      }
      // Built after the changes above, because paymentJson copies the payment as it is at that
      // moment.
      const body = { success: payment.status === 'success', payment: paymentJson(payment), recordType: payment.recordType };
      // Read after markPaid, so the app receives the record with its new status.
      const record = recordJson(ctx, payment);
      if (record !== undefined) body.record = record;
      return { body };
    },
  },
  {
    method: 'POST',
    path: '/v2/payment/card/verify',
    auth: true,
    handler: (ctx) => {
      const { payment, error } = ownPaymentByTracking(ctx);
      if (error) return error;
      // Only reports and never changes the status. A receipt still in review gives success false
      // together with the payment, so the app can tell waiting from rejected by its status.
      return { body: { success: payment.status === 'success', payment: paymentJson(payment) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/payment/bazar/verify',
    auth: true,
    handler: (ctx) => {
      const { payment, error } = ownPaymentByTracking(ctx);
      if (error) return error;
      // Reports the stored status in the same way, without settling a pending payment.
      return { body: { success: payment.status === 'success', payment: paymentJson(payment) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/payment',
    auth: true,
    handler: (ctx) => {
      const { recordId, recordType } = ctx.body ?? {};
      if (!Number.isSafeInteger(recordId) || recordType !== 'LoanPost') return message(400, 'شناسه آگهی نامعتبر است.');
      // Ids only grow as payments are added, so the highest one is the latest attempt for this ad.
      // The filter makes a new array, and sorting it leaves the stored order alone.
      const latest = ctx.state.payments
        .filter((item) => item.userId === ctx.user.id && item.recordType === recordType && item.recordId === recordId)
        .sort((a, b) => b.id - a.id)[0];
      if (!latest) return { status: 404, body: { success: false, message: 'پرداختی برای این آگهی ثبت نشده است.' } };
      return { body: { success: true, payment: paymentJson(latest) } };
    },
  },
];
