// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { getToken } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import {
  appSourceQuery,
  authHeaders,
  authorizationHeader,
  checkApiFailure,
  createAppRepository,
  logAndPassOn,
  logPrefixAndPassOn,
  multipartAuthHeaders,
} from './app-repository';
import { HttpFailure, MessageFailure, type HttpResponse } from './failures';
import { json, startTestServer, type TestServer } from './test-server';

vi.mock('@/core/services/storage', () => ({ getToken: vi.fn() }));

const token = vi.mocked(getToken);

describe('headers', () => {
  it.each([
    ['a stored token', 'tok-123', 'Bearer tok-123'],
    ['no token', '', 'Bearer '],
  ])('with %s', async (_name, stored, authorization) => {
    token.mockResolvedValue(stored);
    expect(await authorizationHeader()).toEqual({ Authorization: authorization });
    expect(await authHeaders()).toEqual({ Authorization: authorization, 'Content-Type': 'application/json' });
    expect(await multipartAuthHeaders()).toEqual({ Authorization: authorization });
  });
});

describe('requests of the user record', () => {
  let server: TestServer;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    server = await startTestServer();
    log = captureLog();
    token.mockResolvedValue('tok-123');
  });

  afterEach(async () => {
    log.restore();
    await server.close();
  });

  it('fetchCurrentUser GETs /v1/user with the bearer and JSON headers and hands the answer back unchanged', async () => {
    const body = { user: { id: 7, phone: '09120000000' } };
    server.answer(json(200, body));
    const response = await (await createAppRepository()).fetchCurrentUser();
    expect(response).toEqual({ statusCode: 200, data: body });
    const [request] = server.received;
    expect(`${request?.method} ${request?.url}`).toBe('GET /v1/user');
    expect(request?.headers['authorization']).toBe('Bearer tok-123');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('fetchCurrentUser sends the bare "Bearer " without a token and fails on 401 with the response', async () => {
    token.mockResolvedValue('');
    server.answer(json(401, { message: 'Unauthorized' }));
    const failure = await (await createAppRepository()).fetchCurrentUser().catch((error: unknown) => error);
    expect(server.received[0]?.headers['authorization']).toBe('Bearer');
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ response: { statusCode: 401 } });
  });

  it.each([
    ['android', { pushToken: 'push-abc', platform: 'android' }],
    ['', { pushToken: 'push-abc' }],
  ])('sendDeviceToken with platform %j sends %j', async (platform, body) => {
    server.answer(json(401, { message: 'no' }));
    const response = await (await createAppRepository()).sendDeviceToken('push-abc', platform);
    expect(response).toEqual({ statusCode: 401, data: { message: 'no' } });
    const [request] = server.received;
    expect(`${request?.method} ${request?.url}`).toBe('POST /v1/notifications/device-tokens');
    expect(JSON.parse(request?.body ?? '')).toEqual(body);
    expect(request?.headers['authorization']).toBe('Bearer tok-123');
  });

  it('sendDeviceToken replaces a failure by a MessageFailure that does not hold the push token', async () => {
    server.answer(json(500, { echo: 'push-abc' }));
    const failure = await (await createAppRepository()).sendDeviceToken('push-abc', 'android').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MessageFailure);
    expect(failure).toMatchObject({ message: 'Push token registration failed: HttpFailure: Request failed with status 500' });
    expect(log.lines.join('\n')).not.toContain('push-abc');
  });
});

describe('failure log styles', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
  });

  function failing(): Promise<never> {
    return Promise.reject(new MessageFailure('Request failed'));
  }

  it.each([
    ['newline', /^Error in fetchTickets: MessageFailure: Request failed\n\s+at /],
    ['space', /^Error in fetchTickets: MessageFailure: Request failed \s*at /],
    ['none', /^Error in fetchTickets: MessageFailure: Request failed$/],
  ] as const)('log and pass on, trace %s, rethrows the same failure', async (trace, line) => {
    const failure = await logAndPassOn('fetchTickets', failing, trace).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MessageFailure);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(line);
  });

  it('log and pass on writes nothing on success', async () => {
    expect(await logAndPassOn('fetchTickets', () => Promise.resolve(5))).toBe(5);
    expect(log.lines).toEqual([]);
  });

  it('prefix log writes "ERROR - " and the failure, then rethrows it', async () => {
    const original = new MessageFailure('Request failed');
    await expect(logPrefixAndPassOn(() => Promise.reject(original))).rejects.toBe(original);
    expect(log.lines).toEqual(['ERROR - MessageFailure: Request failed']);
  });
});

describe('checkApiFailure', () => {
  function failureOfCheck(response: HttpResponse): unknown {
    try {
      checkApiFailure(response);
      return undefined;
    } catch (error) {
      return error;
    }
  }

  it.each<[string, HttpResponse, string | undefined]>([
    ['200 with success false and a message', { statusCode: 200, data: { success: false, message: 'خطا' } }, 'خطا'],
    ['201 with success false and a message', { statusCode: 201, data: { success: false, message: 'خطا' } }, 'خطا'],
    ['200 with success false and no message', { statusCode: 200, data: { success: false } }, 'Request failed'],
    ['200 with success false and a null message', { statusCode: 200, data: { success: false, message: null } }, 'Request failed'],
    ['200 with success true', { statusCode: 200, data: { success: true, message: 'x' } }, undefined],
    ['200 with success "false" as text', { statusCode: 200, data: { success: 'false' } }, undefined],
    ['200 without success', { statusCode: 200, data: {} }, undefined],
    ['200 with a list', { statusCode: 200, data: [{ success: false }] }, undefined],
    ['200 without body', { statusCode: 200 }, undefined],
    ['404 with a text body', { statusCode: 404, data: 'not found' }, 'Request failed'],
    ['404 with a list body', { statusCode: 404, data: [] }, 'Request failed'],
    ['400 with a message', { statusCode: 400, data: { message: 'پیام' } }, 'پیام'],
    ['400 with success true', { statusCode: 400, data: { success: true } }, 'Request failed'],
    ['no status', { data: { message: 'm' } }, 'm'],
  ])('%s', (_name, response, message) => {
    const failure = failureOfCheck(response);
    if (message === undefined) {
      expect(failure).toBeUndefined();
    } else {
      expect(failure).toBeInstanceOf(MessageFailure);
      expect(failure).toMatchObject({ message });
    }
  });

  it.each([
    { statusCode: 200, data: { success: false, message: 42 } },
    { statusCode: 500, data: { message: { text: 'x' } } },
  ])('a message that is not a text is a type error: %j', (response) => {
    expect(failureOfCheck(response)).toBeInstanceOf(TypeError);
  });
});

describe('appSourceQuery', () => {
  it.each([
    [{ VITE_API_HOST: 'api.example.ir', VITE_INSTALL_SOURCE: 'bazar' }, 'bazar'],
    [{ VITE_API_HOST: 'api.example.ir' }, 'direct'],
  ])('with %j gives %s', (env, source) => {
    setSettingsForTest(env);
    expect(appSourceQuery()).toEqual({ appSource: source });
  });
});
