// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@/core/network/failures';
import { json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { SecureKeys } from '@/core/services/storage';
import { CommentFormatError } from './comment-records';
import {
  COMMENT_DELETE_FAILED_TEXT,
  COMMENTS_FAILED_TEXT,
  CommentRequestFailure,
  REPLY_DELETE_FAILED_TEXT,
  checkCommentResponse,
  createCommentRepository,
  type CommentRepository,
} from './comment-repository';
import { apiComment, apiReply, dataAnswer, listAnswer } from './comments-test-kit';

/**
 * Registers answers per "METHOD path" key and records what reached the server in
 * bed.server.received. The seeded token is what the bearer header is checked against.
 */
const bed = viewModelTestBed({ token: 'tok-7', routed: true });

/**
 * Built inside a test, after that test has set up its routes and stored token.
 */
const repository = (): Promise<CommentRepository> => createCommentRepository();

describe('CommentRepository requests', () => {
  // A row holds the call, the full request line it must produce, the answer to give and the exact
  // JSON body expected, with undefined for a request that carries none.
  it.each<[string, (r: CommentRepository) => Promise<unknown>, string, Handler, string | undefined]>([
    ['fetchComments', (r) => r.fetchComments(3), 'GET /v1/ormi-comment?page=3&limit=20', listAnswer([]), undefined],
    ['postComment', (r) => r.postComment('سلام'), 'POST /v1/ormi-comment', dataAnswer(apiComment(5), 201), '{"body":"سلام"}'],
    ['patchComment', (r) => r.patchComment(42, 'ویرایش'), 'PATCH /v1/ormi-comment/42', dataAnswer(apiComment(42)), '{"body":"ویرایش"}'],
    ['deleteCommentRequest', (r) => r.deleteCommentRequest(42), 'DELETE /v1/ormi-comment/42', json(200, { success: true }), undefined],
    ['postReply', (r) => r.postReply(42, 'پاسخ'), 'POST /v1/ormi-comment/42/replies', dataAnswer(apiReply(9, 42)), '{"body":"پاسخ"}'],
    ['patchReply', (r) => r.patchReply(9, 'متن'), 'PATCH /v1/ormi-comment/replies/9', dataAnswer(apiReply(9, 42)), '{"body":"متن"}'],
    ['deleteReplyRequest', (r) => r.deleteReplyRequest(9), 'DELETE /v1/ormi-comment/replies/9', json(200, {}), undefined],
  ])('%s sends %s with the bearer and JSON headers and no appSource', async (_name, call, request, answer, body) => {
    const [method = '', url = ''] = request.split(' ');
    // Routes are keyed without the query, so "GET /v1/ormi-comment?page=3&limit=20" is registered
    // as "GET /v1/ormi-comment". The full URL is still compared below, which is where page and
    // limit are checked.
    bed.route(`${method} ${url.split('?')[0]}`, answer);
    await call(await repository());
    const [sent] = bed.server.received;
    expect(`${sent?.method} ${sent?.url}`).toBe(request);
    expect(sent?.headers['authorization']).toBe('Bearer tok-7');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.url).not.toContain('appSource');
    // A bodiless request is recorded with an empty text; it is turned into undefined to match the
    // GET and DELETE rows.
    expect(sent?.body === '' ? undefined : sent?.body).toBe(body);
  });

  it('sends the bare "Bearer " when no token is stored', async () => {
    bed.fakes.secureStore.values.delete(SecureKeys.token);
    bed.route('GET /v1/ormi-comment', listAnswer([]));
    await (await repository()).fetchComments(1);
    // The expected value has no trailing blank because HTTP does not count whitespace around a
    // header value as part of it.
    expect(bed.server.received[0]?.headers['authorization']).toBe('Bearer');
  });

  // The created comment's id 5 is the parent in the reply's path, while the returned reply carries
  // its own id 9.
  it('reads the created comment and reply from "data"', async () => {
    bed.route('POST /v1/ormi-comment', dataAnswer(apiComment(5, { isMine: true }), 201));
    bed.route('POST /v1/ormi-comment/5/replies', dataAnswer(apiReply(9, 5, { body: 'ممنون' })));
    const repo = await repository();
    expect(await repo.postComment('x')).toMatchObject({ id: 5, isMine: true });
    expect(await repo.postReply(5, 'x')).toMatchObject({ id: 9, body: 'ممنون' });
  });

  // None of these bodies is an object with "success": false, so checkCommentResponse lets them
  // pass and the failure comes from dataOf, which accepts a plain object under "data" and nothing
  // else.
  it.each([
    ['no "data"', json(200, { success: true })],
    ['"data" as a list', json(200, { success: true, data: [] })],
    ['a body that is not an object', raw(200, '"ok"')],
  ])('fails a POST answered with %s as unreadable', async (_name, answer) => {
    bed.route('POST /v1/ormi-comment', answer);
    await expect((await repository()).postComment('x')).rejects.toThrow(CommentFormatError);
  });

  // A delete must have a 2xx status whatever its body says: the 404 row with "success": true still
  // fails. A usable message from the server wins; an absent or null one gives way to the fixed
  // text of the comment or the reply.
  it.each<[string, string, (r: CommentRepository) => Promise<void>, Handler, string]>([
    ['comment 404 with a message', 'DELETE /v1/ormi-comment/4', (r) => r.deleteCommentRequest(4), json(404, { message: 'پیدا نشد' }), 'پیدا نشد'],
    ['comment 401 without a body', 'DELETE /v1/ormi-comment/4', (r) => r.deleteCommentRequest(4), raw(401, ''), COMMENT_DELETE_FAILED_TEXT],
    ['comment 403 with a null message', 'DELETE /v1/ormi-comment/4', (r) => r.deleteCommentRequest(4), json(403, { message: null }), COMMENT_DELETE_FAILED_TEXT],
    ['reply 404 with "success": true', 'DELETE /v1/ormi-comment/replies/9', (r) => r.deleteReplyRequest(9), json(404, { success: true }), REPLY_DELETE_FAILED_TEXT],
  ])('fails a DELETE answered outside 2xx (%s)', async (_name, key, call, answer, text) => {
    bed.route(key, answer);
    await expect(call(await repository())).rejects.toThrow(new CommentRequestFailure(text));
  });

  // The 204 row shows that the status alone is enough, since there is no body to read "success"
  // from.
  it.each([
    ['200 with "success": true', json(200, { success: true })],
    ['204 without a body', raw(204, '')],
  ])('counts a DELETE answered %s as done', async (_name, answer) => {
    bed.route('DELETE /v1/ormi-comment/4', answer);
    await expect((await repository()).deleteCommentRequest(4)).resolves.toBeUndefined();
  });

  // A POST answered 400 reaches the repository's own check, so the user gets the server's wording
  // instead of a general HTTP failure.
  it('gives the server message of a POST refused with "success": false below 500', async () => {
    bed.route('POST /v1/ormi-comment', json(400, { success: false, message: 'متن نظر را وارد کنید.' }));
    await expect((await repository()).postComment(' ')).rejects.toThrow(new CommentRequestFailure('متن نظر را وارد کنید.'));
  });

  // These answers are rejected before checkCommentResponse runs, hence HttpFailure although the
  // bodies say "success": false. What the client refuses depends on the method too: a GET 404 is
  // refused here, while the DELETE 404 above came through.
  it.each([
    ['GET 404', 'GET /v1/ormi-comment', (r: CommentRepository) => r.fetchComments(1), json(404, { success: false, message: 'x' })],
    ['PATCH 403', 'PATCH /v1/ormi-comment/1', (r: CommentRepository) => r.patchComment(1, 'x'), json(403, { success: false, message: 'x' })],
    ['DELETE 500', 'DELETE /v1/ormi-comment/1', (r: CommentRepository) => r.deleteCommentRequest(1), json(500, { success: false })],
  ])('leaves a status the client refuses (%s) to the client', async (_name, key, call, answer) => {
    bed.route(key, answer);
    await expect(call(await repository())).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('checkCommentResponse', () => {
  // A message that is not text is still used in its text form, so the number 404 becomes '404'; a
  // missing or null one falls back to the general text.
  it.each<[string, unknown, string]>([
    ['a text message', { success: false, message: 'نظر پیدا نشد.' }, 'نظر پیدا نشد.'],
    ['no message', { success: false }, COMMENTS_FAILED_TEXT],
    ['a null message', { success: false, message: null }, COMMENTS_FAILED_TEXT],
    ['a number as message', { success: false, message: 404 }, '404'],
  ])('fails "success": false with %s', (_name, data, text) => {
    expect(() => checkCommentResponse({ statusCode: 200, data })).toThrow(new CommentRequestFailure(text));
  });

  // Passing needs no proof of success: the check fires on the boolean false in a plain object and
  // on nothing else. The text "false", a list around the object and a 404 without "success" all
  // get through, as the status is not looked at.
  it.each<[string, number, unknown]>([
    ['"success" as the text "false"', 200, { success: 'false', message: 'x' }],
    ['no "success"', 404, { message: 'x' }],
    ['a list body', 200, [{ success: false }]],
    ['no body', 204, undefined],
  ])('passes %s', (_name, statusCode, data) => {
    expect(() => checkCommentResponse({ statusCode, data })).not.toThrow();
  });
});
