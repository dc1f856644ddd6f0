// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

/**
 * The tests share this server, started once by beforeAll. An upload in one test adds a payment to
 * its state, so a reset follows each test to keep the payment lists predictable. The helpers get
 * and upload read the address from here and can run only after the start.
 */
let standIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
afterEach(() => fetch(`${standIn.url}/__control/reset`, { method: 'POST' }));

/**
 * The body is parsed only when the answer is JSON; a picture comes back as a Buffer, so its bytes
 * can be compared. A null token sends no Authorization header.
 */
async function get(path, token = SEED_TOKEN) {
  const res = await fetch(`${standIn.url}${path}`, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, type, body: type.startsWith('application/json') ? await res.json() : Buffer.from(await res.arrayBuffer()) };
}

/**
 * Leaving the image out sends a four-byte JPEG, while null sends no picture part. The fixed name
 * IMG_0042.jpg lets a test check that the server does not keep it.
 */
async function upload(fields, image = new Blob([Buffer.from('ffd8ffe0', 'hex')], { type: 'image/jpeg' })) {
  const form = new FormData();
  if (image) form.append('paymentImage', image, 'IMG_0042.jpg');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${standIn.url}/v2/payment/upload-payment-image`, { method: 'POST', headers: { Authorization: `Bearer ${SEED_TOKEN}` }, body: form });
  return { status: res.status, body: await res.json() };
}

describe('transactions', () => {
  it('lists the user\'s own payments newest first, ten to a page, with the server\'s page numbers', async () => {
    const first = await get('/v2/payment/?page=1&limit=10');
    expect(first.status).toBe(200);
    expect(first.body.payments).toHaveLength(10);
    const { totalItems, totalPages } = first.body.pagination;
    // The page count is derived from the server's own total, so the test does not depend on how
    // many payments are seeded.
    expect(totalPages).toBe(Math.ceil(totalItems / 10));
    expect(totalPages).toBeGreaterThan(1);
    const times = first.body.payments.map((p) => Date.parse(p.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const last = await get(`/v2/payment/?page=${totalPages}&limit=10`);
    // The last page holds what the full pages before it leave over: 23 payments on 3 pages would
    // leave 3.
    expect(last.body.payments.length).toBe(totalItems - (totalPages - 1) * 10);
    expect(last.body.pagination.currentPage).toBe(totalPages);
    // Only the first and last pages are searched, so a rejected seeded payment has to be on one of
    // them.
    const rejected = [...first.body.payments, ...last.body.payments].find((p) => p.status === 'rejected');
    expect(rejected).toMatchObject({ rejectionReason: expect.any(String), paymentImageFilename: expect.stringMatching(/\.jpg$/) });
    expect((await get('/v2/payment/?page=0&limit=10')).status).toBe(400);
    expect((await get('/v2/payment/?page=1&limit=10', null)).status).toBe(401);
  });
});

describe('receipts', () => {
  it('a sent receipt opens a payment in review that the list and the card check show, with its picture for its payer only', async () => {
    // Form values are text, so the record id is sent as '57'.
    const sent = await upload({ recordId: '57', recordType: 'OrmiLoan', gatewayName: 'card', paymentType: 'commission' });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ success: true, data: { trackingNumber: expect.stringMatching(/^TRK-/), gateway: 'card' } });
    const { trackingNumber } = sent.body.data;

    // The payment just sent has the latest creation time and must therefore head the list.
    const [newest] = (await get('/v2/payment/?page=1&limit=10')).body.payments;
    // The amount is text and is what remains after any discount. The label comes from the payment
    // type, because the record is an OrmiLoan, and the method now appears under its Persian name
    // instead of 'card'.
    expect(newest).toMatchObject({ trackingNumber, status: 'pending_review', amount: '66000000', serviceLabel: 'کارمزد وام', gatewayName: 'کارت به کارت' });
    expect(newest.paymentImageFilename).not.toContain('IMG_0042');

    const picture = await get(`/v2/payment/private/${newest.paymentImageFilename}`);
    expect([picture.status, picture.type]).toEqual([200, 'image/jpeg']);
    // Comparing the hex shows that the picture comes back byte for byte.
    expect(picture.body.toString('hex')).toBe('ffd8ffe0');
    // Without a token the answer is 401; a signed-in user asking for a name that is not theirs
    // gets 404.
    expect((await get(`/v2/payment/private/${newest.paymentImageFilename}`, null)).status).toBe(401);
    expect((await get('/v2/payment/private/someone-else.jpg')).status).toBe(404);

    // Sent with fetch directly, because get can neither post nor carry a body.
    const checked = await fetch(`${standIn.url}/v2/payment/card/verify`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${SEED_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ trackingNumber }),
    });
    expect((await checked.json()).payment).toMatchObject({ trackingNumber, status: 'pending_review' });
  });

  it('serves a seeded receipt as a picture', async () => {
    // The name ends in .jpg but the answer is SVG: a seeded payment has no uploaded bytes, so its
    // picture is drawn.
    const picture = await get('/v2/payment/private/receipt-2201.jpg');
    expect([picture.status, picture.type]).toEqual([200, 'image/svg+xml']);
  });

  // In the image column undefined means the default JPEG and null means no picture. The last three
  // rows therefore send a valid picture, and their status comes from the method, the owner or the
  // id.
  it.each([
    ['no picture', { recordId: '15', recordType: 'LoanPost', gatewayName: 'card' }, null, 422],
    ['a file that is no picture', { recordId: '15', recordType: 'LoanPost', gatewayName: 'card' }, new Blob(['x'], { type: 'text/plain' }), 422],
    ['an online method', { recordId: '15', recordType: 'LoanPost', gatewayName: 'zarinpal' }, undefined, 400],
    ['another user\'s ad', { recordId: '1', recordType: 'LoanPost', gatewayName: 'card' }, undefined, 404],
    ['an id that is no number', { recordId: '15x', recordType: 'LoanPost', gatewayName: 'card' }, undefined, 400],
  ])('refuses %s', async (_name, fields, image, status) => {
    const answer = image === undefined ? await upload(fields) : await upload(fields, image);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});
