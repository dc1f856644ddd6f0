// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { SecureKeys } from '@/core/services/storage';
import { createUploadRepository } from '@/core/views/pickers';
import { createOrmiLoanRepository, uploadDocument, uploadFileName } from './loan-product-repository';

/**
 * One bed serves the tests below: its server answers and records requests, its fakes hold the
 * stored token and its log collects the debug lines. "tok-9" is the value the header checks expect
 * and the log check forbids.
 */
const bed = viewModelTestBed({ token: 'tok-9' });

/**
 * Keys stand in the order in which submitIdentity copies them, because the body is later compared
 * as JSON text. The empty monthlyInstallmentCapacity is sent as "", not left out as an empty
 * referral code is.
 */
const identity = {
  firstName: 'علی',
  lastName: 'رضایی',
  phone: '09121234567',
  nationalCode: '0012345679',
  dateOfBirth: '1368-04-12',
  residentialAddress: 'تهران',
  annualIncome: '540000000',
  monthlyInstallmentCapacity: '',
};

describe('OrmiLoanRepository', () => {
  // Each row gives a call with its expected method, URL and body; undefined means the body is not
  // checked. The id 61 has to show up as the path segment between "ormi-loan/" and the action.
  it.each<[string, (repo: Awaited<ReturnType<typeof createOrmiLoanRepository>>) => Promise<unknown>, string, string, unknown]>([
    ['getLoanFlow', (r) => r.getLoanFlow(61), 'GET', '/v3/ormi-loan/61/flow', undefined],
    ['getLoanApplications', (r) => r.getLoanApplications(), 'GET', '/v3/ormi-loan/get-all-loan-applications', undefined],
    ['getLoanProduct', (r) => r.getLoanProduct(4), 'GET', '/v3/ormi-loan/product/4', undefined],
    ['submitIdentity', (r) => r.submitIdentity(identity, 61), 'POST', '/v3/ormi-loan/61/identity', identity],
    ['submitIban', (r) => r.submitIban('IR820540102680020817909002', 61), 'POST', '/v3/ormi-loan/61/iban', { iban: 'IR820540102680020817909002' }],
  ])('%s sends its request with the bearer and JSON headers', async (_name, run, method, url, body) => {
    bed.server.answer(json(200, { success: true }));
    await run(await createOrmiLoanRepository());
    const [request] = bed.server.received;
    expect([request?.method, request?.url]).toEqual([method, url]);
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toBe('application/json');
    // Comparing text rather than parsed objects makes a changed key order or a number sent in
    // place of a string fail here.
    if (body !== undefined) expect(request?.body).toBe(JSON.stringify(body));
  });

  // -1 fails the sign check, and the others fail Number.isSafeInteger: 2 ** 53 is
  // 9007199254740992, one above the largest safe integer.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('sends nothing for the id %d: a request path takes unsigned digits only', async (id) => {
    bed.server.answer(json(200, { success: true }));
    const repository = await createOrmiLoanRepository();
    // Kept as functions so that each call starts only when the loop awaits it, and no rejection is
    // left without a handler.
    const calls = [
      () => repository.getLoanFlow(id),
      () => repository.getLoanProduct(id),
      () => repository.submitIdentity(identity, id),
      () => repository.submitIban('IR820540102680020817909002', id),
    ];
    // idSegment throws while the path is being built, before apiGet or apiPost is entered. The
    // async callback turns this into a rejection, and logged rethrows the same error, so the
    // RangeError class survives.
    for (const call of calls) await expect(call()).rejects.toThrow(RangeError);
    expect(bed.server.received).toHaveLength(0);
  });

  it('passes a refused answer back unchanged, for the view models to judge', async () => {
    bed.server.answer(json(409, { message: 'شما یک پرونده فعال برای این نوع وام دارید' }));
    // A 409 resolves like any other answer; only a failed call rejects. Callers must therefore
    // look at statusCode before they use data.
    const response = await (await createOrmiLoanRepository()).createOrmiLoan({ loanProductId: 1, amount: 200 * 1_000_000, guarantorStatus: 1, commissionPaymentStatus: 0 });
    expect(response).toEqual({ statusCode: 409, data: { message: 'شما یک پرونده فعال برای این نوع وام دارید' } });
  });

  it('sends the create body in its order, without an empty referral code, and with "Bearer " alone when no token is stored', async () => {
    // authHeaders runs inside each repository call, so the token has to be gone before the first
    // createOrmiLoan.
    bed.fakes.secureStore.values.delete(SecureKeys.token);
    bed.server.answer(json(201, { success: true, data: { id: 70 } }));
    const repository = await createOrmiLoanRepository();
    // The empty referralCode is dropped by createOrmiLoanBody, while the next call's code is kept,
    // so the two recorded bodies cover both branches.
    await repository.createOrmiLoan({ loanProductId: 3, amount: 200 * 1_000_000, guarantorStatus: 0, commissionPaymentStatus: 1, referralCode: '' });
    await repository.createOrmiLoan({ loanProductId: 3, amount: 600000000, guarantorStatus: 1, commissionPaymentStatus: 0, referralCode: 'ZAHRA7310' });
    const [first, second] = bed.server.received;
    expect(first?.url).toBe('/v3/ormi-loan/create');
    // HTTP drops the trailing blank of "Bearer " on the way.
    expect(first?.headers['authorization']).toBe('Bearer');
    // The exact text fixes the key order, the amount as a plain number (200 * 1_000_000 gives
    // 200000000) and the absence of referralCode.
    expect(first?.body).toBe('{"loanProductId":3,"amount":200000000,"guarantorStatus":0,"commissionPaymentStatus":1}');
    expect(JSON.parse(second?.body ?? '')).toMatchObject({ referralCode: 'ZAHRA7310' });
  });

  // The prefixes are not uniform: createOrmiLoan goes through logAndPassOn, the others through
  // logged with their own text. The ids are valid and "IR" is passed on without a format check, so
  // the refused connection is what fails.
  it.each<[string, (repo: Awaited<ReturnType<typeof createOrmiLoanRepository>>) => Promise<unknown>, string]>([
    ['getLoanFlow', (r) => r.getLoanFlow(1), 'ERROR - '],
    ['getLoanApplications', (r) => r.getLoanApplications(), 'ERROR - getLoanApplications '],
    ['getLoanProduct', (r) => r.getLoanProduct(1), 'ERROR - getLoanProduct '],
    ['createOrmiLoan', (r) => r.createOrmiLoan({ loanProductId: 1, amount: 1, guarantorStatus: 0, commissionPaymentStatus: 0 }), 'Error in createOrmiLoan: '],
    ['submitIdentity', (r) => r.submitIdentity(identity, 1), 'ERROR - '],
    ['submitIban', (r) => r.submitIban('IR', 1), 'ERROR - submitIban '],
  ])('%s logs a lost connection and passes it on', async (_name, run, prefix) => {
    await bed.refuseConnections();
    await expect(run(await createOrmiLoanRepository())).rejects.toBeDefined();
    expect(bed.log.some((line) => line.startsWith(prefix))).toBe(true);
    // The failure is logged through String(error), so this searches the whole log in case the
    // error text carries the request's token.
    expect(bed.log.join('\n')).not.toContain('tok-9');
  });
});

describe('uploadDocument', () => {
  // Only the part after the last "/" counts. For "shot" lastIndexOf gives -1, so the slice starts
  // at 0 and takes the whole text; with no dot in it, the document code plus ".png" is used.
  it.each([
    ['tmp/IMG_2031.jpeg', 'IMG_2031.jpeg'],
    ['cache/camera/shot-1700000000', 'CREDIT_REPORT.png'],
    ['shot', 'CREDIT_REPORT.png'],
  ])('names the file of %j %j', (path, expected) => {
    expect(uploadFileName('CREDIT_REPORT', path)).toBe(expected);
  });

  it('sends the fields in order, the file last, a PDF as "application/pdf", with the bearer header', async () => {
    bed.server.answer(json(201, { success: true }));
    const content = new Blob(['%PDF-1.4 data']);
    // The given name "Report.PDF" wins over the path's "report.PDF". The extension is compared in
    // lower case, so ".PDF" still selects the PDF type.
    const response = await uploadDocument(await createUploadRepository(), 'CREDIT_REPORT', { path: 'tmp/report.PDF', content }, 'Report.PDF', 61, 'BANK_CREDIT_ASSESSMENT');
    expect(response.statusCode).toBe(201);
    const [request] = bed.server.received;
    expect([request?.method, request?.url]).toEqual(['POST', '/v3/documents']);
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = request?.body ?? '';
    // A value is looked for as a part's whole body: a bare "61" may also stand in the random boundary.
    const value = (text: string) => `\r\n\r\n${text}\r\n`;
    // Follows the order of the append calls in buildDocumentForm; a field moved there has to move
    // here too.
    const order = ['name="recordType"', value('LoanApplication'), 'name="recordId"', value('61'), 'name="documentTypeCode"', 'name="stepKey"', value('BANK_CREDIT_ASSESSMENT'), 'name="file"; filename="Report.PDF"', 'Content-Type: application/pdf', '%PDF-1.4 data'];
    const positions = order.map((part) => body.indexOf(part));
    // Needed besides the order check: a missing first part would give -1, which still sorts to the
    // front and would pass unnoticed.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The copy matters because sort works in place, and the array would otherwise be compared with
    // itself. The comparator keeps the order numeric; the default would put 1000 before 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('gives a camera image without a name its code and ".png", with no PDF type', async () => {
    bed.server.answer(json(200, { success: true }));
    // With no name given, uploadFileName sees "capture", finds no dot and builds the name from the
    // code. That name does not end in ".pdf", so the blob's type stays empty.
    await uploadDocument(await createUploadRepository(), 'NATIONAL_CARD_FRONT', { path: 'tmp/capture', content: new Blob(['png']) }, undefined, 61, 'IDENTITY');
    const body = bed.server.received[0]?.body ?? '';
    expect(body).toContain('filename="NATIONAL_CARD_FRONT.png"');
    expect(body).not.toContain('application/pdf');
  });

  it('fails before sending anything when the file cannot be read', async () => {
    const unreadable = new Blob(['x']);
    // Replaces arrayBuffer on this one blob only. buildDocumentForm awaits it before apiPost is
    // reached, so the rejection ends the upload with nothing recorded.
    unreadable.arrayBuffer = () => Promise.reject(new Error('gone'));
    await expect(uploadDocument(await createUploadRepository(), 'A', { path: 'tmp/a.jpg', content: unreadable }, undefined, 1, 'IDENTITY')).rejects.toThrow('gone');
    expect(bed.server.received).toHaveLength(0);
  });
});
