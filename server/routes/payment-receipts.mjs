// Transfer receipts: the upload that opens a payment in review, and the receipt pictures, which
// only their payer may fetch.
import { randomBytes } from 'node:crypto';
import { GATEWAYS, feeFor } from '../data/payments.mjs';
import { message } from '../router.mjs';

/**
 * Checked before ownRecord is called, because that function treats any type other than the first
 * two as OrmiLoan.
 */
const RECORD_TYPES = new Set(['LoanPost', 'USLottery', 'OrmiLoan']);
const PAYMENT_TYPES = new Set(['fileFee', 'commission', 'installment']);
/**
 * Methods where the user sends proof of a transfer. An online method such as zarinpal is refused
 * with 400.
 */
const RECEIPT_METHODS = new Set(['card', 'sheba', 'check']);
/**
 * Both the list of accepted types and the source of the file extension, so a type added here is
 * accepted and named in one step.
 */
const IMAGE_TYPES = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
  ['image/heic', 'heic'],
]);

/**
 * Finds the record only if it belongs to the signed-in user; an unknown id and someone else's id
 * both give undefined. The comparison is strict, so recordId must already be a number.
 */
function ownRecord(ctx, recordType, recordId) {
  if (recordType === 'LoanPost') return ctx.state.loanPosts.find((post) => post.id === recordId && post.userId === ctx.user.id);
  if (recordType === 'USLottery') return ctx.state.lotteries.find((item) => item.id === recordId && item.userId === ctx.user.id);
  return ctx.state.ormiLoanApplications.find((loan) => loan.id === recordId && loan.userId === ctx.user.id);
}

/**
 * Created on first use and kept on the state object, so uploaded pictures live exactly as long as
 * the state they belong to.
 */
function receipts(state) {
  state.paymentReceipts ??= new Map();
  return state.paymentReceipts;
}

/**
 * One more than the highest id: 3 and 7 give 8, and an empty list gives 1.
 */
function nextId(items) {
  return items.reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/**
 * Replaces the five markup characters with numeric references, for example < with &#60;, which
 * need no entity definitions in SVG.
 */
function escapeXml(text) {
  return String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A drawn stand-in for a seeded receipt photo. */
function seededReceipt(payment) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="#F4F1E8"/><rect x="40" y="30" width="520" height="340" rx="16" fill="#FFFFFF" stroke="#B28D00" stroke-width="4"/>
<text x="300" y="120" font-size="36" text-anchor="middle" fill="#333">رسید انتقال وجه</text>
<text x="300" y="200" font-size="28" text-anchor="middle" fill="#555">${escapeXml(payment.amount)} تومان</text>
<text x="300" y="270" font-size="24" text-anchor="middle" fill="#777">${escapeXml(payment.trackingNumber)}</text></svg>`;
}

export const routes = [
  {
    method: 'POST',
    path: '/v2/payment/upload-payment-image',
    auth: true,
    handler: (ctx) => {
      const { recordType, gatewayName, paymentType } = ctx.fields;
      // Form fields arrive as text. '15' becomes 15, while '15x' or a missing field becomes
      // undefined and is refused below.
      const recordId = /^\d+$/.test(ctx.fields.recordId ?? '') ? Number(ctx.fields.recordId) : undefined;
      // A text field named paymentImage has a null filename and does not count as a picture.
      const image = ctx.parts.find((part) => part.name === 'paymentImage' && part.filename !== null);
      // The checks run from the fields to the picture to the owner, and nothing is stored until
      // all have passed.
      if (!RECORD_TYPES.has(recordType) || recordId === undefined) return message(400, 'اطلاعات پرداخت ناقص است.');
      if (!RECEIPT_METHODS.has(gatewayName)) return message(400, 'این روش پرداخت رسید ندارد.');
      if (paymentType !== undefined && !PAYMENT_TYPES.has(paymentType)) return message(400, 'نوع پرداخت نامعتبر است.');
      if (!image || image.size === 0) return message(422, 'تصویر رسید لازم است.');
      const extension = IMAGE_TYPES.get((image.contentType ?? '').toLowerCase());
      if (!extension) return message(422, 'فایل رسید باید تصویر باشد.');
      if (!ownRecord(ctx, recordType, recordId)) return message(404, 'رکورد پرداخت پیدا نشد.');
      const fee = feeFor(recordType, paymentType);
      // A record with nothing to pay is not an HTTP error here; the caller must look at success.
      if (fee === undefined) return { body: { success: false, message: 'این مورد پرداختی ندارد.' } };

      const gateway = GATEWAYS.find((item) => item.englishName === gatewayName);
      // The discount is rounded to the nearest 1000. With a fee of 1,250,500 and a rate of 0.1 it
      // is 125,050, rounded to 125,000, which leaves 1,125,500 to pay. A method missing from
      // GATEWAYS gets no discount and a null gatewayId.
      const discount = gateway ? Math.round((fee * gateway.discountRate) / 1000) * 1000 : 0;
      const id = nextId(ctx.state.payments);
      // Not guessable, and never the name the phone gave it.
      const fileName = `receipt-${id}-${randomBytes(8).toString('hex')}.${extension}`;
      // The file name is the link between the two stores: the payment keeps it as paymentImage,
      // and the picture route looks the bytes up by it.
      receipts(ctx.state).set(fileName, { contentType: image.contentType, data: Buffer.from(image.data) });
      const now = new Date().toISOString();
      const payment = {
        id,
        userId: ctx.user.id,
        recordId,
        recordType,
        paymentType: paymentType ?? null,
        trackingNumber: `TRK-${Date.now().toString().slice(-8)}-${id}`,
        amount: String(fee - discount),
        currency: 'IRT',
        authority: null,
        description: null,
        paymentStatusCode: null,
        refId: null,
        cardNumber: null,
        status: 'pending_review',
        rejectionReason: null,
        paymentImage: fileName,
        gatewayId: gateway?.id ?? null,
        gateway: gatewayName,
        paidAt: null,
        datetime: now,
        createdAt: now,
        updatedAt: now,
      };
      ctx.state.payments.push(payment);
      return { body: { success: true, message: 'رسید پرداخت ثبت شد و بررسی می‌شود.', data: { trackingNumber: payment.trackingNumber, gateway: gatewayName } } };
    },
  },
  {
    method: 'GET',
    path: '/v2/payment/private/:name',
    auth: true,
    handler: (ctx) => {
      // The search goes through the user's own payments and not the pictures, so another payer's
      // file name answers 404 just like an unknown one.
      const payment = ctx.state.payments.find((item) => item.userId === ctx.user.id && item.paymentImage === ctx.params.name);
      if (!payment) return message(404, 'تصویر پیدا نشد.');
      // Seeded payments name a picture but have no bytes here. They get the drawn SVG, whatever
      // extension the name has.
      const uploaded = receipts(ctx.state).get(payment.paymentImage);
      if (uploaded) return { headers: { 'Content-Type': uploaded.contentType, 'Cache-Control': 'private, max-age=86400' }, body: uploaded.data };
      return { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'private, max-age=86400' }, body: seededReceipt(payment) };
    },
  },
];
