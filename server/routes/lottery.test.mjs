// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';
import { lotteriesPageFromJson, lotteryFromJson } from '../../src/features/lottery/index.ts';

/**
 * One server serves the whole file: beforeAll starts it, the tests talk to it over real HTTP
 * through call or plain fetch, and afterAll closes it. The variable is empty until beforeAll has
 * finished, so nothing may read standIn.url while the tests are still being declared. A reset is
 * posted after each test, and fixed ids such as 106 below count on starting from the seed data.
 */
let standIn;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // standIn.url.
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
afterEach(() => call('POST', '/__control/reset'));

/**
 * A null token sends no Authorization header at all, while leaving the argument out signs in as
 * the seeded user. The answer is always parsed as JSON, which is why the photo tests use fetch
 * directly.
 */
async function call(method, path, body, token = SEED_TOKEN) {
  const headers = token === null ? {} : { Authorization: `Bearer ${token}` };
  // For a form, fetch must set Content-Type itself, because the header carries the boundary that
  // separates the parts.
  const multipart = body instanceof FormData;
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined || multipart ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Builds a complete registration whose fields can be overridden one by one. The photoUrl here is
 * only a text field, not a file, so this form alone is refused with 400.
 */
function registrationForm(fields = {}) {
  const form = new FormData();
  const values = {
    firstName: 'Reza',
    lastName: 'Karimi',
    gender: 'male',
    birthDate: '1990-03-05',
    language: 'english',
    hasChildren: 'true',
    numberOfChildren: '1',
    childrenData: JSON.stringify([{ name: 'Sara', gender: 'female', birthCity: 'Shiraz' }]),
    photoUrl: 'tmp/me.jpg',
    ...fields,
  };
  // An override of undefined drops the field, while an empty string is still sent as an empty
  // field.
  for (const [key, value] of Object.entries(values)) if (value !== undefined) form.append(key, value);
  return form;
}

describe('lottery registrations', () => {
  it('splits the user\'s registrations into finished and unfinished ones, each readable by the app', async () => {
    const done = await call('GET', '/v1/uslottery/all-done-signs');
    expect(done.status).toBe(200);
    // The order is checked too: 102 comes before 101, so this is not a sort by id.
    expect(done.body.lotteries.map((item) => [item.id, item.status])).toEqual([
      [102, 'pending_review'],
      [101, 'published'],
      [103, 'rejected'],
    ]);
    // Reading the answer with the app's own parser ties the server's JSON to the shape the app
    // expects.
    expect(done.body.lotteries.map((item) => lotteryFromJson(item).id)).toEqual([102, 101, 103]);
    const unfinished = await call('GET', '/v1/uslottery/all-user-lotteries?page=1');
    const page = lotteriesPageFromJson(unfinished.body);
    expect(page.lotteries.map((item) => [item.id, item.status])).toEqual([[104, 'pending_payment']]);
    expect(page.totalItems).toBe(1);
  });

  it('gives one of the user\'s own registrations and refuses anyone else\'s', async () => {
    expect(lotteryFromJson((await call('POST', '/v1/uslottery/lottery', { lotteryId: 102 })).body.lottery).childrenData).toHaveLength(1);
    expect((await call('POST', '/v1/uslottery/lottery', { lotteryId: 105 })).status).toBe(404);
    // The id must be a JSON number; the string '102' is refused rather than converted, although
    // registration 102 exists.
    expect((await call('POST', '/v1/uslottery/lottery', { lotteryId: '102' })).status).toBe(400);
    expect((await call('GET', '/v1/uslottery/all-done-signs', undefined, null)).status).toBe(401);
  });

  it('creates a registration waiting for its fee, with the photos it was sent', async () => {
    const form = registrationForm();
    // The form now has two photoUrl parts, the text from registrationForm and this file, and the
    // file's bytes are the ones expected back below.
    form.append('photoUrl', new File(['jpeg bytes'], 'me.jpg', { type: 'image/jpeg' }));
    form.append('childrenPhotos[0][photoUrl]', new File(['child'], 'c.jpg', { type: 'image/jpeg' }));
    const created = await call('POST', '/v1/uslottery/create', form);
    expect(created.status).toBe(200);
    const registration = lotteryFromJson(created.body.usLottery);
    expect(registration).toMatchObject({ id: 106, userId: 1, status: 'pending_payment', firstName: 'Reza', hasChildren: true, numberOfChildren: 1 });
    expect(registration.childrenData?.[0]?.name).toBe('Sara');
    // The stored photoUrl is a path on the server, fetched here without a token.
    const photo = await fetch(`${standIn.url}${registration.photoUrl}`);
    expect(await photo.text()).toBe('jpeg bytes');
    expect(registration.childrenData?.[0]?.photoUrl).toMatch(/^\/uploads\/uslottery\//);
    expect((await call('POST', '/v1/uslottery/lottery', { lotteryId: 106 })).status).toBe(200);
  });

  // These forms are built while the tests are being declared, before the server runs, which works
  // because building a form needs no address.
  it.each([
    ['no personal photo file', registrationForm(), 400],
    ['an unknown language', registrationForm({ language: 'german' }), 400],
    ['no gender', registrationForm({ gender: '' }), 400],
  ])('refuses a registration with %s', async (_case, form, status) => {
    expect((await call('POST', '/v1/uslottery/create', form)).status).toBe(status);
  });

  it('serves the seeded photos', async () => {
    const photo = await fetch(`${standIn.url}/uploads/uslottery/reg-101-photo.svg`);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(`${standIn.url}/uploads/uslottery/unknown.svg`)).status).toBe(404);
  });
});
