// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';
import { parseOrmiLoanApplication, parseOrmiLoanApplicationBundle, parseOrmiLoanProduct } from '../../src/features/loan_products/index.ts';

/**
 * One server is shared by all tests here; its state is put back after each test instead of
 * starting a new server.
 */
let standIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from standIn.url. The
  // reset after each test goes through a control path, hence the control option.
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
// Two tests open a file for product 3. Without the reset, the second would get 409, because the
// first file would still be active.
afterEach(() => call('POST', '/__control/reset'));

/**
 * Passing null as the token sends no Authorization header; leaving it out signs in as the seeded
 * user.
 */
async function call(method, path, body, token = SEED_TOKEN) {
  const headers = token === null ? {} : { Authorization: `Bearer ${token}` };
  // For a FormData body no content type is set, because fetch has to add the multipart boundary
  // itself.
  const multipart = body instanceof FormData;
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined || multipart ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, type, body: type.includes('json') ? await res.json() : await res.text() };
}

/**
 * Reads the flow through the app's own parser, so the tests check that the server's answer fits
 * the client. Values arrive in the client's form: reviews as a map, and nulls such as a blank
 * amount as undefined.
 */
const flow = async (id) => parseOrmiLoanApplicationBundle((await call('GET', `/v3/ormi-loan/${id}/flow`)).body.data);

/**
 * The defaults make an upload that is accepted for file 61, so a test overrides just the field it
 * is about. Passing null as the file leaves the part out; undefined would bring back the default
 * PDF.
 */
function documentForm(fields = {}, file = new Blob(['%PDF-1.4 test'], { type: 'application/pdf' }), name = 'statement.pdf') {
  const form = new FormData();
  const values = { recordType: 'LoanApplication', recordId: '61', documentTypeCode: 'SANA_CERTIFICATE', stepKey: 'SANA_CERTIFICATE', ...fields };
  for (const [key, value] of Object.entries(values)) form.append(key, value);
  if (file !== null) form.append('file', file, name);
  return form;
}

/**
 * Passes every identity rule. The monthly capacity is blank on purpose, since it is one of the two
 * fields that may be.
 */
const identityBody = {
  firstName: 'زهرا',
  lastName: 'محمدی',
  phone: '09351234567',
  nationalCode: '0073951846',
  dateOfBirth: '1370-02-09',
  residentialAddress: 'شیراز، بلوار زند',
  annualIncome: '480000000',
  monthlyInstallmentCapacity: '',
};

describe('products', () => {
  it.each([1, 3, 4])('serves product %i in a form the app reads', async (id) => {
    const { status, body } = await call('GET', `/v3/ormi-loan/product/${id}`);
    expect(status).toBe(200);
    const product = parseOrmiLoanProduct(body.data);
    expect(product.id).toBe(id);
    expect(product.steps.map((step) => step.stepKey)).toContain('FINAL');
    // If the content is missing, the length is undefined and the comparison fails, so this also
    // checks that the content is present.
    expect(product.marketingContent?.blocks.length).toBeGreaterThan(0);
  });

  it('answers an unknown product with 404 and a message', async () => {
    expect(await call('GET', '/v3/ormi-loan/product/9')).toMatchObject({ status: 404, body: { success: false } });
  });
});

describe('loan files', () => {
  it('lists only the signed-in user\'s files, in a form the app reads', async () => {
    const { body } = await call('GET', '/v3/ormi-loan/get-all-loan-applications');
    const loans = body.applications.map(parseOrmiLoanApplication);
    // The exact list checks two things at once: no file of another user appears, and the order is
    // stable.
    expect(loans.map((loan) => loan.id)).toEqual([57, 61]);
  });

  it('serves file 61 with its identity, fee, reviews and the uploaded documents', async () => {
    const bundle = await flow(61);
    expect(bundle.product?.id).toBe(1);
    expect(bundle.identity?.nationalCardImage).toBe('national-card.jpg');
    expect(bundle.fileFeePayment?.status).toBe('success');
    expect(bundle.bankValidation).toBeDefined();
    expect(bundle.adminReviews?.get('EMPLOYMENT_OR_BANK_STATEMENT')?.status).toBe('rejected');
    expect(bundle.referrals?.completedCount).toBe(1);
    const credit = bundle.loanSteps?.find((step) => step.stepKey === 'BANK_CREDIT_ASSESSMENT');
    expect(credit?.documentRequirements?.[0]?.uploadedFiles).toHaveLength(1);
    // File 61 belongs to product 1, which has no promissory note. File 57 in the next line does
    // get one, so it covers the product 4 branch.
    expect(bundle.promissoryNoteDue).toBeUndefined();
    expect((await flow(57)).promissoryNoteDue?.holidayDates.size).toBeGreaterThan(0);
  });

  // Reading and writing are both tried, and both must answer 404 rather than 403, so the answer
  // does not tell that the file exists. The IBAN sent is well formed, so its format cannot be the
  // reason for the refusal.
  it('never shows another user\'s file', async () => {
    expect((await call('GET', '/v3/ormi-loan/63/flow')).status).toBe(404);
    expect((await call('POST', '/v3/ormi-loan/63/iban', { iban: 'IR820540102680020817909002' })).status).toBe(404);
  });
});

describe('create', () => {
  // Valid as it stands; the refusal cases below each change or add one field, so the 400 can be
  // traced to that field.
  const body = { loanProductId: 3, amount: 600000000.0, guarantorStatus: 1, commissionPaymentStatus: 0 };

  it('creates a file of its own user with the commission of the product, then refuses a second one', async () => {
    const created = await call('POST', '/v3/ormi-loan/create', body);
    expect(created.status).toBe(201);
    const loan = parseOrmiLoanApplication(created.body.data);
    // The commission is 600,000,000 × 2 / 7 = 171,428,571.43 with the fraction dropped, and it is
    // a string in the parsed loan too.
    expect(loan).toMatchObject({ loanProductId: 3, amount: 600000000, status: 'in_progress', commissionAmount: '171428571' });
    expect((await flow(loan.id ?? 0)).loan?.id).toBe(loan.id);
    // The same body is sent again: the first file is in progress, which is enough to block a
    // second one for the product.
    const again = await call('POST', '/v3/ormi-loan/create', body);
    expect(again).toMatchObject({ status: 409, body: { message: 'شما یک پرونده فعال برای این نوع وام دارید' } });
  });

  it.each([
    ['an amount out of bounds', { amount: 100 }],
    ['an unknown product', { loanProductId: 2 }],
    ['a guarantor status of 2', { guarantorStatus: 2 }],
    ['the user\'s own referral code', { referralCode: 'ALI4821' }],
    ['an unknown referral code', { referralCode: 'NOPE' }],
  ])('refuses %s with 400 and a message', async (_name, fields) => {
    const { status, body: answer } = await call('POST', '/v3/ormi-loan/create', { ...body, ...fields });
    expect(status).toBe(400);
    expect(typeof answer.message).toBe('string');
  });
});

describe('identity and IBAN', () => {
  it('locks the identity of an approved step', async () => {
    // The body is valid, so the 403 comes from the approved state of the step and not from a
    // field.
    const { status, body } = await call('POST', '/v3/ormi-loan/61/identity', identityBody);
    expect(status).toBe(403);
    expect(body.code).toBe('STEP_LOCKED');
  });

  it('stores the identity of an open file', async () => {
    const created = await call('POST', '/v3/ormi-loan/create', { loanProductId: 3, amount: 500000000, guarantorStatus: 0, commissionPaymentStatus: 1 });
    const id = created.body.data.id;
    // A national code of two digits fails the ten-digit rule. The valid request after it shows
    // that a refused attempt does not block the step.
    expect((await call('POST', `/v3/ormi-loan/${id}/identity`, { ...identityBody, nationalCode: '12' })).status).toBe(400);
    expect((await call('POST', `/v3/ormi-loan/${id}/identity`, identityBody)).status).toBe(200);
    const identity = (await flow(id)).identity;
    // The server keeps the income as text and the blank capacity as null; the parser turns them
    // into a number and undefined.
    expect(identity).toMatchObject({ firstName: 'زهرا', annualIncome: 480000000, monthlyInstallmentCapacity: undefined });
  });

  // The first IBAN has 24 digits once its spaces are removed. The second has 22, two short of what
  // the pattern wants.
  it.each([
    ['IR82 0540 1026 8002 0817 9090 02', 200],
    ['IR8205401026800208179090', 400],
    ['<script>', 400],
  ])('answers the IBAN %j with %i', async (iban, expected) => {
    expect((await call('POST', '/v3/ormi-loan/61/iban', { iban })).status).toBe(expected);
  });
});

describe('documents', () => {
  it('stores an upload under its requirement and serves it to its owner only', async () => {
    const uploaded = await call('POST', '/v3/documents', documentForm());
    expect(uploaded.status).toBe(201);
    // The link is taken from the flow and not from the upload answer, which proves that the
    // document was stored under its requirement.
    const sana = (await flow(61)).loanSteps?.find((step) => step.stepKey === 'SANA_CERTIFICATE');
    const [file] = sana?.documentRequirements?.[0]?.uploadedFiles ?? [];
    expect(file?.fileName).toBe('statement.pdf');
    const served = await call('GET', file?.downloadUrl ?? '');
    expect(served).toMatchObject({ status: 200, type: 'application/pdf' });
    // The same link without a token must fail, so knowing the address is not enough to read the
    // document.
    expect((await call('GET', file?.downloadUrl ?? '', undefined, null)).status).toBe(401);
  });

  it('puts a rejected step back under review after a new upload', async () => {
    // Depends on the seeded review of this step being rejected, as the test of file 61 above
    // confirms; an upload leaves other statuses unchanged.
    const form = documentForm({ documentTypeCode: 'EMPLOYMENT_OR_BANK_STATEMENT', stepKey: 'EMPLOYMENT_OR_BANK_STATEMENT' });
    expect((await call('POST', '/v3/documents', form)).status).toBe(201);
    expect((await flow(61)).adminReviews?.get('EMPLOYMENT_OR_BANK_STATEMENT')?.status).toBe('pending');
  });

  // Each form departs from the accepted upload in one respect. The code of another step fails
  // because the requirement is searched within the named step. The last case reaches the lock
  // before the file is looked at, hence 403 and not 400.
  it.each([
    ['a format the requirement does not take', documentForm({}, new Blob(['x']), 'notes.txt'), 400],
    ['no file', documentForm({}, null), 400],
    ['a code of another step', documentForm({ stepKey: 'IDENTITY' }), 400],
    ['another user\'s file', documentForm({ recordId: '63' }), 404],
    ['a locked, approved step', documentForm({ documentTypeCode: 'CREDIT_REPORT', stepKey: 'BANK_CREDIT_ASSESSMENT' }), 403],
  ])('refuses %s', async (_name, form, expected) => {
    expect((await call('POST', '/v3/documents', form)).status).toBe(expected);
  });
});
