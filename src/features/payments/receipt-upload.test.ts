// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { setSharedRouter } from '@/core/routing/shared-router';
import { PaymentViewModel, RECEIPT_IMAGE_QUALITY } from './payment-view-model';
import { RECEIPT_TEXTS } from './receipt-destination';

/**
 * One bed serves the whole file: it signs the view model's requests with this token, stands in for
 * the pickers and toasts, and records what the server receives.
 */
const bed = viewModelTestBed({ token: 'tok-8' });
let router: DataRouter;
/**
 * Stands for the view model's flash card callback, taking title and text. It is shared by the
 * tests, so its calls are wiped before each one.
 */
const flash = vi.fn<(title: string, text: string) => void>();

/**
 * The name carries a folder on purpose: the view model keeps it as picked, while the upload form
 * is expected to send only the last part, "receipt_77.jpg".
 */
const receipt = () => new File(['receipt-bytes'], 'tmp/receipt_77.jpg', { type: 'image/jpeg' });
const toasts = () => bed.fakes.toast.shown.map((t) => [t.message, t.options.background]);
const uploads = () => bed.server.received.filter((r) => r.method === 'POST' && r.url === '/v2/payment/upload-payment-image');

type RecordOf = [recordType: string, recordId: number, paymentType: string | undefined];
const FILE_FEE: RecordOf = ['OrmiLoan', 57, 'fileFee'];

/**
 * Gives a view model that already holds a receipt for the given record, so upload tests can start
 * at the sending step.
 */
async function vmWithReceipt(record: RecordOf = FILE_FEE): Promise<PaymentViewModel> {
  const vm = new PaymentViewModel(undefined, undefined, flash);
  bed.fakes.pickers.image = receipt();
  // A re-encoding that yields nothing makes the view model fall back to the picked file, so the
  // bytes "receipt-bytes" reach the request body unchanged and can be looked for there.
  bed.fakes.pickers.compress = () => undefined;
  await vm.pickReceiptImage(...record);
  return vm;
}

beforeEach(() => {
  // Until a test sets its own answer every request gets a 404, so a test cannot pass on an answer
  // left by the previous one.
  bed.server.answer(json(404, {}));
  // Starts on the upload page with the payment page beneath it. A location that is still
  // "/upload-card-image" at the end therefore proves that no navigation took place.
  router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/prepare-payment/57/OrmiLoan', '/upload-card-image'], initialIndex: 1 });
  setSharedRouter(router);
  flash.mockClear();
});

afterEach(() => {
  router.dispose();
});

describe('pickReceiptImage', () => {
  it('takes one gallery image re-encoded at quality 80 and notifies', async () => {
    const vm = new PaymentViewModel();
    bed.fakes.pickers.image = new File(['x'], 'IMG_1.png', { type: 'image/png' });
    bed.fakes.pickers.compress = () => new Blob(['jpeg'], { type: 'image/jpeg' });
    const notified = vi.fn();
    vm.subscribe(notified);
    await vm.pickReceiptImage(...FILE_FEE);
    expect(bed.fakes.pickers.imageSources).toEqual(['gallery']);
    expect(bed.fakes.pickers.compressions[0]?.options.quality).toBe(RECEIPT_IMAGE_QUALITY);
    expect(vm.receiptImageFor(...FILE_FEE)?.type).toBe('image/jpeg');
    expect(vm.receiptImageFor(...FILE_FEE)?.name).toMatch(/^compressed_IMG_1.*\.jpg$/);
    // Subscribers hear of a successful pick once, not once for picking and again for re-encoding.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the picked file when it cannot be re-encoded, and keeps the receipt when a later pick is cancelled', async () => {
    const vm = await vmWithReceipt();
    expect(vm.receiptImageFor(...FILE_FEE)?.name).toBe('tmp/receipt_77.jpg');
    // No image from the picker means the user cancelled; the earlier receipt must survive that.
    bed.fakes.pickers.image = undefined;
    await vm.pickReceiptImage(...FILE_FEE);
    expect(vm.receiptImageFor(...FILE_FEE)?.name).toBe('tmp/receipt_77.jpg');
  });

  it('says so when the picker fails', async () => {
    const vm = new PaymentViewModel();
    bed.fakes.pickers.failing = true;
    await vm.pickReceiptImage(...FILE_FEE);
    expect(vm.receiptImageFor(...FILE_FEE)).toBeUndefined();
    expect(toasts()).toEqual([[RECEIPT_TEXTS.pickFailed, '#ff4538']]);
  });
});

describe('uploadPaymentReceipt', () => {
  it('a receipt belongs to the record it was picked for: another record has none and never sends it', async () => {
    // The server would accept an upload here, so the empty list of uploads below can come only
    // from the view model's own refusal.
    bed.server.answer(json(200, { success: true, data: { trackingNumber: 'T1', gateway: 'card' } }));
    const vm = await vmWithReceipt(['LoanPost', 15, undefined]);
    const picked = vm.receiptImageFor('LoanPost', 15, undefined);
    expect(picked).toBeDefined();
    // Each of the next three lookups differs from the picked record: first in the id alone, then
    // in all three parts, then as the 'commission' payment of a loan for which nothing was picked.
    expect(vm.receiptImageFor('LoanPost', 16, undefined)).toBeUndefined();
    expect(vm.receiptImageFor(...FILE_FEE)).toBeUndefined();
    expect(vm.receiptImageFor('OrmiLoan', 57, 'commission')).toBeUndefined();
    // Passes the file picked for record 15 along with id 16. Holding a file is not enough: it must
    // match the record, and a mismatch is answered like a missing receipt.
    await vm.uploadPaymentReceipt('LoanPost', 16, picked, 'card', undefined);
    expect(flash).toHaveBeenCalledWith('خطا', 'لطفا تصویر رسید را انتخاب کنید.');
    expect(uploads()).toHaveLength(0);
  });

  it('without a receipt shows only the flash card', async () => {
    const vm = new PaymentViewModel(undefined, undefined, flash);
    await vm.uploadPaymentReceipt('OrmiLoan', 57, undefined, 'card', 'fileFee');
    expect(flash).toHaveBeenCalledWith('خطا', 'لطفا تصویر رسید را انتخاب کنید.');
    expect(bed.server.received).toHaveLength(0);
    expect(vm.isUploading).toBe(false);
  });

  it('sends the form in order with the bearer header, then goes to the result page and clears the receipt', async () => {
    // The space and the "&" in the tracking number would break a query string built without
    // encoding, so reading the value back intact below proves that it was encoded.
    bed.server.answer(json(200, { success: true, data: { trackingNumber: 'TRK 55&x', gateway: 'card' } }));
    const vm = await vmWithReceipt();
    const uploading: boolean[] = [];
    // Subscribes after the pick, so that the first value recorded belongs to the upload and not to
    // picking the image.
    vm.subscribe(() => uploading.push(vm.isUploading));
    await vm.uploadPaymentReceipt('OrmiLoan', 57, vm.receiptImageFor(...FILE_FEE), 'card', 'fileFee');

    const [request] = uploads();
    expect(request?.headers['authorization']).toBe('Bearer tok-8');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = request?.body ?? '';
    // The position of each part header in the raw body, in the order the form must have; indexOf
    // gives -1 for a part that is missing.
    const order = ['name="paymentImage"; filename="receipt_77.jpg"', 'name="recordId"', 'name="recordType"', 'name="gatewayName"', 'name="paymentType"'].map((part) =>
      body.indexOf(part),
    );
    expect(order.every((at) => at >= 0)).toBe(true);
    // Presence is checked first, since a leading -1 would still count as sorted. The comparison is
    // numeric because the default sort compares as text and would put 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // In a multipart body an empty line parts the headers from the value, hence the two line ends
    // before 57.
    expect(body).toMatch(/name="recordId"\r\n\r\n57\r\n/);
    expect(body).toMatch(/name="recordType"\r\n\r\nOrmiLoan\r\n/);
    expect(body).toMatch(/name="gatewayName"\r\n\r\ncard\r\n/);
    expect(body).toContain('receipt-bytes');

    const { pathname, search } = router.state.location;
    expect(pathname).toBe('/verify-payment.html/test');
    expect(Object.fromEntries(new URLSearchParams(search))).toEqual({ trackingNumber: 'TRK 55&x', paymentGateway: 'card' });
    // The result page takes the place of the upload page in the history, so going back does not
    // return to a form already sent.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(vm.receiptImageFor(...FILE_FEE)).toBeUndefined();
    // The flag is up by the first notification, which lets the button be disabled before the
    // answer arrives.
    expect(uploading[0]).toBe(true);
    expect(vm.isUploading).toBe(false);
  });

  it('sends no "paymentType" when there is none', async () => {
    bed.server.answer(json(200, { success: false }));
    const vm = await vmWithReceipt(['LoanPost', 15, undefined]);
    await vm.uploadPaymentReceipt('LoanPost', 15, vm.receiptImageFor('LoanPost', 15, undefined), 'sheba', undefined);
    expect(uploads()[0]?.body).not.toContain('name="paymentType"');
  });

  it('a 200 with "success" false does nothing: no message, the receipt stays, the button works again', async () => {
    bed.server.answer(json(200, { success: false, message: 'رد شد' }));
    const vm = await vmWithReceipt();
    await vm.uploadPaymentReceipt('OrmiLoan', 57, vm.receiptImageFor(...FILE_FEE), 'card', 'fileFee');
    expect(toasts()).toEqual([]);
    expect(vm.receiptImageFor(...FILE_FEE)).toBeDefined();
    expect(vm.isUploading).toBe(false);
    expect(router.state.location.pathname).toBe('/upload-card-image');
  });

  // Refusals in the 400 range show their status code and not the server's message. A 500 and any
  // 200 whose body cannot be read as promised share the connection text.
  it.each<[string, Handler, string]>([
    ['a 422', json(422, { message: 'bad' }), 'خطا: 422'],
    ['a 401', json(401, {}), 'خطا: 401'],
    ['a 500', json(500, {}), RECEIPT_TEXTS.connection],
    ['a 200 without "data"', json(200, { success: true }), RECEIPT_TEXTS.connection],
    ['a 200 whose tracking number is a number', json(200, { success: true, data: { trackingNumber: 55, gateway: 'card' } }), RECEIPT_TEXTS.connection],
    ['a malformed body', raw(200, '{"success": tr'), RECEIPT_TEXTS.connection],
  ])('after %s shows its red toast and keeps the receipt', async (_name, handler, text) => {
    bed.server.answer(handler);
    const vm = await vmWithReceipt();
    await vm.uploadPaymentReceipt('OrmiLoan', 57, vm.receiptImageFor(...FILE_FEE), 'card', 'fileFee');
    expect(toasts()).toEqual([[text, '#ff4538']]);
    expect(vm.receiptImageFor(...FILE_FEE)).toBeDefined();
    expect(vm.isUploading).toBe(false);
    expect(router.state.location.pathname).toBe('/upload-card-image');
  });

  it('a sign-out during the upload drops its answer', async () => {
    // The handler below only stores how to answer, which keeps the upload pending until the test
    // calls release.
    let release: () => void = () => undefined;
    bed.server.answer((request, response) => {
      release = () => json(200, { success: true, data: { trackingNumber: 'T1', gateway: 'card' } })(request, response);
    });
    const vm = await vmWithReceipt();
    const sending = vm.uploadPaymentReceipt('OrmiLoan', 57, vm.receiptImageFor(...FILE_FEE), 'card', 'fileFee');
    // The reset must fall in the middle of the upload, so the test first waits until the server
    // has the request.
    await expect.poll(() => uploads().length).toBe(1);
    vm.reset();
    release();
    // Waits for the upload to settle; checked earlier, the location would be unchanged whether or
    // not the late answer was dropped.
    await sending;
    expect(router.state.location.pathname).toBe('/upload-card-image');
    expect(vm.isUploading).toBe(false);
  });
});
