// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { User } from '@/core/models/user';
import { json, startTestServer, type TestServer } from '@/core/network/test-server';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { getToken, getUserData, setToken, setUserData } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { consumeEmbeddedAuth } from './redirect';

/**
 * One server serves all the tests; the fake services are made anew for each, so a stored token or
 * user does not carry over.
 */
let server: TestServer;
let fakes: FakeServices;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
  // The list is emptied in place because the server outlives each test; the checks for zero
  // requests and for the first request count from here.
  server.received.length = 0;
});

const userJson = (id: number) => ({ id, phone: '09121234567', firstName: 'مریم' });

describe('consumeEmbeddedAuth', () => {
  it('gives nothing for a location without the token query', async () => {
    expect(await consumeEmbeddedAuth({ pathname: '/tickets', search: '?a=1' })).toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  // Follows the accepted path from end to end: the link's token authorises the user request, then
  // both token and user are stored, and the unrelated "x=1" stays in the query.
  it('stores a token the server accepts, refreshes the user and drops only that query', async () => {
    server.answer(json(200, { user: userJson(7) }));
    const log = captureLog();
    const result = await consumeEmbeddedAuth({ pathname: '/posts', search: '?embedded_auth=link-token&x=1' });
    // Logging is restored ahead of the assertions, so a failing one does not leave it captured for
    // later tests.
    log.restore();
    expect(result).toEqual({ location: { pathname: '/posts', search: '?x=1' }, outcome: 'accepted' });
    expect(server.received[0]?.url).toBe('/v1/user');
    expect(server.received[0]?.headers.authorization).toBe('Bearer link-token');
    expect(await getToken()).toBe('link-token');
    expect((await getUserData())?.id).toBe(7);
    expect(log.lines.join('\n')).not.toContain('link-token');
  });

  // A 401 and a 500 end alike: the outcome is "rejected", the stored token stays, and the query is
  // still removed from the location.
  it.each([
    ['a refusal', json(401, { message: 'invalid' })],
    ['a server error', json(500, {})],
  ])('keeps the earlier token after %s', async (_name, handler) => {
    await setToken('old-token');
    server.answer(handler);
    const result = await consumeEmbeddedAuth({ pathname: '/', search: '?embedded_auth=bad' });
    expect(result).toEqual({ location: { pathname: '/', search: '' }, outcome: 'rejected' });
    expect(await getToken()).toBe('old-token');
  });

  // The server accepts this token, but it answers with user 2 while user 1 is stored. Neither the
  // token nor the user may then change.
  it('refuses a token of another account than the one signed in', async () => {
    await setToken('mine');
    await setUserData(User.fromJson(userJson(1)));
    server.answer(json(200, { user: userJson(2) }));
    const result = await consumeEmbeddedAuth({ pathname: '/', search: '?embedded_auth=theirs' });
    expect(result?.outcome).toBe('otherAccount');
    expect(await getToken()).toBe('mine');
    expect((await getUserData())?.id).toBe(1);
  });

  // The counterpart of the case above: the ids match, so the new token replaces the stored one.
  it('accepts a new token of the same account', async () => {
    await setToken('mine');
    await setUserData(User.fromJson(userJson(1)));
    server.answer(json(200, { user: userJson(1) }));
    expect((await consumeEmbeddedAuth({ pathname: '/', search: '?embedded_auth=renewed' }))?.outcome).toBe('accepted');
    expect(await getToken()).toBe('renewed');
  });

  // The parameter is present but empty, so the result is a rejection with the query removed,
  // unlike the undefined given when the parameter is absent.
  it('sends nothing for an empty token', async () => {
    expect(await consumeEmbeddedAuth({ pathname: '/login', search: '?embedded_auth=' })).toEqual({
      location: { pathname: '/login', search: '' },
      outcome: 'rejected',
    });
    expect(server.received).toHaveLength(0);
  });
});
