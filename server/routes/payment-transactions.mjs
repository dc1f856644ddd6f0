// The signed-in user's own payments, newest first, a page at a time.
import { GATEWAYS } from '../data/payments.mjs';
import { message } from '../router.mjs';

/**
 * A larger limit is refused with 400, not cut down to this value.
 */
const MAX_LIMIT = 50;
/**
 * Keys are of two kinds: record types for ads and lotteries, and payment types for an OrmiLoan,
 * whose fees differ in purpose.
 */
const SERVICE_LABELS = {
  LoanPost: 'هزینه انتشار آگهی وام',
  USLottery: 'هزینه ثبت نام لاتاری',
  fileFee: 'هزینه تشکیل پرونده وام',
  commission: 'کارمزد وام',
  installment: 'قسط وام',
};
/**
 * Display names for methods that have no match in GATEWAYS.
 */
const EXTRA_GATEWAY_NAMES = { check: 'چک صیادی', bazar: 'پرداخت بازار' };

/**
 * A missing parameter arrives as null and gives the fallback. '0' and 'x' give undefined, which
 * the handler turns into 400.
 */
function positiveInteger(text, fallback) {
  if (text === null) return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

/**
 * The id is tried first; the stored name helps when gatewayId is null or matches nothing.
 */
function gatewayOf(payment) {
  return GATEWAYS.find((item) => item.id === payment.gatewayId) ?? GATEWAYS.find((item) => item.englishName === payment.gateway);
}

/**
 * Lists its fields by name, so internal ones such as authority stay out of the answer, and a new
 * payment field appears only once it is added here.
 */
function historyItem(payment) {
  const gateway = gatewayOf(payment);
  const englishName = gateway?.englishName ?? payment.gateway ?? null;
  return {
    id: payment.id,
    trackingNumber: payment.trackingNumber,
    amount: payment.amount,
    status: payment.status,
    serviceLabel: SERVICE_LABELS[payment.recordType === 'OrmiLoan' ? payment.paymentType : payment.recordType] ?? 'پرداخت',
    gatewayName: gateway?.name ?? EXTRA_GATEWAY_NAMES[englishName] ?? null,
    gatewayEnglishName: englishName,
    rejectionReason: payment.rejectionReason,
    paymentImageFilename: payment.paymentImage,
    recordType: payment.recordType,
    paymentType: payment.paymentType,
    paidAt: payment.paidAt,
    createdAt: payment.createdAt,
    datetime: payment.datetime,
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/v2/payment/',
    auth: true,
    handler: (ctx) => {
      const page = positiveInteger(ctx.query.get('page'), 1);
      const limit = positiveInteger(ctx.query.get('limit'), 10);
      if (page === undefined || limit === undefined || limit > MAX_LIMIT) return message(400, 'شماره صفحه نامعتبر است.');
      // filter returns a new array, so sorting it leaves the order of the stored payments alone.
      // Payments created at the same moment are ordered by the higher id first.
      const own = ctx.state.payments
        .filter((payment) => payment.userId === ctx.user.id)
        .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
      // A user without payments still gets one page. A page past the end is answered with an empty
      // list, not an error.
      const totalPages = Math.max(1, Math.ceil(own.length / limit));
      return {
        body: {
          success: true,
          payments: own.slice((page - 1) * limit, page * limit).map(historyItem),
          pagination: { currentPage: page, totalPages, totalItems: own.length },
        },
      };
    },
  },
];
