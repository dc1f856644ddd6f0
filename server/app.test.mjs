// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io as connectSocket } from 'socket.io-client';
import { createStandIn } from './app.mjs';
import { SEED_TOKEN } from './data/seed.mjs';

/**
 * One server serves the whole file; the reset after each test is what keeps sessions, overrides
 * and log entries from leaking into the next.
 */
let standIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
afterEach(() => control('POST', '/__control/reset'));

/**
 * Calls a control route and returns its status with the parsed body. The answer is always read as
 * JSON, so it suits only routes that send some. A call without a body sends no content type
 * either.
 */
async function control(method, path, body) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const getUser = (headers = {}) => fetch(`${standIn.url}/v1/user`, { headers });

describe('GET /v1/user', () => {
  it('answers the seeded session with its user record', async () => {
    const res = await getUser({ Authorization: `Bearer ${SEED_TOKEN}` });
    expect(res.status).toBe(200);
    const { user } = await res.json();
    expect(user).toMatchObject({ id: 1, phone: '09121234567', fullName: 'علی رضایی', isVerified: 1 });
    // Pins the number of fields: adding or removing one in the user record fails here, even though
    // toMatchObject above would not notice an addition.
    expect(Object.keys(user)).toHaveLength(16);
  });

  // The last row sends a valid token under the wrong scheme, so the refusal must come from the
  // scheme and not from the token.
  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-session' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
    ['another scheme', { Authorization: `Token ${SEED_TOKEN}` }],
  ])('refuses %s with 401 and a message', async (_label, headers) => {
    const res = await getUser(headers);
    expect(res.status).toBe(401);
    expect(typeof (await res.json()).message).toBe('string');
  });

  // The reset must end the added session yet leave the seeded one working, since the new state is
  // built from the seed again.
  it('answers a session created through the control route, until reset', async () => {
    const { body } = await control('POST', '/__control/session', { userId: 2 });
    const first = await getUser({ Authorization: `Bearer ${body.token}` });
    expect((await first.json()).user.id).toBe(2);
    await control('POST', '/__control/reset');
    expect((await getUser({ Authorization: `Bearer ${body.token}` })).status).toBe(401);
    expect((await getUser({ Authorization: `Bearer ${SEED_TOKEN}` })).status).toBe(200);
  });

  it('refuses a session for an unknown user', async () => {
    expect((await control('POST', '/__control/session', { userId: 999 })).status).toBe(404);
  });
});

describe('overrides', () => {
  const auth = { Authorization: `Bearer ${SEED_TOKEN}` };

  // Each row gives the override's effect, then the expected status and body. The second and third
  // show the defaults: {} for a missing body and 200 for a missing status.
  it.each([
    ['a status with a body', { status: 500, body: { message: 'خطا' } }, 500, { message: 'خطا' }],
    ['a 4xx without a body', { status: 422 }, 422, {}],
    ['a body alone', { body: { user: null } }, 200, { user: null }],
  ])('answers %s', async (_label, effect, status, body) => {
    await control('POST', '/__control/override', { method: 'GET', path: '/v1/user', ...effect });
    const res = await getUser(auth);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  // The body still holds user 1, which shows that the route itself ran. With times set to 1 the
  // second request gets the normal 200 back.
  it('lets the route answer under the override\'s status when keepBody is set', async () => {
    await control('POST', '/__control/override', { method: 'GET', path: '/v1/user', status: 201, keepBody: true, times: 1 });
    const res = await getUser(auth);
    expect(res.status).toBe(201);
    expect((await res.json()).user.id).toBe(1);
    expect((await getUser(auth)).status).toBe(200);
  });

  // Status and content type look right, so only reading the body as JSON can fail.
  it('sends a body that is not JSON when malformed', async () => {
    await control('POST', '/__control/override', { method: 'GET', path: '/v1/user', malformed: true });
    const res = await getUser(auth);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    await expect(res.clone().json()).rejects.toThrow();
  });

  it('breaks the connection when drop is set', async () => {
    await control('POST', '/__control/override', { method: 'GET', path: '/v1/user', drop: true });
    // fetch reports a broken connection as a TypeError, which tells it apart from an HTTP error
    // status.
    await expect(getUser(auth)).rejects.toThrow(TypeError);
  });

  // The client gives up after 300 ms; the open response is released when its connection closes.
  it('never answers when hang is set', async () => {
    await control('POST', '/__control/override', { method: 'GET', path: '/v1/user', hang: true });
    await expect(fetch(`${standIn.url}/v1/user`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it('delays the real answer when only delayMs is set', async () => {
    await control('POST', '/__control/override', { method: 'GET', path: '/v1/user', delayMs: 200 });
    const started = Date.now();
    const res = await getUser(auth);
    expect(res.status).toBe(200);
    // Ten milliseconds under the delay leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  // Four requests run through the list: the first uses the single 503, the next two the 404s, and
  // the fourth reaches the route with 200. The lower-case method and the "?x=1" must not stop the
  // first override from matching, and the POST override must never touch a GET.
  it('applies matching overrides in order until each is used up, ignoring the query', async () => {
    await control('POST', '/__control/override', { method: 'get', path: '/v1/user?x=1', status: 503, times: 1 });
    await control('POST', '/__control/override', { method: 'GET', path: '/v1/user', status: 404, times: 2 });
    await control('POST', '/__control/override', { method: 'POST', path: '/v1/user', status: 418 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await fetch(`${standIn.url}/v1/user?page=${i}`, { headers: auth })).status);
    expect(statuses).toEqual([503, 404, 404, 200]);
  });

  // Bad overrides have to fail when they are set; accepted silently, they would never match and a
  // test would pass for the wrong reason.
  it.each([
    ['no path', { method: 'GET', status: 500 }],
    ['a relative path', { method: 'GET', path: 'v1/user' }],
    ['a bad status', { method: 'GET', path: '/v1/user', status: 42 }],
    ['zero times', { method: 'GET', path: '/v1/user', times: 0 }],
  ])('rejects an override with %s', async (_label, override) => {
    expect((await control('POST', '/__control/override', override)).status).toBe(400);
  });
});

describe('request log', () => {
  // Recording happens before the route lookup, so the path needs no route. The repeated "tag" must
  // arrive as an array while the single "page" stays a string.
  it('records JSON requests with their query, headers and body', async () => {
    await fetch(`${standIn.url}/v1/anything?page=2&tag=a&tag=b`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
      body: JSON.stringify({ amount: '1000' }),
    });
    const { body } = await control('GET', '/__control/requests');
    expect(body.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/v1/anything',
        query: { page: '2', tag: ['a', 'b'] },
        headers: expect.objectContaining({ authorization: 'Bearer abc' }),
        body: { amount: '1000' },
      }),
    ]);
  });

  // Sizes are bytes, not characters: "LoanPost" is 8, while the Persian text needs
  // Buffer.byteLength. The image is listed without a value.
  it('records the parts of a multipart body', async () => {
    const form = new FormData();
    form.append('recordType', 'LoanPost');
    form.append('description', 'رسید پرداخت');
    form.append('image', new Blob([new Uint8Array(2048)], { type: 'image/jpeg' }), 'رسید.jpg');
    await fetch(`${standIn.url}/v2/payment/upload-payment-image`, { method: 'POST', body: form });
    const { body } = await control('GET', '/__control/requests');
    expect(body.requests[0].parts).toEqual([
      { name: 'recordType', filename: null, contentType: null, size: 8, value: 'LoanPost' },
      { name: 'description', filename: null, contentType: null, size: Buffer.byteLength('رسید پرداخت'), value: 'رسید پرداخت' },
      { name: 'image', filename: 'رسید.jpg', contentType: 'image/jpeg', size: 2048 },
    ]);
  });

  // Each control call here is itself a request, so the exact counts also show that control traffic
  // stays out of the log.
  it('is emptied by DELETE and by reset', async () => {
    await getUser();
    expect((await control('GET', '/__control/requests')).body.requests).toHaveLength(1);
    await control('DELETE', '/__control/requests');
    expect((await control('GET', '/__control/requests')).body.requests).toEqual([]);
    await getUser();
    await control('POST', '/__control/reset');
    expect((await control('GET', '/__control/requests')).body.requests).toEqual([]);
  });
});

describe('CORS', () => {
  // The last row begins like a loopback address but is another host, which a prefix comparison
  // would wrongly let through.
  it.each([
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${standIn.url}/v1/user`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    // Both outcomes answer 204; the missing header, read as null, is what makes a browser refuse.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
      expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    }
  });

  // Without the CORS header a browser would hide the scripted 500 and report a network failure
  // instead.
  it('adds the origin to overridden answers too', async () => {
    await control('POST', '/__control/override', { method: 'GET', path: '/v1/user', status: 500 });
    const res = await fetch(`${standIn.url}/v1/user`, { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });
});

describe('socket', () => {
  const sockets = [];
  // splice(0) empties the list while handing over its sockets, so each is disconnected once and
  // none is carried to the next test.
  afterEach(() => sockets.splice(0).forEach((s) => s.disconnect()));

  function connect(token) {
    // Reconnection is off so that a refused handshake gives one error instead of repeated
    // attempts.
    const socket = connectSocket(standIn.url, { transports: ['websocket'], auth: { token }, reconnection: false });
    sockets.push(socket);
    return socket;
  }

  // The seeded token belongs to user 1, so the socket sits in room "user:1". Event 1 goes to
  // everyone, 2 to another user's room and 3 to its own, leaving 1 and 3.
  it('accepts a signed-in token and delivers emitted events, to everyone or to a user room', async () => {
    const socket = connect(SEED_TOKEN);
    await new Promise((resolve, reject) => {
      socket.on('connect', resolve);
      socket.on('connect_error', reject);
    });
    const received = [];
    socket.on('newMessage', (data) => received.push(data));
    await control('POST', '/__control/emit', { event: 'newMessage', data: { id: 1 } });
    await control('POST', '/__control/emit', { event: 'newMessage', data: { id: 2 }, room: 'user:2' });
    await control('POST', '/__control/emit', { event: 'newMessage', data: { id: 3 }, room: 'user:1' });
    // Polled because the control call can be answered before the event has reached the client.
    await expect.poll(() => received).toEqual([{ id: 1 }, { id: 3 }]);
  });

  // The text comes from the error given to next() in the server's handshake check.
  it('refuses a handshake without a known token', async () => {
    const socket = connect('not-a-session');
    const error = await new Promise((resolve) => socket.on('connect_error', resolve));
    expect(error.message).toBe('unauthorized');
  });
});

describe('GET /v1/appinfo/check-version/', () => {
  // Sends an empty bearer, as a start without a session would, so the route must answer without a
  // user.
  const check = (query) => fetch(`${standIn.url}/v1/appinfo/check-version/?${query}`, { headers: { Authorization: 'Bearer ' } });

  // In these rows a dotted number comes back as the latest version; "3-beta" and a missing version
  // fall back to 1.0.0.
  it.each([
    ['version=2.3.1&platform=android', '2.3.1'],
    ['version=1.0&platform=android', '1.0'],
    ['version=3-beta&platform=android', '1.0.0'],
    ['platform=android', '1.0.0'],
  ])('answers no update for %s (latest %s) with the switches, without a session', async (query, latestVersion) => {
    const res = await check(query);
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body).toMatchObject({ latestVersion, updateRequired: false, releaseNote: '' });
    expect(body.config).toMatchObject({ isFirebaseActive: false, isChatActive: true, enamad: true });
  });
});

describe('without control', () => {
  it('offers no control routes', async () => {
    // Needs a server of its own, since the shared one has control on. The second request shows
    // that the 404 comes from the missing control routes and not from a server that fails
    // altogether.
    const plain = await createStandIn({ port: 0 });
    try {
      const res = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
      const user = await fetch(`${plain.url}/v1/user`, { headers: { Authorization: `Bearer ${SEED_TOKEN}` } });
      expect(user.status).toBe(200);
    } finally {
      // In finally, so that a failed expectation does not leave the port open.
      await plain.close();
    }
  });
});
