// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@/core/network/failures';
import { json } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { createReactionsRepository, type ReactionsRepository } from './reactions-repository';

/**
 * Starts without a token; the case that needs one stores it itself.
 */
const bed = viewModelTestBed({ token: null });

/**
 * Each row holds a name, the call, then the expected method, address and body. A GET is expected
 * to arrive with no body, a PATCH with an empty JSON object. The table is used twice, for accepted
 * and for refused answers.
 */
const requests: Array<[string, (repository: ReactionsRepository) => Promise<unknown>, string, string, string]> = [
  ['getReactionStatus', (r) => r.getReactionStatus(42), 'GET', '/v1/app/content/reaction-status?contentId=42', ''],
  ['getContentById', (r) => r.getContentById(42), 'GET', '/v1/app/content?contentId=42', ''],
  ['sendContentAction like', (r) => r.sendContentAction(42, 'like'), 'PATCH', '/v1/app/content/42/like', '{}'],
  ['sendContentAction dislike', (r) => r.sendContentAction(42, 'dislike'), 'PATCH', '/v1/app/content/42/dislike', '{}'],
  ['sendContentAction save', (r) => r.sendContentAction(42, 'save'), 'PATCH', '/v1/app/content/42/save', '{}'],
  ['sendContentAction visit', (r) => r.sendContentAction(42, 'visit'), 'PATCH', '/v1/app/content/42/visit', '{}'],
];

describe('the item page requests', () => {
  it.each(requests)('%s sends %s %s with the bearer and JSON headers and body %j', async (_name, call, method, url, body) => {
    // Stored before the call, because the headers are built while the request is being made.
    await bed.fakes.secureStore.set('token', 'tok-9');
    bed.server.answer(json(200, { ok: true }));
    const response = await call(await createReactionsRepository());
    // The repository must hand the answer on whole, status and data, without interpreting it.
    expect(response).toEqual({ statusCode: 200, data: { ok: true } });
    const [request] = bed.server.received;
    expect(`${request?.method} ${request?.url}`).toBe(`${method} ${url}`);
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe(body);
    // The bearer goes into the header but must not turn up in any log line.
    expect(bed.log.join('\n')).not.toContain('tok-9');
  });

  it('sends the bare "Bearer " when nobody is signed in', async () => {
    bed.server.answer(json(200, {}));
    await (await createReactionsRepository()).getReactionStatus(1);
    // Node's HTTP parser trims the trailing space of a header value.
    expect(bed.server.received[0]?.headers['authorization']).toBe('Bearer');
  });

  it.each(requests)('%s passes a refused status on as the client failure with its answer', async (_name, call) => {
    bed.server.answer(json(404, { message: 'یافت نشد' }));
    // The catch turns the rejection into a value to inspect. Should the call resolve by mistake,
    // the plain response fails the instance check below.
    const failure = await call(await createReactionsRepository()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ response: { statusCode: 404 } });
  });

  // The id is checked while the address is being put together, which happens before the headers
  // are awaited and before the client is called. The method is async, so the RangeError arrives as
  // a rejection and not as a synchronous throw.
  it.each([Number.NaN, 1.5, Number.POSITIVE_INFINITY])('refuses the id %s before anything is sent', async (id) => {
    const repository = await createReactionsRepository();
    await expect(repository.sendContentAction(id, 'like')).rejects.toThrow(RangeError);
    // Shows that the refusal came from the id check and not from an answer of the server.
    expect(bed.server.received).toHaveLength(0);
  });
});
