// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { captureLog } from '@/core/utils/logger';
import { apiFileUri, apiUriOrUndefined, buildApiUri, createApiClient, encodeQueryComponent, isSinglePathSegment, setApiTimeoutsForTest, type ApiClient } from './api-client';
import { errorCodeOfFailure } from './error-codes';
import { HttpFailure, SocketFailure, TimeoutFailure } from './failures';
import { hang, json, raw, startTestServer, unusedPort, type Handler, type TestServer } from './test-server';

/**
 * Exercises the API client over HTTP against a local server: which statuses count as answers, how
 * requests are encoded and answers decoded, and which failure a lost connection or a time limit
 * produces. A test usually queues a handler, makes a call and checks the result, the received
 * request or the captured log. Expected rejections pass through failureOf, which resolves with the
 * error so several of its properties can be checked, and rejects if the call unexpectedly
 * succeeds. The address tests near the end mostly set a host and call plain functions without
 * sending anything.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * Postpones another handler, so an answer does arrive but late. Timing tests set the delay against
 * the limits: 400 ms lies beyond both limits of the failing POST, 300 ms lies within a caller
 * timeout of 2000 ms.
 */
function delayed(ms: number, next: Handler): Handler {
  return (request, response) => {
    setTimeout(() => {
      next(request, response);
    }, ms);
  };
}

let server: TestServer;
let client: ApiClient;
let log: ReturnType<typeof captureLog>;

// The order matters. The client is created for the running server's address, and it logs that
// address on creation, so the log must already be captured for the exact log comparison below to
// see the base line.
beforeEach(async () => {
  server = await startTestServer();
  log = captureLog();
  client = await createApiClient();
});

afterEach(async () => {
  log.restore();
  // Null clears the shortened limits, which would otherwise carry over into later tests.
  setApiTimeoutsForTest(null);
  await server.close();
});

/**
 * Gives the five operations one shape for the status table. The client is a parameter because this
 * object is built before beforeEach has assigned one. PUT has its own path since
 * updateProfileRequest takes none from the caller.
 */
const calls = {
  GET: { call: (c: ApiClient) => c.apiGet('/v1/x'), method: 'GET', path: '/v1/x' },
  POST: { call: (c: ApiClient) => c.apiPost('/v1/x', { a: 1 }), method: 'POST', path: '/v1/x' },
  PATCH: { call: (c: ApiClient) => c.apiPatch('/v1/x', {}), method: 'PATCH', path: '/v1/x' },
  DELETE: { call: (c: ApiClient) => c.apiDelete('/v1/x'), method: 'DELETE', path: '/v1/x' },
  PUT: { call: (c: ApiClient) => c.updateProfileRequest(new FormData()), method: 'PUT', path: '/v1/auth/profile' },
};

describe('status rules', () => {
  // Two policies are covered. GET and PATCH fail on the 4xx rows, while POST, DELETE and PUT hand
  // a 4xx back as an answer and fail from 500 on. The POST rows 499 and 500 mark that edge.
  it.each([
    ['GET', 200, 'answer'],
    ['GET', 201, 'answer'],
    ['GET', 404, 'failure'],
    ['GET', 500, 'failure'],
    ['PATCH', 200, 'answer'],
    ['PATCH', 400, 'failure'],
    ['POST', 201, 'answer'],
    ['POST', 404, 'answer'],
    ['POST', 499, 'answer'],
    ['POST', 500, 'failure'],
    ['DELETE', 404, 'answer'],
    ['DELETE', 500, 'failure'],
    ['PUT', 422, 'answer'],
    ['PUT', 503, 'failure'],
  ] as const)('%s answered with %i is an %s', async (operation, status, outcome) => {
    const { call, method, path } = calls[operation];
    server.answer(json(status, { code: status }));
    const response = { statusCode: status, data: { code: status } };
    if (outcome === 'answer') {
      await expect(call(client)).resolves.toEqual(response);
    } else {
      const failure = await failureOf(call(client));
      expect(failure).toBeInstanceOf(HttpFailure);
      // A refused status still carries its decoded body, in the same shape a successful call would
      // return.
      expect(failure).toMatchObject({ method, address: `http://${server.host}${path}`, response });
      expect(errorCodeOfFailure(failure)).toBe(status);
    }
    // Exactly one entry is expected, so a failed call is not repeated.
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([`${method} ${path}`]);
  });
});

describe('request bodies, headers and queries', () => {
  it('sends a map as JSON with the caller headers and no headers of its own', async () => {
    await client.apiPost('/v1/a', { name: 'علی', n: 2 }, { headers: { Authorization: 'Bearer t0k', 'Content-Type': 'application/json' } });
    const [request] = server.received;
    // Parsed before comparing, which checks that the Persian name survives the trip without
    // depending on key order or escaping.
    expect(JSON.parse(request?.body ?? '')).toEqual({ name: 'علی', n: 2 });
    expect(request?.headers['authorization']).toBe('Bearer t0k');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('types a JSON body as JSON when the caller gives no content type', async () => {
    await client.apiPatch('/v1/app/content/7/like', {});
    expect(server.received[0]?.headers['content-type']).toBe('application/json');
    expect(server.received[0]?.body).toBe('{}');
  });

  it('sends a DELETE without body', async () => {
    await client.apiDelete('/v1/x/3');
    expect(server.received[0]?.body).toBe('');
  });

  // The callers pass a multipart type without a boundary, in two different spellings of the header
  // name. Sent unchanged, it would leave the receiver unable to split the parts, so the client has
  // to send a type with a boundary instead.
  it.each([
    ['POST', (c: ApiClient, form: FormData) => c.apiPost('/v2/payment/upload-payment-image', form, { headers: { 'content-type': 'multipart/form-data' } })],
    ['PUT', (c: ApiClient, form: FormData) => c.updateProfileRequest(form, { headers: { 'Content-Type': 'multipart/form-data' } })],
  ])('%s sends a form as multipart with a boundary', async (_method, send) => {
    const form = new FormData();
    form.append('trackingNumber', 'TR-1');
    form.append('image', new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'receipt.jpg');
    await send(client, form);
    const [request] = server.received;
    // Takes the boundary from the header and then looks for it in the body, where each part is
    // introduced by two dashes and that value. This proves that header and body belong together.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request?.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(request?.body).toContain(`--${boundary ?? ''}`);
    expect(request?.body).toContain('name="trackingNumber"');
    expect(request?.body).toContain('filename="receipt.jpg"');
    expect(request?.body).toContain('JPEGDATA');
  });

  // Covers the joining cases: an existing query is continued with '&', a trailing '?' is not
  // doubled, an empty map adds nothing and a missing leading slash is supplied. A space in a value
  // becomes '+'.
  it.each([
    ['/v1/items', { page: 2, search: 'وام مسکن' }, '/v1/items?page=2&search=%D9%88%D8%A7%D9%85+%D9%85%D8%B3%DA%A9%D9%86'],
    ['/v1/items?a=1', { b: true }, '/v1/items?a=1&b=true'],
    ['/v1/app/contents?', { page: 1 }, '/v1/app/contents?page=1'],
    ['/v1/items', {}, '/v1/items'],
    ['v1/user', undefined, '/v1/user'],
  ])('GET %s with %j asks for %s', async (path, queryParameters, expected) => {
    await client.apiGet(path, queryParameters === undefined ? {} : { queryParameters });
    expect(server.received[0]?.url).toBe(expected);
  });
});

describe('decoding the answer', () => {
  // An empty body gives no data, whereas the JSON text null gives data that is null; callers can
  // tell the two apart.
  it.each([
    ['an empty body', raw(200, ''), { statusCode: 200 }],
    ['a JSON list', json(200, [1, 'دو']), { statusCode: 200, data: [1, 'دو'] }],
    ['a JSON text', json(200, 'ok'), { statusCode: 200, data: 'ok' }],
    ['JSON null', raw(200, 'null'), { statusCode: 200, data: null }],
  ])('%s', async (_name, handler, expected) => {
    server.answer(handler);
    expect(await client.apiGet('/v1/x')).toEqual(expected);
  });

  it('fails on an accepted answer that is not JSON, without response (-1)', async () => {
    server.answer(raw(200, '<html>oops'));
    const failure = await failureOf(client.apiPost('/v1/x', {}));
    expect(failure).toBeInstanceOf(HttpFailure);
    // The status was 200, but the failure leaves out the response, so the error code becomes -1
    // and not a misleading 200. The parser's error is kept as the cause.
    expect(failure).toMatchObject({ response: undefined, cause: expect.any(SyntaxError) });
    expect(errorCodeOfFailure(failure)).toBe(-1);
  });

  it('keeps the status of a refused answer whose body is not JSON', async () => {
    server.answer(raw(502, '<html>Bad Gateway</html>'));
    const failure = await failureOf(client.apiGet('/v1/x'));
    // Here the status already decides the outcome, so the unreadable body must not hide it: the
    // code stays 502.
    expect(failure).toMatchObject({ response: { statusCode: 502 } });
    expect(errorCodeOfFailure(failure)).toBe(502);
  });
});

describe('no answer', () => {
  it('a refused connection is an HttpFailure without response caused by a SocketFailure (503)', async () => {
    setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${await unusedPort()}` });
    // A new client is needed after the host changes, because the shared one was created for the
    // running server.
    const refused = await createApiClient();
    const failure = await failureOf(refused.apiGet('/v1/user'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ response: undefined, cause: expect.any(SocketFailure) });
    // No server sent this number. It is derived from the SocketFailure cause, since there is no
    // response to take a status from.
    expect(errorCodeOfFailure(failure)).toBe(503);
    expect(log.lines.at(-1)).toMatch(new RegExp(`^\\[API\\] ERROR GET ${refused.baseUrl}/v1/user → `));
  });

  it('a GET without complete answer fails with the receive time-out, no socket cause (-1)', async () => {
    setApiTimeoutsForTest({ requestMs: 150 });
    server.answer(hang);
    const failure = await failureOf(client.apiGet('/v1/user'));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ response: undefined });
    // The absent socket cause separates this case from a refused connection and turns the code
    // from 503 into -1. The instanceof test narrows the type before cause is read.
    expect(failure instanceof HttpFailure && failure.cause).not.toBeInstanceOf(SocketFailure);
    expect(errorCodeOfFailure(failure)).toBe(-1);
    // Keeps the test open until the server's closedEarly promise settles, so a request left
    // hanging there would not go unnoticed.
    await server.closedEarly;
  });

  // A POST must report its own limit even when the receive time-out expires at the same moment
  // (150 and 150) or earlier (100 before 200). A GET in the same situation gives an HttpFailure
  // instead.
  it.each([
    [150, 150],
    [100, 200],
  ])('a POST without answer (receive %i ms, limit %i ms) fails with TimeoutFailure, unlogged', async (requestMs, postLimitMs) => {
    setApiTimeoutsForTest({ requestMs, postLimitMs });
    server.answer(delayed(400, json(200, { late: true })));
    const failure = await failureOf(client.apiPost('/v1/x', {}));
    expect(failure).toBeInstanceOf(TimeoutFailure);
    expect(failure).toMatchObject({ message: 'Request timed out' });
    expect(errorCodeOfFailure(failure)).toBe(-1);
    await server.closedEarly;
    expect(log.lines.filter((line) => line.includes('ERROR'))).toEqual([]);
  });

  it('uses the caller timeout as the limit when it is shorter', async () => {
    // Both defaults are far above 150 ms, so an early end can come only from the caller's value.
    // The 2000 ms bound below leaves room for a slow machine.
    setApiTimeoutsForTest({ requestMs: 10_000, postLimitMs: 10_000 });
    server.answer(hang);
    const started = Date.now();
    expect(await failureOf(client.apiPost('/v1/x', {}, { timeout: 150 }))).toBeInstanceOf(TimeoutFailure);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('uses the caller timeout for both the limit and the receive time-out when it is longer', async () => {
    // The answer takes 300 ms, longer than either default. If the caller's 2000 ms replaced just
    // one of them, the other would still end the call at 100 ms.
    setApiTimeoutsForTest({ requestMs: 100, postLimitMs: 100 });
    server.answer(delayed(300, json(200, { ok: true })));
    expect(await client.apiPost('/v1/upload', {}, { timeout: 2_000 })).toEqual({ statusCode: 200, data: { ok: true } });
  });
});

describe('log lines', () => {
  it('writes the base, each request and each HTTP failure, never headers or bodies', async () => {
    server.answer(json(500, { message: 'boom' }));
    await failureOf(
      client.apiPost('/v1/notifications/device-tokens?x=1', { pushToken: 'push-secret' }, { headers: { Authorization: 'Bearer tok-secret' } }),
    );
    const base = `http://${server.host}`;
    // The complete list is compared, so an additional line would fail too. The query is part of
    // the logged address, while the push token and the bearer value sit in the body and the
    // headers.
    expect(log.lines).toEqual([
      `[API] baseUrl: ${base}`,
      `[API] POST ${base}/v1/notifications/device-tokens?x=1`,
      `[API] ERROR POST ${base}/v1/notifications/device-tokens?x=1 → Request failed with status 500`,
    ]);
    expect(log.lines.join('\n')).not.toMatch(/secret|Bearer|Authorization/);
  });

  // The last column is a pattern. For a broken accepted answer the message gives just the body's
  // length, matched by digits; the closing $ in the check below rules out any text appended to it.
  it.each([
    ['an accepted answer', raw(200, '{"user": {"phone": "09121234567", "name": "علی"'), 'Malformed JSON in the answer \\(\\d+ characters\\)'],
    ['a refused answer', raw(502, '<html>09121234567 علی</html>'), 'Request failed with status 502'],
  ])('names the failure of %s that is not JSON and its address, never the body', async (_name, answer, kind) => {
    server.answer(answer);
    const failure = await failureOf(client.apiGet('/v1/user'));
    expect(log.lines.at(-1)).toMatch(new RegExp(`^\\[API\\] ERROR GET http://${server.host}/v1/user → ${kind}$`));
    // Includes the cause because a JSON parser's own message may quote a piece of its input, which
    // would carry the phone number or name into whatever prints the error.
    const told = [...log.lines, String(failure), String(failure instanceof Error ? failure.cause : '')].join('\n');
    expect(told).not.toMatch(/0912|علی|html|phone/);
  });
});

describe('addresses', () => {
  // The argument is a path in plain text, not a finished address. So '?', '#' and '%' are escaped:
  // 'a?b#c%d' becomes 'a%3Fb%23c%25d'. Characters that are legal within a path segment stay as
  // they are, and an empty path gives the host without a slash.
  it.each([
    ['', 'https://api.example.ir'],
    ['/v1/user', 'https://api.example.ir/v1/user'],
    ['v2/payment/private/a.jpg', 'https://api.example.ir/v2/payment/private/a.jpg'],
    ['/images/my photo.jpg', 'https://api.example.ir/images/my%20photo.jpg'],
    ['/images/عکس.png', 'https://api.example.ir/images/%D8%B9%DA%A9%D8%B3.png'],
    ['/files/a?b#c%d', 'https://api.example.ir/files/a%3Fb%23c%25d'],
    ["/keep/a-b_c.d~e!$&'()*+,;=:@", "https://api.example.ir/keep/a-b_c.d~e!$&'()*+,;=:@"],
  ])('buildApiUri(%j) is %s', (path, expected) => {
    setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
    expect(buildApiUri(path)).toBe(expected);
  });

  // URL parsers treat '%2E%2e' like '..', so the encoded form is refused as well. In
  // '/files/a?/../b' the '?' belongs to the path and does not end the check.
  it.each(['/v2/payment/private/..', '/v2/payment/private/.', 'v2/../v1/user', '/a/%2E%2e/b', '/files/a?/../b'])(
    'buildApiUri(%j) refuses a dot segment instead of leaving its folder',
    (path) => {
      setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
      expect(() => buildApiUri(path)).toThrow(RangeError);
    },
  );

  it('apiUriOrUndefined gives no address for a path that climbs, where a picture from outside must not fail its page', () => {
    setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
    // Same rule as buildApiUri, but reported as undefined, so a page can leave out one picture
    // without handling an exception.
    expect(apiUriOrUndefined('/uploads/../v1/user')).toBeUndefined();
    expect(apiUriOrUndefined('/uploads/a.jpg')).toBe('https://api.example.ir/uploads/a.jpg');
  });

  it('a request whose path climbs with a dot segment is refused before anything is sent', async () => {
    await expect(client.apiGet('/v2/payment/private/../../v1/user')).rejects.toThrow(RangeError);
    await expect(client.apiPost('/v1/%2e%2e/auth/login', {})).rejects.toThrow(RangeError);
    // The check on a request path stops at '?', so '../x' as a query value is allowed. This is the
    // one request the server receives.
    await client.apiGet('/v2/payment/?page=1&next=../x');
    expect(server.received.map((r) => r.url)).toEqual(['/v2/payment/?page=1&next=../x']);
  });

  // Dots are refused only when they make up the entire name, plain or encoded; '..x.jpg' is an
  // ordinary file name. The backslash counts as a separator along with the slash.
  it.each([
    ['receipt-2201.jpg', true],
    ['..x.jpg', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['%2e%2E', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
  ])('isSinglePathSegment(%j) is %s', (name, expected) => {
    expect(isSinglePathSegment(name)).toBe(expected);
  });

  // The folder is fixed and the name must be a single segment, so the result cannot leave the
  // folder. Accepted names are still escaped, turning the space into '%20'.
  it.each([
    ['receipt-2201.jpg', 'https://api.example.ir/v2/payment/private/receipt-2201.jpg'],
    ['receipt 1.jpg', 'https://api.example.ir/v2/payment/private/receipt%201.jpg'],
    ['..', undefined],
    ['../../v1/user', undefined],
    ['', undefined],
  ])('apiFileUri of the receipts folder and %j is %s', (name, expected) => {
    setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
    expect(apiFileUri('/v2/payment/private/', name)).toBe(expected);
  });

  it('uses http only for a loopback host, keeping its port', () => {
    // The other tests depend on this rule too, as their local server is reached by plain http.
    setSettingsForTest({ VITE_API_HOST: 'localhost:3000' });
    expect(buildApiUri('/socket.io')).toBe('http://localhost:3000/socket.io');
  });

  it.each([
    ['a b', 'a%20b'],
    ['a&b=c', 'a%26b%3Dc'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['وام', '%D9%88%D8%A7%D9%85'],
    ['/?#+%', '%2F%3F%23%2B%25'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800x', '%EF%BF%BDx'],
    ['', ''],
  ])('encodeQueryComponent(%j) is %s', (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});
