// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

let standIn;

beforeAll(async () => {
  // The tests on this shared server only read, so no reset is needed between them.
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());

async function get(path, headers = {}) {
  const res = await fetch(`${standIn.url}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

describe('the catalogue list', () => {
  it('pages ten at a time, newest first, and says how many pages there are', async () => {
    const first = await get('/v1/app/contents?page=1&limit=10&order=DESC');
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(10);
    expect(first.body.totalPages).toBe(2);
    const dates = first.body.data.map((entry) => entry.createdAt);
    // ISO dates sort as text in time order, so the reversed sort must equal the list received. The
    // copy matters because sort works in place and would otherwise change the expected value as
    // well.
    expect([...dates].sort().reverse()).toEqual(dates);
    const second = await get('/v1/app/contents?page=2&limit=10&order=DESC');
    // Two entries are left for page 2, so the short catalogue holds 12.
    expect(second.body.data.map((entry) => entry.id)).toEqual([2, 1]);
  });

  it('filters by the search text and sorts by likes', async () => {
    const found = await get(`/v1/app/contents?page=1&limit=10&search=${encodeURIComponent('بانک مسکن')}&orderBy=likes&order=DESC`);
    const likes = found.body.data.map((entry) => entry.likes);
    // Needed before the next check, since `every` is true for an empty list.
    expect(found.body.data.length).toBeGreaterThan(0);
    expect(found.body.data.every((entry) => entry.data.provider === 'بانک مسکن')).toBe(true);
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
  });
});

describe('a long catalogue', () => {
  it('serves as many entries as asked, ids unique, newest first, also after a reset', async () => {
    // A server of its own, so the large catalogue does not disturb the page counts expected from
    // the shared one.
    const long = await createStandIn({ port: 0, control: true, catalogueSize: 1000 });
    try {
      const res = await fetch(`${long.url}/v1/app/contents?page=100&limit=10&order=DESC`);
      const body = await res.json();
      expect(body.totalPages).toBe(100);
      // 1000 entries at 10 a page make this the last page, with the oldest ones. Ids rise here
      // although the order is descending, because the dates fall as the ids grow.
      expect(body.data.map((entry) => entry.id)).toEqual([991, 992, 993, 994, 995, 996, 997, 998, 999, 1000]);
      // The reset has to rebuild the catalogue at the requested size, not at the default one.
      await fetch(`${long.url}/__control/reset`, { method: 'POST' });
      const again = await (await fetch(`${long.url}/v1/app/contents?page=1&limit=10&order=DESC`)).json();
      expect(again.total).toBe(1000);
    } finally {
      // Runs when an expectation fails too, so the extra server does not stay open.
      await long.close();
    }
  });
});

describe('the saved list', () => {
  it('answers the signed-in user their saved entries, and 401 without a token', async () => {
    const mine = await get('/v1/app/content/saved', { Authorization: `Bearer ${SEED_TOKEN}` });
    expect(mine.status).toBe(200);
    // Neither id nor date order: the route must keep the order in which the ids are stored for the
    // user.
    expect(mine.body.data.map((entry) => entry.id)).toEqual([5, 1, 11]);
    expect((await get('/v1/app/content/saved')).status).toBe(401);
  });
});
