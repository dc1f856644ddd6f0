// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { json, raw, startTestServer, unusedPort, type Handler, type TestServer } from '@/core/network/test-server';
import { createFakeServices, installServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { APPLICATIONS_TEXTS, OrmiLoanViewModel, parseOrmiLoanApplication } from './ormi-loan-view-model';

let server: TestServer;
let log: ReturnType<typeof captureLog>;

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

beforeEach(async () => {
  server = await startTestServer();
  const fakes = createFakeServices();
  fakes.secureStore.values.set(SecureKeys.token, 'tok-4');
  installServices(fakes);
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  await server.close();
});

describe('parseOrmiLoanApplication', () => {
  it('reads a loan file with its installment payment', () => {
    const loan = parseOrmiLoanApplication(application(7, { iban: null, promissoryDueDate: '1403-11-20' }));
    expect(loan.id).toBe(7);
    expect(loan.commissionAmount).toBe('66000000');
    expect(loan.installmentPayment?.status).toBe('pending');
    expect(loan.iban).toBeUndefined();
  });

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
    server.answer(json(200, { success: true, applications: [application(7), application(8, { status: 'draft' })] }));
    const vm = new OrmiLoanViewModel();
    expect(vm.applicationsLoading).toBe(true);
    await expect(vm.loadLoanApplications()).resolves.toBe(200);
    expect(vm.applications.map((a) => [a.id, a.status])).toEqual([
      [7, 'completed'],
      [8, 'draft'],
    ]);
    expect(vm.applicationsLoading).toBe(false);
    const [request] = server.received;
    expect(request?.url).toBe('/v3/ormi-loan/get-all-loan-applications');
    expect(request?.headers['authorization']).toBe('Bearer tok-4');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('after a lost connection stores 503 and its text and completes', async () => {
    setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${await unusedPort()}` });
    const vm = new OrmiLoanViewModel();
    await expect(vm.loadLoanApplications()).resolves.toBe(503);
    expect(vm.applicationsStatus).toBe(503);
    expect(vm.applicationsError).toBe(APPLICATIONS_TEXTS.noInternet);
    expect(vm.applicationsLoading).toBe(false);
    expect(log.lines.some((line) => line.startsWith('ERROR - getLoanApplications '))).toBe(true);
  });

  it.each<[string, Handler]>([
    ['a 200 without "applications"', json(200, { success: true })],
    ['a malformed body', raw(200, '{"applications": [')],
  ])('after %s stores 500, keeps the old list and fails toward the caller', async (_name, answer) => {
    server.answer(json(200, { applications: [application(7)] }));
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanApplications();
    server.answer(answer);
    await expect(vm.loadLoanApplications()).rejects.toBeDefined();
    expect(vm.applicationsStatus).toBe(500);
    expect(vm.applicationsError).toBe(APPLICATIONS_TEXTS.unknown);
    expect(vm.applicationsLoading).toBe(false);
    expect(vm.applications.map((a) => a.id)).toEqual([7]);
  });

  it.each<[number, string]>([
    [400, 'درخواست نامعتبر بود.'],
    [401, 'دسترسی غیرمجاز.'],
    [404, 'مسیر یافت نشد.'],
    [500, 'خطایی در سرور رخ داده است.'],
    [503, 'خطایی نامشخص رخ داد.'],
    [422, 'خطایی نامشخص رخ داد.'],
    [204, 'خطایی نامشخص رخ داد.'],
  ])('a refusal with %i keeps the list and stores its status and text', async (status, text) => {
    server.answer(json(200, { applications: [application(7)] }));
    const vm = new OrmiLoanViewModel();
    await vm.loadLoanApplications();
    server.answer(json(status, { message: 'server words' }));
    await expect(vm.loadLoanApplications()).resolves.toBe(status);
    expect([vm.applicationsStatus, vm.applicationsError, vm.applicationsLoading]).toEqual([status, text, false]);
    expect(vm.applications.map((a) => a.id)).toEqual([7]);
  });
});
