// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

let standIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
// Likes, saves and visits change the shared entries, so each test starts from the seeded marks and
// counts.
beforeEach(() => fetch(`${standIn.url}/__control/reset`, { method: 'POST' }));

/**
 * PATCH sends an empty JSON object to match its content type. GET must go without a body, because
 * fetch throws if it is given one.
 */
async function call(method, path, token = SEED_TOKEN) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(method === 'PATCH' ? { body: '{}' } : {}),
  });
  return { status: res.status, body: await res.json() };
}

describe('the item page stand-in', () => {
  it('answers an entry by id under "response", and 404 for an unknown or unreadable id', async () => {
    const found = await call('GET', '/v1/app/content?contentId=1', '');
    expect(found.status).toBe(200);
    expect(found.body.response).toMatchObject({ id: 1, title: 'وام ازدواج بانک ملی' });
    expect((await call('GET', '/v1/app/content?contentId=999')).status).toBe(404);
    // An id that is not a number is treated as unknown, hence 404 and not 400.
    expect((await call('GET', '/v1/app/content?contentId=abc')).status).toBe(404);
  });

  it('keeps the seeded marks of user 1 and asks for a sign-in without a token', async () => {
    // The seed has user 1 both liking and saving entry 1, so the two marks are independent of each
    // other.
    expect((await call('GET', '/v1/app/content/reaction-status?contentId=1')).body).toEqual({ liked: true, disliked: false, saved: true });
    expect((await call('GET', '/v1/app/content/reaction-status?contentId=1', '')).status).toBe(401);
  });

  it('a like of a disliked entry moves one count from dislikes to likes, and a second like takes it back', async () => {
    // The counts are read first and compared relatively, so the test does not depend on the seeded
    // numbers. It does depend on user 1 having disliked entry 2 in the seed.
    const { likes, dislikes } = (await call('GET', '/v1/app/content?contentId=2')).body.response;
    const first = await call('PATCH', '/v1/app/content/2/like');
    expect(first.body).toMatchObject({ liked: true, disliked: false, likes: likes + 1, dislikes: dislikes - 1 });
    const second = await call('PATCH', '/v1/app/content/2/like');
    // Taking the like back restores the likes, but the earlier dislike does not return, so
    // dislikes stays one lower than at the start.
    expect(second.body).toMatchObject({ liked: false, disliked: false, likes, dislikes: dislikes - 1 });
  });

  it('a save puts the entry first in the saved list; saving again removes it', async () => {
    // Entry 3 must not be saved in the seed; otherwise this first call would remove it.
    await call('PATCH', '/v1/app/content/3/save');
    expect((await call('GET', '/v1/app/content/saved')).body.data.map((e) => e.id)[0]).toBe(3);
    await call('PATCH', '/v1/app/content/3/save');
    expect((await call('GET', '/v1/app/content/saved')).body.data.map((e) => e.id)).not.toContain(3);
  });

  it('counts a visit also without a token, but refuses the other actions', async () => {
    // Read beforehand because the visit reply holds just the new total.
    const before = (await call('GET', '/v1/app/content?contentId=4')).body.response.visitCount;
    expect((await call('PATCH', '/v1/app/content/4/visit', '')).body).toEqual({ visitCount: before + 1 });
    expect((await call('PATCH', '/v1/app/content/4/like', '')).status).toBe(401);
    // This call is signed in and entry 4 exists, so the 404 can only be about the unknown action
    // "share".
    expect((await call('PATCH', '/v1/app/content/4/share')).status).toBe(404);
  });
});
