// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { parseOrmiLoanProduct } from '../records/loan-product-records';
import {
  CREATE_TEXTS,
  IDENTITY_TEXTS,
  PRODUCT_TEXTS,
  REFERRAL_TEXTS,
  OrmiLoanViewModel,
  amountPresets,
  computeFileFormationFee,
  monthlyInstallmentFor,
} from './ormi-loan-view-model';

const bed = viewModelTestBed({ token: 'tok-7' });

/**
 * A valid product of 100 to 300 million with commission and no default amount, so a plain load
 * chooses the midpoint, 200. Fields passed in override or extend it.
 */
const productJson = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'وام ۳۰۰',
  minAmount: 100000000,
  maxAmount: 300000000,
  isActive: true,
  hasCommission: true,
  ...fields,
});
const productAnswer = (fields: Record<string, unknown> = {}) => json(200, { success: true, data: productJson(fields) });

/** Answers by path; anything else is a 404. */
function route(answers: Record<string, Handler>): void {
  // Looks the handler up by method and path with the query cut off, so a referral check with
  // ?code=ABC still matches its entry. Tests that need two routes pass both in one call.
  bed.server.answer((request, response) => {
    const handler = answers[`${request.method} ${request.url.split('?')[0]}`];
    (handler ?? json(404, { message: 'no route' }))(request, response);
  });
}

// Puts the real clock back even when a test fails midway; a faked setTimeout left in place would
// give later tests a clock that never advances by itself.
afterEach(() => {
  vi.useRealTimers();
});

describe('amount rules', () => {
  // Products 1 and 3 have preset lists that are cut to the range: 1 has nothing between 10 and 15,
  // and 3 loses 700 above 650. Product 7 has no list, so it gets the two ends and the middle, (10
  // + 300) / 2 = 155.
  it.each([
    [1, 10, 15, []],
    [1, 10, 300, [20, 30, 60, 100, 200, 300]],
    [3, 500, 650, [500, 600]],
    [7, 10, 300, [10, 155, 300]],
  ])('presets of product %i within %i..%i', (id, min, max, presets) => {
    expect(amountPresets(id, min, max)).toEqual(presets);
  });

  // One million divided by 300 is about 3,333, raised to 165,000 and rounded up to 170,000. 49
  // million gives 163,333 and ends the same way. 150 million gives exactly 500,000, and 500
  // million gives 1,666,667, cut to the 980,000 cap.
  it.each([
    [1_000_000, 170_000],
    [49_000_000, 170_000],
    [150_000_000, 500_000],
    [500_000_000, 980_000],
  ])('the file fee for %i tomans is %i', (amount, fee) => {
    expect(computeFileFormationFee(null, amount)).toBe(fee);
  });

  it('takes a configured file fee, truncated', () => {
    expect(computeFileFormationFee(parseOrmiLoanProduct(productJson({ config: { fileFormationFee: 250000.7 } })), 1)).toBe(250000);
  });

  // At 4 percent the monthly rate is 4 / 100 / 12, about 0.00333, and a precision of -1 accepts a
  // difference below 5 tomans. At 0 percent the result is the plain division by 12, which the
  // annuity formula could not give because it would divide zero by zero.
  it('computes the monthly installment with and without interest', () => {
    expect(monthlyInstallmentFor(100_000_000, 4, 12)).toBeCloseTo(8_514_990, -1);
    expect(monthlyInstallmentFor(100_000_000, 0, 12)).toBeCloseTo(8_333_333.33, 1);
  });
});

describe('loadLoanProduct', () => {
  // Without a default the choice is the middle of the bounds, 200. A default of 50 million is
  // pulled up to the minimum of 100, and one of 900 million down to the maximum of 300.
  it.each([
    [{}, 200, 100, 300],
    [{ defaultAmount: 50000000 }, 100, 100, 300],
    [{ defaultAmount: 900000000 }, 300, 100, 300],
  ])('with %j chooses %i millions within %i..%i', async (fields, chosen, min, max) => {
    route({ 'GET /v3/ormi-loan/product/1': productAnswer(fields) });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanProduct(1);
    expect([vm.chosenAmount, vm.minAmountMillions, vm.maxAmountMillions]).toEqual([chosen, min, max]);
    expect(vm.product?.id).toBe(1);
    expect(vm.productError).toBeNull();
    expect(vm.productLoading).toBe(false);
    expect(vm.fileFormationFee).toBe(computeFileFormationFee(null, chosen * 1_000_000));
    expect(bed.server.received[0]?.headers['authorization']).toBe('Bearer tok-7');
  });

  it('takes the fixed guarantor status and the configured rate and term', async () => {
    // The config comes as JSON text here, not as an object, and must be read all the same. Both
    // values are 0, which proves that a configured zero isn't mistaken for a missing one: the
    // defaults would be guarantor 1 and 4 percent.
    route({ 'GET /v3/ormi-loan/product/1': productAnswer({ defaultAmount: 100000000, config: JSON.stringify({ fixedGuarantorStatus: 0, annualInterestRate: 0 }) }) });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanProduct(1);
    expect(vm.guarantorStatus).toBe(0);
    expect(vm.monthlyInstallment).toBeCloseTo(8_333_333.33, 1);
  });

  // A message of blanks trims to nothing and gives way to the general text, while a real one is
  // shown trimmed. The amounts are set before the active flag is looked at, so the error and the
  // chosen 200 stand together.
  it.each([
    ['an empty message', { isActive: false, inactiveMessage: '  ' }, PRODUCT_TEXTS.inactive],
    ['its own message', { isActive: false, inactiveMessage: ' به زودی ' }, 'به زودی'],
  ])('an inactive product with %s still sets its amounts', async (_name, fields, text) => {
    route({ 'GET /v3/ormi-loan/product/1': productAnswer(fields) });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanProduct(1);
    expect(vm.productError).toBe(text);
    expect(vm.chosenAmount).toBe(200);
  });

  // The failure comes by different ways: an answer with success false is read in the normal
  // branch, a refused status arrives as a raised failure whose body may hold a message, and
  // crossed bounds of 300 and 100 make the clamp throw. Whichever it is, loading ends and the load
  // resolves.
  it.each<[string, Handler, string]>([
    ['success false with a message', json(200, { success: false, message: 'محصول یافت نشد' }), 'محصول یافت نشد'],
    ['a refused status with a message', json(404, { message: 'پیدا نشد' }), 'پیدا نشد'],
    ['a refused status without one', json(500, {}), PRODUCT_TEXTS.loadFailed],
    ['bounds that cross', productAnswer({ minAmount: 300000000, maxAmount: 100000000 }), PRODUCT_TEXTS.loadFailed],
  ])('after %s stores the error', async (_name, answer, text) => {
    route({ 'GET /v3/ormi-loan/product/1': answer });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanProduct(1);
    expect(vm.productError).toBe(text);
    expect(vm.productLoading).toBe(false);
  });

  it('a failed silent load keeps the shown product', async () => {
    route({ 'GET /v3/ormi-loan/product/1': productAnswer() });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanProduct(1);
    await bed.refuseConnections();
    // Not awaited yet, so the next check sees the state while the load is still running, when a
    // load that isn't silent would already have cleared the product.
    const loading = vm.loadLoanProduct(1, { silent: true });
    expect(vm.product?.id).toBe(1);
    await loading;
    expect(vm.product?.id).toBe(1);
    expect(vm.productError).toBe(PRODUCT_TEXTS.loadFailed);
    expect(bed.log.some((line) => line.startsWith('ERROR - getLoanProduct '))).toBe(true);
  });

  it('drops the answer of an overtaken load', async () => {
    // The handler for product 1 waits on this gate, so the older load's answer is sure to arrive
    // after the newer load has finished. A promise executor runs at once, so release is the real
    // resolver before anyone calls it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    route({
      'GET /v3/ormi-loan/product/1': (request, response) => void gate.then(() => productAnswer()(request, response)),
      'GET /v3/ormi-loan/product/3': productAnswer({ id: 3, minAmount: 500000000, maxAmount: 700000000 }),
    });
    const vm = new OrmiLoanViewModel();
    // Awaiting first after the release makes sure the late answer has been handled before the
    // checks. Applied, it would have brought back product 1 and 200; the kept choice is the middle
    // of 500 and 700.
    const first = vm.loadLoanProduct(1);
    await vm.loadLoanProduct(3);
    release();
    await first;
    expect(vm.productId).toBe(3);
    expect(vm.product?.id).toBe(3);
    expect(vm.chosenAmount).toBe(600);
  });
});

describe('commission', () => {
  it('computes once, 400 ms after the last change', async () => {
    route({ 'GET /v3/ormi-loan/product/3': productAnswer({ id: 3, minAmount: 10000000, maxAmount: 700000000 }) });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanProduct(3);
    // Faked only after the load, which needs real network traffic, and only for the two timer
    // functions the delay uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.amountChanger(3, 50);
    // The second change comes at 300 ms and restarts the wait, so the commission is due at 700 ms,
    // not 400. That is why it's still pending after 399 more and ready one millisecond later.
    vi.advanceTimersByTime(300);
    vm.amountChanger(3, 70.4);
    expect(vm.chosenAmount).toBe(70);
    expect(vm.commissionLoading).toBe(true);
    vi.advanceTimersByTime(399);
    expect(vm.commissionLoading).toBe(true);
    vi.advanceTimersByTime(1);
    // 70.4 was rounded to 70, and product 3 pays two sevenths: 70,000,000 * 2 / 7 = 20,000,000.
    expect(vm.commission).toBe(20_000_000);
    expect(vm.commissionLoading).toBe(false);
  });

  it('is 0 for a product without commission', async () => {
    route({ 'GET /v3/ormi-loan/product/1': productAnswer({ hasCommission: false }) });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanProduct(1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.amountChanger(1, 150);
    vi.advanceTimersByTime(400);
    expect(vm.commission).toBe(0);
  });
});

describe('submitLoanRequest', () => {
  // Loads a product with a fixed guarantor status of 1 first, so the submit has a chosen amount of
  // 200 and a loaded product to take that status from. The answer passed in is for the create
  // call.
  async function loaded(answer: Handler): Promise<OrmiLoanViewModel> {
    route({ 'GET /v3/ormi-loan/product/1': productAnswer({ config: { fixedGuarantorStatus: 1 } }), 'POST /v3/ormi-loan/create': answer });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanProduct(1);
    return vm;
  }

  it('sends the choices and keeps the created file', async () => {
    const vm = await loaded(json(201, { data: { id: 55, loanProductId: 1, status: 'draft' } }));
    // The setter's 0 must not reach the request, as the product fixes the status at 1. The
    // commission choice has no fixed counterpart and goes out as set.
    vm.setGuarantorStatus(0);
    vm.setCommissionPaymentStatus(1);
    await expect(vm.submitLoanRequest(1)).resolves.toBe(201);
    expect(vm.createdApplication?.id).toBe(55);
    const create = bed.server.received.find((r) => r.url === '/v3/ormi-loan/create');
    expect(JSON.parse(create?.body ?? '')).toEqual({ loanProductId: 1, amount: 200000000, guarantorStatus: 1, commissionPaymentStatus: 1 });
  });

  // Each answered status is returned, not thrown. Only 400 and 409 may show the server's words;
  // the message of the 500 is ignored for a fixed text.
  it.each<[string, Handler, number, string]>([
    ['409 without a message', json(409, {}), 409, CREATE_TEXTS.activeFile],
    ['409 with one', json(409, { message: 'پرونده باز دارید' }), 409, 'پرونده باز دارید'],
    ['400 with a message', json(400, { message: 'مبلغ نامعتبر' }), 400, 'مبلغ نامعتبر'],
    ['401', json(401, {}), 401, CREATE_TEXTS.unauthorized],
    ['422', json(422, {}), 422, CREATE_TEXTS.unknownStatus],
    ['500', json(500, { message: 'boom' }), 500, CREATE_TEXTS.serverError],
    ['503', json(503, {}), 503, CREATE_TEXTS.unknownStatus],
  ])('after %s stores the status and its text', async (_name, answer, status, text) => {
    const vm = await loaded(answer);
    await expect(vm.submitLoanRequest(1)).resolves.toBe(status);
    expect(vm.createStatus).toBe(status);
    expect(vm.createError).toBe(text);
  });

  // Each answer here is one the view model can't use, whatever its status says, so the status it
  // carried is replaced by 500 and the promise rejects.
  it.each<[string, Handler]>([
    ['400 without a message text', json(400, { message: 5 })],
    ['a 200 whose file has no id', json(200, { success: true, data: { loanProductId: 1, status: 'draft' } })],
    ['a 201 without a file', json(201, { success: true })],
    ['a malformed body', raw(201, '{"data": {"id": 5')],
  ])('after %s stores 500 with the general text, keeps no file and passes the failure on', async (_name, answer) => {
    const vm = await loaded(answer);
    await expect(vm.submitLoanRequest(1)).rejects.toBeDefined();
    expect([vm.createStatus, vm.createError, vm.createdApplication]).toEqual([500, CREATE_TEXTS.unknown, null]);
  });

  it('after a lost connection stores 500 with the general text and passes the failure on', async () => {
    const vm = await loaded(json(201, { data: { id: 5 } }));
    await bed.refuseConnections();
    await expect(vm.submitLoanRequest(1)).rejects.toBeDefined();
    expect([vm.createStatus, vm.createError]).toEqual([500, CREATE_TEXTS.unknown]);
  });

  it('a direct request resets the choices to the defaults', async () => {
    route({ 'POST /v3/ormi-loan/create': json(200, { data: { id: 56 } }) });
    // No product is loaded: the direct request takes what it needs from its argument. That
    // product's bounds and default are all one million, so the amount sent is 1 * 1,000,000.
    const vm = new OrmiLoanViewModel();
    vm.onReferralCodeChanged('');
    const product = parseOrmiLoanProduct(productJson({ id: 4, minAmount: 1000000, maxAmount: 1000000, defaultAmount: 1000000 }));
    await expect(vm.createDirectRequest(product)).resolves.toBe(200);
    const create = bed.server.received.find((r) => r.url === '/v3/ormi-loan/create');
    expect(JSON.parse(create?.body ?? '')).toEqual({ loanProductId: 4, amount: 1000000, guarantorStatus: 0, commissionPaymentStatus: 1 });
  });
});

describe('referral check', () => {
  it('checks the trimmed code 500 ms after the last change and names its owner', async () => {
    route({ 'GET /v1/user/referral/validate': json(200, { success: true, data: { name: 'مریم' } }) });
    const vm = new OrmiLoanViewModel();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.onReferralCodeChanged(' AB');
    // The second change cancels the timer of the first, which is why only ABC reaches the server.
    vm.onReferralCodeChanged(' ABC ');
    expect(vm.referralValidating).toBe(true);
    vi.advanceTimersByTime(500);
    // The timer has fired and the check is under way; from here the network needs real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(vm.referralValidating).toBe(false));
    expect(vm.referrerName).toBe('مریم');
    expect(bed.server.received.map((r) => r.url)).toEqual(['/v1/user/referral/validate?code=ABC']);
  });

  it.each<[string, Handler, string]>([
    ['success false', json(200, { success: false, message: 'کد اشتباه است' }), 'کد اشتباه است'],
    ['a refused status', json(404, {}), REFERRAL_TEXTS.invalid],
  ])('after %s stores the error', async (_name, answer, text) => {
    route({ 'GET /v1/user/referral/validate': answer });
    const vm = new OrmiLoanViewModel();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.onReferralCodeChanged('XYZ');
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(vm.referralValidating).toBe(false));
    expect(vm.referralError).toBe(text);
    expect(vm.referrerName).toBeNull();
  });

  it('a lost connection is a failed check, not an invalid code', async () => {
    await bed.refuseConnections();
    const vm = new OrmiLoanViewModel();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.onReferralCodeChanged('XYZ');
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(vm.referralValidating).toBe(false));
    expect(vm.referralError).toBe(REFERRAL_TEXTS.checkFailed);
  });

  it('a blank code starts no check', () => {
    const vm = new OrmiLoanViewModel();
    vm.onReferralCodeChanged('   ');
    expect(vm.referralCode).toBe('');
    expect(vm.referralValidating).toBe(false);
  });
});

describe('saveIdentity and saveIban', () => {
  const identity = (vm: OrmiLoanViewModel) =>
    vm.saveIdentity(8, 'علی', 'رضایی', '09120000000', '0012345678', '1370-01-05', 'تهران', 600000000, null);

  it('sends every value as text and reports success', async () => {
    route({ 'POST /v3/ormi-loan/8/identity': json(200, { success: true }) });
    const vm = new OrmiLoanViewModel();
    await expect(identity(vm)).resolves.toBe(true);
    expect(JSON.parse(bed.server.received[0]?.body ?? '')).toEqual({
      firstName: 'علی',
      lastName: 'رضایی',
      phone: '09120000000',
      nationalCode: '0012345678',
      dateOfBirth: '1370-01-05',
      residentialAddress: 'تهران',
      annualIncome: '600000000',
      monthlyInstallmentCapacity: '',
    });
    expect(vm.identitySaving).toBe(false);
  });

  // The STEP_LOCKED code wins over the message next to it, and 401, 404 and 500 keep fixed texts
  // whatever the body says. The other statuses use the message if it holds more than blanks. The
  // 500 and 502 are raised by the client, then read as ordinary answers, so the promise still
  // resolves to false.
  it.each<[string, Handler, number, string]>([
    ['a locked step', json(403, { code: 'STEP_LOCKED', message: 'locked' }), 403, IDENTITY_TEXTS.stepLocked],
    ['another 403', json(403, { message: 'اجازه ندارید' }), 403, 'اجازه ندارید'],
    ['a 403 without a message', json(403, {}), 403, IDENTITY_TEXTS.unknownStatus],
    ['404', json(404, {}), 404, IDENTITY_TEXTS.notFound],
    ['400', json(400, { message: 'کد ملی نامعتبر' }), 400, 'کد ملی نامعتبر'],
    ['a 400 without a message', json(400, {}), 400, 'درخواست نامعتبر بود.'],
    ['a 400 with a blank message', json(400, { message: '  ' }), 400, 'درخواست نامعتبر بود.'],
    ['401', json(401, { message: 'Unauthorized' }), 401, IDENTITY_TEXTS.unauthorized],
    ['422 with a message', json(422, { message: 'تاریخ تولد نامعتبر است.' }), 422, 'تاریخ تولد نامعتبر است.'],
    ['500, raised by the client', json(500, {}), 500, IDENTITY_TEXTS.serverError],
    ['502 without a message', json(502, {}), 502, IDENTITY_TEXTS.unknownStatus],
  ])('after %s returns false with its status and text', async (_name, answer, status, text) => {
    route({ 'POST /v3/ormi-loan/8/identity': answer });
    const vm = new OrmiLoanViewModel();
    await expect(identity(vm)).resolves.toBe(false);
    expect([vm.identityStatus, vm.identityError, vm.identitySaving]).toEqual([status, text, false]);
  });

  it('after a lost connection stores 500 with the general text and passes it on', async () => {
    await bed.refuseConnections();
    const vm = new OrmiLoanViewModel();
    await expect(identity(vm)).rejects.toBeDefined();
    expect([vm.identityStatus, vm.identityError, vm.identitySaving]).toEqual([500, IDENTITY_TEXTS.unknown, false]);
  });

  // The 500 has its own text because the client raises it as a failure and saveIban doesn't turn
  // it back into an answer; the call still resolves to false.
  it.each<[string, Handler, boolean, string | null]>([
    ['success', json(201, {}), true, null],
    ['a refusal with a message', json(400, { message: 'شبا نامعتبر است' }), false, 'شبا نامعتبر است'],
    ['a refusal without one', json(400, {}), false, 'خطا در ثبت شبا'],
    ['a server failure', json(500, {}), false, 'خطای ناشناخته. دوباره تلاش کنید.'],
  ])('saveIban after %s', async (_name, answer, saved, text) => {
    route({ 'POST /v3/ormi-loan/8/iban': answer });
    const vm = new OrmiLoanViewModel();
    await expect(vm.saveIban('IR120000000000000000000001', 8)).resolves.toBe(saved);
    expect(vm.ibanError).toBe(text);
    expect(vm.ibanSaving).toBe(false);
  });
});

describe('application queries', () => {
  const withApplications = async (applications: unknown[]) => {
    route({ 'GET /v3/ormi-loan/get-all-loan-applications': json(200, { applications }) });
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanApplications();
    return vm;
  };

  // A completed file counts as unpaid unless its payment says success, so a missing payment is
  // unpaid too. A draft never counts, whatever its payment.
  it.each([
    ['a pending installment', [{ id: 1, loanProductId: 4, status: 'completed', installmentPayment: { status: 'pending_review' } }], true],
    ['no installment payment', [{ id: 1, loanProductId: 4, status: 'completed' }], true],
    ['a paid installment', [{ id: 1, loanProductId: 4, status: 'completed', installmentPayment: { status: 'success' } }], false],
    ['an open file', [{ id: 1, loanProductId: 4, status: 'draft' }], false],
  ])('product 4 with %s has an unpaid installment: %s', async (_name, applications, unpaid) => {
    const vm = await withApplications(applications);
    expect(vm.hasUnpaidInstallment(4)).toBe(unpaid);
  });

  it('only product 4 has installments, and only draft and in-progress files are active', async () => {
    const vm = await withApplications([
      { id: 1, loanProductId: 1, status: 'completed' },
      { id: 2, loanProductId: 3, status: 'in_progress' },
    ]);
    expect(vm.hasUnpaidInstallment(1)).toBe(false);
    expect(vm.hasActiveApplication(1)).toBe(false);
    expect(vm.hasActiveApplication(3)).toBe(true);
  });
});
