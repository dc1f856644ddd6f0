// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

/**
 * All tests share this server, which beforeAll starts and afterAll closes. Each test sends its
 * requests through call, and a reset posted afterwards keeps one test's comments out of the next.
 * The totals below, such as 25 comments, rely on that reset.
 */
let standIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
afterEach(() => call('POST', '/__control/reset'));

/**
 * A token is always sent, so the signed-out case is tested with a wrong one. Content-Type is set
 * only when there is a body to describe.
 */
async function call(method, path, body, token = SEED_TOKEN) {
  const headers = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${standIn.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

/**
 * Opens a session for user 2 through the control route, giving the tests a second reader who does
 * not own what the seeded user writes.
 */
async function otherUserToken() {
  return (await call('POST', '/__control/session', { userId: 2 })).body.token;
}

describe('the comment routes', () => {
  it('lists 20 comments a page, newest first, with pagination and the user\'s rights', async () => {
    const first = await call('GET', '/v1/ormi-comment?page=1&limit=20');
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    expect(first.body.comments).toHaveLength(20);
    expect(first.body.pagination).toEqual({ currentPage: 1, totalPages: 2, totalItems: 25, limit: 20 });
    const times = first.body.comments.map((c) => Date.parse(c.createdAt));
    // sort changes the array it is called on, so a copy is sorted; otherwise the list would be
    // compared with itself and always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const mine = first.body.comments.filter((c) => c.isMine);
    // Expecting one pair also proves that exactly one comment on the first page belongs to the
    // user.
    expect(mine.map((c) => [c.canEdit, c.canDelete])).toEqual([[true, true]]);
    // The two replies show that the flags are worked out for each reply: the first is from staff,
    // the second is the reader's own.
    expect(mine[0].replies.map((r) => [r.isAdmin, r.isMine, r.commentId])).toEqual([
      [true, false, mine[0].id],
      [false, true, mine[0].id],
    ]);
    // 25 comments in pages of 20 leave 5 for the second page.
    expect((await call('GET', '/v1/ormi-comment?page=2&limit=20')).body.comments).toHaveLength(5);
  });

  it('creates, edits and deletes a comment and a reply of the signed-in user', async () => {
    // The spaces around the text are deliberate: the stored body below must come back trimmed.
    const created = await call('POST', '/v1/ormi-comment', { body: '  سقف وام چقدر است؟ ' });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ body: 'سقف وام چقدر است؟', isMine: true, isAdmin: false, canEdit: true, authorLabel: 'علی رضایی', replies: [] });
    const id = created.body.data.id;
    // A new comment must be first in the list, with no page or limit given.
    expect((await call('GET', '/v1/ormi-comment')).body.comments[0].id).toBe(id);

    expect((await call('PATCH', `/v1/ormi-comment/${id}`, { body: 'ویرایش' })).body.data.body).toBe('ویرایش');
    const reply = await call('POST', `/v1/ormi-comment/${id}/replies`, { body: 'پاسخ' });
    expect(reply.body.data).toMatchObject({ commentId: id, body: 'پاسخ', isMine: true });
    const replyId = reply.body.data.id;
    expect((await call('PATCH', `/v1/ormi-comment/replies/${replyId}`, { body: 'پاسخ ۲' })).body.data.body).toBe('پاسخ ۲');
    expect((await call('DELETE', `/v1/ormi-comment/replies/${replyId}`)).body.success).toBe(true);
    expect((await call('DELETE', `/v1/ormi-comment/${id}`)).body.success).toBe(true);
    // Back to 25 before the reset runs, so it is the DELETE that removed the comment.
    expect((await call('GET', '/v1/ormi-comment')).body.pagination.totalItems).toBe(25);
  });

  it('refuses changes to what another user wrote, with "success": false and a Persian message', async () => {
    const created = await call('POST', '/v1/ormi-comment', { body: 'مال من' });
    const other = await otherUserToken();
    // Read with the other user's token. Index 0 is the comment just created, because new ones go
    // to the front.
    const listed = (await call('GET', '/v1/ormi-comment', undefined, other)).body.comments[0];
    expect([listed.isMine, listed.canEdit, listed.canDelete]).toEqual([false, false, false]);
    // The text 'x' is valid, so the 403 can come only from the ownership check.
    for (const [method, body] of [['PATCH', { body: 'x' }], ['DELETE', undefined]]) {
      const answer = await call(method, `/v1/ormi-comment/${created.body.data.id}`, body, other);
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({ success: false, message: expect.stringMatching(/اجازه/) });
    }
  });

  // Each row breaks a single rule. 2001 letters is one over the limit, and 'abc' as an id gives
  // 404 while 'x' as a page gives 400, because a bad id is treated as an unknown record.
  it.each([
    ['an empty text', 'POST', '/v1/ormi-comment', { body: '   ' }, 400],
    ['a text over 2000 characters', 'POST', '/v1/ormi-comment', { body: 'ا'.repeat(2001) }, 400],
    ['a body that is not a text', 'POST', '/v1/ormi-comment', { body: 5 }, 400],
    ['an unknown comment', 'POST', '/v1/ormi-comment/9999/replies', { body: 'x' }, 404],
    ['an id that is not a number', 'DELETE', '/v1/ormi-comment/abc', undefined, 404],
    ['a page that is not a number', 'GET', '/v1/ormi-comment?page=x', undefined, 400],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });

  it('needs a signed-in user', async () => {
    expect((await call('GET', '/v1/ormi-comment', undefined, 'wrong')).status).toBe(401);
  });
});
