// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { formOf, json, raw, type Handler, type ReceivedRequest } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { setSharedRouter } from '@/core/routing/shared-router';
import { SecureKeys } from '@/core/services/storage';
import { CREATE_LOAN_POST_TEXTS, submitLoanPost, validateLoanPostForm } from './create-loan-post';
import { LoanPostsViewModel, type LoanPostFormField } from './loan-posts-view-model';

/**
 * The token reappears in the expected Authorization header of the sending test.
 */
const bed = viewModelTestBed({ token: 'tok-create' });
/**
 * Replaced before each test, so a navigation in one test cannot change the starting path of the
 * next.
 */
let router: DataRouter;

/**
 * Stands for a form that stays open during the whole send.
 */
const shown = () => true;

/**
 * Builds a model that passes validation; the values given are spread last and replace the
 * defaults. The defaults mix notations on purpose: amounts with commas, interest and months in
 * Persian digits, and a guarantee with outer spaces, so a test can see which texts are converted
 * and which go out as typed.
 */
function filled(values: Partial<Record<LoanPostFormField, string>> = {}): LoanPostsViewModel {
  const vm = new LoanPostsViewModel();
  const all: Record<LoanPostFormField, string> = {
    amount: '800,000,000',
    interestRate: '۴',
    repaymentPeriod: '۶۰',
    guarantorType: ' چک و سفته ',
    description: 'یک وام دارم',
    commission: '50,000,000',
    province: '',
    ...values,
  };
  // Object.entries widens the keys to string, hence the cast.
  for (const [field, text] of Object.entries(all)) vm.setFormText(field as LoanPostFormField, text);
  return vm;
}

/**
 * Returns the parts as a list of pairs, not an object, so that comparisons also notice their order
 * and any repeated name.
 */
async function partsOf(request: ReceivedRequest | undefined): Promise<Array<[string, string]>> {
  if (request === undefined) throw new Error('nothing was sent');
  const form = await formOf(request);
  return [...form.entries()].map(([name, value]) => [name, String(value)]);
}

beforeEach(() => {
  // submitLoanPost reads the user from this stored record; the numeric id 7 is sent as the text
  // "7".
  bed.fakes.secureStore.values.set(SecureKeys.userData, JSON.stringify({ id: 7, phone: '09120000007' }));
  // The catch-all route matches whatever path is opened, so the tests can judge navigation by the
  // location alone without rendering a page.
  router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/loan-post-add'] });
  setSharedRouter(router);
});

describe('validateLoanPostForm', () => {
  // Each row blanks some fields of an otherwise complete form. The first blanks all six required
  // ones and expects only the amount's message, which pins down the order of the checks.
  it.each<[string, Partial<Record<LoanPostFormField, string>>, string]>([
    ['everything empty', { amount: '', interestRate: '', repaymentPeriod: '', guarantorType: '', description: '', commission: '' }, CREATE_LOAN_POST_TEXTS.amountEmpty],
    ['the interest only spaces', { interestRate: '   ' }, CREATE_LOAN_POST_TEXTS.interestEmpty],
    ['no months', { repaymentPeriod: '' }, CREATE_LOAN_POST_TEXTS.monthsEmpty],
    ['no guarantee', { guarantorType: ' ' }, CREATE_LOAN_POST_TEXTS.guaranteeEmpty],
    ['a description but no commission', { commission: '' }, CREATE_LOAN_POST_TEXTS.commissionEmpty],
    ['a commission but no description', { description: '' }, CREATE_LOAN_POST_TEXTS.descriptionEmpty],
  ])('with %s shows only the first empty field', (_name, values, message) => {
    expect(validateLoanPostForm(filled(values))).toBe(false);
    // Comparing the whole list proves that checking stops at the first empty field: six blanks
    // still give one toast.
    expect(bed.toasts()).toEqual([message]);
  });

  it('passes without a province', () => {
    expect(validateLoanPostForm(filled({ province: '' }))).toBe(true);
    expect(bed.toasts()).toEqual([]);
  });
});

describe('submitLoanPost', () => {
  it('sends the multipart form in order, then opens the fee payment of the new ad and empties the form', async () => {
    bed.server.answer(json(200, { success: true, loanPost: { id: 42, status: 'pending_payment' } }));
    const vm = filled();
    vm.setPostType('sell');
    // Not awaited yet: submitting is set before the first await inside submitLoanPost, so it must
    // already be true on the next line.
    const sending = submitLoanPost(vm, shown);
    expect(vm.submitting).toBe(true);
    await sending;

    const [request] = bed.server.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/v1/loan-post/create');
    expect(request?.headers['authorization']).toBe('Bearer tok-create');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Follows the order in which buildLoanPostForm appends. "800,000,000" loses its commas, "۶۰"
    // becomes "60", the guarantee keeps its outer spaces, and the empty province is still sent.
    expect(await partsOf(request)).toEqual([
      ['type', 'sell'],
      ['amount', '800000000'],
      ['interestRate', '4'],
      ['repaymentPeriod', '60'],
      ['guarantorType', ' چک و سفته '],
      ['description', 'یک وام دارم'],
      ['commission', '50000000'],
      ['userId', '7'],
      ['province', ''],
    ]);
    expect(router.state.location.pathname).toBe('/prepare-payment/42/LoanPost');
    // The reset clears the texts but leaves the chosen type, which is still "sell".
    expect([vm.formText('amount'), vm.formText('description'), vm.submitting, vm.type]).toEqual(['', '', false, 'sell']);
  });

  // The rows cover different branches: a 400 comes back as an ordinary response with another
  // status, a 500 and a malformed body end as an HttpFailure, and a missing id makes newPostId
  // throw a TypeError. The server's own message is not shown in any of them.
  it.each<[string, Handler | 'refused', string]>([
    ['a 400', json(400, { message: 'مبلغ وام نامعتبر است.' }), CREATE_LOAN_POST_TEXTS.refused],
    ['a 500', json(500, { message: 'boom' }), CREATE_LOAN_POST_TEXTS.server],
    ['a malformed body', raw(200, '{"loanPost": '), CREATE_LOAN_POST_TEXTS.server],
    ['a 200 without the new id', json(200, { success: true, loanPost: {} }), CREATE_LOAN_POST_TEXTS.unexpected],
    ['a refused connection', 'refused', CREATE_LOAN_POST_TEXTS.noInternet],
  ])('after %s shows its toast, stays on the form and keeps every value', async (_name, answer, message) => {
    if (answer === 'refused') await bed.refuseConnections();
    else bed.server.answer(answer);
    const vm = filled();
    await submitLoanPost(vm, shown);
    expect(bed.toasts()).toEqual([message]);
    expect(router.state.location.pathname).toBe('/loan-post-add');
    // The form is reset only after a successful navigation, so the user can try again without
    // retyping.
    expect([vm.formText('amount'), vm.formText('commission'), vm.submitting]).toEqual(['800,000,000', '50,000,000', false]);
  });

  it('logs the status of a failed send, never the answer body', async () => {
    // The answer carries a phone number and a description so that logging any of the body would be
    // noticed.
    bed.server.answer(json(500, { message: 'boom', loanPost: { phone: '09121234567', description: 'یک وام دارم' } }));
    await submitLoanPost(filled(), shown);
    expect(bed.log).toContain('createLoanPost failed: status 500');
    expect(bed.log.join('\n')).not.toMatch(/09121234567|یک وام دارم|boom/);
  });

  it('a second send while one runs sends nothing', async () => {
    // The 50 ms delay keeps the first send running while the second one starts and returns at the
    // submitting check.
    bed.server.answer((request, response) => setTimeout(() => json(200, { loanPost: { id: 5 } })(request, response), 50));
    const vm = filled();
    const first = submitLoanPost(vm, shown);
    await submitLoanPost(vm, shown);
    // Waits for the first send to finish before the requests are counted.
    await first;
    expect(bed.server.received).toHaveLength(1);
  });

  it('opens nothing when the form was left while the ad was being created', async () => {
    bed.server.answer(json(200, { loanPost: { id: 43 } }));
    const vm = filled();
    let open = true;
    const sending = submitLoanPost(vm, () => open);
    // The callback reads this variable when it is called, so by the time the answer is handled the
    // form counts as closed, although it was open when the send began.
    open = false;
    await sending;
    expect(router.state.location.pathname).toBe('/loan-post-add');
  });
});
