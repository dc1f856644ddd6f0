// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { APPLICATIONS_TEXTS, OrmiLoanViewModel, parseOrmiLoanApplication } from './ormi-loan-view-model';

const bed = viewModelTestBed({ token: 'tok-4' });

/**
 * A completed file of product 4 in the server's shape. The commission is a number and the
 * payment's amount is text, and the parser treats the two differently, as the tests below show.
 */
const application = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  userId: 1,
  amount: 200000000,
  loanProductId: 4,
  status: 'completed',
  currentStepKey: 'FINAL',
  commissionAmount: 66000000,
  installmentPayment: { recordId: id, recordType: 'OrmiLoan', status: 'pending', amount: '8514990', paymentType: 'installment' },
  createdAt: '2025-01-02T10:00:00.000Z',
  ...fields,
});

describe('parseOrmiLoanApplication', () => {
  it('reads a loan file with its installment payment', () => {
    const loan = parseOrmiLoanApplication(application(7, { iban: null, promissoryDueDate: '1403-11-20' }));
    expect(loan.id).toBe(7);
    // The number in the answer comes out as text, and the null iban checked below comes out as
    // undefined, so neither field keeps its JSON form.
    expect(loan.commissionAmount).toBe('66000000');
    expect(loan.installmentPayment?.status).toBe('pending');
    expect(loan.iban).toBeUndefined();
  });

  // The parser doesn't convert these fields: a wrong JSON type throws instead of giving a
  // half-read file.
  it.each([
    ['an id as text', { id: '7' }],
    ['a status as a number', { status: 3 }],
    ['a payment amount as a number', { installmentPayment: { amount: 100 } }],
  ])('fails with %s', (_name, fields) => {
    expect(() => parseOrmiLoanApplication(application(7, fields))).toThrow(TypeError);
  });
});

describe('loadLoanApplications', () => {
  it('GETs the applications with the bearer and JSON headers and keeps them', async () => {
    bed.server.answer(json(200, { success: true, applications: [application(7), application(8, { status: 'draft' })] }));
    const vm = new OrmiLoanViewModel();
    expect(vm.applicationsLoading).toBe(true);
    await expect(vm.loadLoanApplications()).resolves.toBe(200);
    expect(vm.applications.map((a) => [a.id, a.status])).toEqual([
      [7, 'completed'],
      [8, 'draft'],
    ]);
    expect(vm.applicationsLoading).toBe(false);
    const [request] = bed.server.received;
    expect(request?.url).toBe('/v3/ormi-loan/get-all-loan-applications');
    expect(request?.headers['authorization']).toBe('Bearer tok-4');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('after a lost connection stores 503 and its text and completes', async () => {
    await bed.refuseConnections();
    const vm = new OrmiLoanViewModel();
    // The call resolves although no answer came: 503 is the view model's own mark for that, not a
    // status the server sent.
    await expect(vm.loadLoanApplications()).resolves.toBe(503);
    expect(vm.applicationsStatus).toBe(503);
    expect(vm.applicationsError).toBe(APPLICATIONS_TEXTS.noInternet);
    expect(vm.applicationsLoading).toBe(false);
    expect(bed.log.some((line) => line.startsWith('ERROR - getLoanApplications '))).toBe(true);
  });

  // Both carry status 200 but can't be turned into a list. Parsing fails before the list is
  // assigned, so the file from the first load stays, and the stored status becomes 500.
  it.each<[string, Handler]>([
    ['a 200 without "applications"', json(200, { success: true })],
    ['a malformed body', raw(200, '{"applications": [')],
  ])('after %s stores 500, keeps the old list and fails toward the caller', async (_name, answer) => {
    bed.server.answer(json(200, { applications: [application(7)] }));
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanApplications();
    bed.server.answer(answer);
    await expect(vm.loadLoanApplications()).rejects.toBeDefined();
    expect(vm.applicationsStatus).toBe(500);
    expect(vm.applicationsError).toBe(APPLICATIONS_TEXTS.unknown);
    expect(vm.applicationsLoading).toBe(false);
    expect(vm.applications.map((a) => a.id)).toEqual([7]);
  });

  // The server's words are never shown here; the text depends on the status alone. 204 counts as a
  // refusal as well, because only 200 and 201 are read as a list. An answered 503 resolves the
  // same way as the others.
  it.each<[number, string]>([
    [400, 'درخواست نامعتبر بود.'],
    [401, 'دسترسی غیرمجاز.'],
    [404, 'مسیر یافت نشد.'],
    [500, 'خطایی در سرور رخ داده است.'],
    [503, 'خطایی نامشخص رخ داد.'],
    [422, 'خطایی نامشخص رخ داد.'],
    [204, 'خطایی نامشخص رخ داد.'],
  ])('a refusal with %i keeps the list and stores its status and text', async (status, text) => {
    bed.server.answer(json(200, { applications: [application(7)] }));
    const vm = new OrmiLoanViewModel();
    // The first load fills the list, so the last check can tell a kept list from one that was
    // always empty.
    await vm.loadLoanApplications();
    bed.server.answer(json(status, { message: 'server words' }));
    await expect(vm.loadLoanApplications()).resolves.toBe(status);
    expect([vm.applicationsStatus, vm.applicationsError, vm.applicationsLoading]).toEqual([status, text, false]);
    expect(vm.applications.map((a) => a.id)).toEqual([7]);
  });
});
