// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

let standIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
// Views, votes and reactions pile up on the shared server, so each test must start again from the
// seed for its counts to hold.
afterEach(() => call('POST', '/__control/reset'));

/**
 * Always sends a token, by default the seeded user's. A test for a missing session has to pass an
 * unknown token, as leaving the argument out selects the default.
 */
async function call(method, path, body, token = SEED_TOKEN) {
  const headers = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${standIn.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

/**
 * Gives a token for user 2, so that reactions and votes of two people can be told apart.
 */
async function secondUser() {
  return (await call('POST', '/__control/session', { userId: 2 })).body.token;
}

describe('the channel stand-in', () => {
  it('pages the posts pinned first, then newest first, with the pagination beside them', async () => {
    const first = await call('GET', '/v1/channel/posts?page=1&limit=20&appSource=direct');
    expect(first.status).toBe(200);
    expect(first.body.pagination).toEqual({ currentPage: 1, totalPages: 2, totalItems: 25 });
    const ids = first.body.posts.map((post) => post.id);
    // Post 25 is both pinned and first; 24 and 23 then follow by date.
    expect(ids.slice(0, 3)).toEqual([25, 24, 23]);
    expect(first.body.posts[0].pinnedAt).not.toBeNull();
    const second = await call('GET', '/v1/channel/posts?page=2&limit=20');
    // 25 posts minus the 20 of page 1 leave the five oldest.
    expect(second.body.posts.map((post) => post.id)).toEqual([5, 4, 3, 2, 1]);
  });

  it('refuses the posts without a session', async () => {
    expect((await call('GET', '/v1/channel/posts', undefined, 'nobody')).status).toBe(401);
  });

  it('counts a view on each read of one post', async () => {
    const before = (await call('GET', '/v1/channel/posts/7')).body.data.viewCount;
    const after = (await call('GET', '/v1/channel/posts/7')).body.data.viewCount;
    // Each answer already includes its own view, so two reads in a row differ by exactly 1.
    expect(after).toBe(before + 1);
    expect((await call('GET', '/v1/channel/posts/999')).status).toBe(404);
  });

  it('keeps one reaction per user: a new emoji moves it, the removal takes it back', async () => {
    const other = await secondUser();
    // The other user reacts first, so the later steps can show that their 👍 survives each change
    // by the seeded user.
    await call('POST', '/v1/channel/posts/7/react?appSource=direct', { emoji: '👍' }, other);
    let answer = await call('POST', '/v1/channel/posts/7/react?appSource=direct', { emoji: '🔥' });
    expect(answer.body.data).toMatchObject({ userReaction: '🔥', reactionCounts: { '👍': 1, '🔥': 1 }, reactionTotal: 2 });
    answer = await call('POST', '/v1/channel/posts/7/react', { emoji: '👍' });
    // The exact match matters: 🔥 must vanish from the counts, not stay with 0.
    expect(answer.body.data.reactionCounts).toEqual({ '👍': 2 });
    answer = await call('DELETE', '/v1/channel/posts/7/react');
    // The removal takes back the caller's reaction alone, so 👍 falls from 2 to 1.
    expect(answer.body.data).toMatchObject({ userReaction: null, reactionCounts: { '👍': 1 } });
    expect((await call('POST', '/v1/channel/posts/7/react', { emoji: '🦄' })).status).toBe(400);
  });

  it('takes one vote per user and refuses a closed poll', async () => {
    const answer = await call('POST', '/v1/channel/polls/2/vote?appSource=direct', { optionId: 5 });
    // The total of 10 already includes the vote just cast.
    expect(answer.body.data.poll).toMatchObject({ userVoteOptionId: 5, totalVotes: 10 });
    expect(answer.body.data.poll.options.find((option) => option.id === 5).voteCount).toBe(4);
    // A different option is tried on purpose: a vote can be neither repeated nor changed.
    const again = await call('POST', '/v1/channel/polls/2/vote', { optionId: 4 });
    expect(again).toMatchObject({ status: 400, body: { success: false } });
    // The route looks at `isClosed` before the user's own vote, so whether this user voted earlier
    // has no influence here.
    expect((await call('POST', '/v1/channel/polls/1/vote', { optionId: 1 }, await secondUser())).status).toBe(400);
  });

  it('serves the emojis, the profile and its pictures', async () => {
    expect((await call('GET', '/v1/channel/reactions/emojis')).body.data).toHaveLength(8);
    const profile = (await call('GET', '/v1/channel/profile')).body.data;
    // The avatar address is a path on the same server, and it is fetched without a token because
    // the picture route asks for none.
    const picture = await fetch(`${standIn.url}${profile.avatarUrl}`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // `constructor` exists on every plain object by inheritance, so this proves that names are
    // checked against the palette's own keys.
    expect((await fetch(`${standIn.url}/uploads/channel/constructor.svg`)).status).toBe(404);
  });
});
