// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

let standIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
// The arrow function returns the promise, so Vitest waits for the reset before the next test
// begins.
afterEach(() => call('POST', '/__control/reset'));

/**
 * A FormData goes out without a content type, because fetch has to add the multipart boundary
 * itself. Any other body is sent as JSON, and null as the token leaves out the Authorization
 * header.
 */
async function call(method, path, body, token = SEED_TOKEN) {
  const headers = token === null ? {} : { Authorization: `Bearer ${token}` };
  const init = { method, headers };
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    init.headers = { ...headers, 'Content-Type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const res = await fetch(`${standIn.url}${path}`, init);
  return { status: res.status, body: await res.json() };
}

/**
 * Values travel as strings, which is why validAd writes its numbers in quotes.
 */
function form(fields) {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/**
 * A complete ad that the server accepts. Tests spread it and replace a single field, so a refusal
 * can be traced to that field.
 */
const validAd = {
  type: 'sell',
  amount: '450000000',
  interestRate: '18',
  repaymentPeriod: '36',
  guarantorType: 'چک',
  description: 'امتیاز وام',
  commission: '1000000',
  userId: '1',
  province: '',
};

describe('loan ads', () => {
  it('lists published ads only, newest first, ten a page, with the advertiser\'s phone', async () => {
    const first = await call('GET', '/v1/loan-post?page=1');
    expect(first.status).toBe(200);
    // The seed holds 14 published ads, so ten a page makes two pages.
    expect(first.body.totalPages).toBe(2);
    expect(first.body.loanPosts).toHaveLength(10);
    expect(first.body.loanPosts.every((post) => post.status === 'published')).toBe(true);
    expect(first.body.loanPosts[0]).toMatchObject({ id: 1, user: { phone: '09351234567' } });
    const second = await call('GET', '/v1/loan-post?page=2');
    // The order is by creation date, not by id: ad 1 opens the first page and ads 11 to 14 close
    // the second. Ad 15 is missing because it is not published.
    expect(second.body.loanPosts.map((post) => post.id)).toEqual([11, 12, 13, 14]);
    expect((await call('GET', '/v1/loan-post?page=x')).status).toBe(400);
    expect((await call('GET', '/v1/loan-post?page=1', undefined, null)).status).toBe(401);
  });

  it('creates an ad for the signed-in user whatever userId the form names, waiting for its fee', async () => {
    // The form claims user 2 while the session belongs to user 1; the session must win.
    const created = await call('POST', '/v1/loan-post/create', form({ ...validAd, userId: '2' }));
    expect(created.status).toBe(200);
    // The amount comes back as a string but the interest rate as a number, matching how the server
    // stores them.
    expect(created.body.loanPost).toMatchObject({ userId: 1, status: 'pending_payment', amount: '450000000', interestRate: 18, province: null });
    const own = await call('GET', '/v1/loan-post/all-user-loans?page=1');
    // The new ad has the latest creation time, so it leads the owner's list even before its fee is
    // paid.
    expect(own.body.loanPosts[0].id).toBe(created.body.loanPost.id);
    // The owner may open their own ad while it still waits for payment.
    const one = await call('POST', '/v1/loan-post/post', { postId: created.body.loanPost.id });
    expect(one.body.post.status).toBe('pending_payment');
  });

  // Each row spoils one field of the valid ad. The amount and the interest fail because only plain
  // digits count as a whole number.
  it.each([
    ['an unknown type', { type: 'rent' }],
    ['an amount with separators', { amount: '450,000,000' }],
    ['an interest with a fraction', { interestRate: '4.5' }],
    ['no description', { description: '  ' }],
  ])('refuses %s', async (_name, patch) => {
    expect((await call('POST', '/v1/loan-post/create', form({ ...validAd, ...patch }))).status).toBe(400);
  });

  it('shows another user\'s ad only once published', async () => {
    // User 2 serves as the outsider: ad 15 belongs to user 1 and is unpublished, so the same id
    // answers 404 to one and 200 to the other.
    const token = (await call('POST', '/__control/session', { userId: 2 })).body.token;
    expect((await call('POST', '/v1/loan-post/post', { postId: 15 }, token)).status).toBe(404);
    expect((await call('POST', '/v1/loan-post/post', { postId: 15 })).status).toBe(200);
    expect((await call('POST', '/v1/loan-post/post', { postId: '15' })).status).toBe(400);
  });
});
