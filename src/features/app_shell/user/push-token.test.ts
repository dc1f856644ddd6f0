/*
 * Runs the push token code against fake services, and its registration request against a local
 * HTTP server. Each test gets new fakes, a new call list and a new log capture; the registration
 * tests add a server, a bearer token and a stored configuration with push switched on. Each case
 * then changes one condition and looks at what was sent, logged or answered. Since failures are
 * swallowed by the code under test, the log is where they become visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, startTestServer, type TestServer } from '@/core/network/test-server';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { setToken } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { getFcmToken, registerPushToken } from './push-token';

let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;
let calls: string[];

beforeEach(() => {
  calls = [];
  fakes = createFakeServices(calls);
  fakes.push.token = 'push-secret-9';
  installServices(fakes);
  log = captureLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe('getFcmToken', () => {
  it('answers the device token', async () => {
    expect(await getFcmToken()).toBe('push-secret-9');
    expect(log.lines).toEqual([]);
  });

  it('answers none and logs the failure when the push service fails', async () => {
    fakes.push.failing = true;
    expect(await getFcmToken()).toBeUndefined();
    expect(log.lines).toEqual(['getFcmToken error: Error: push service failed']);
  });

  it('gives up after 5 s', async () => {
    // The fake clock has to be in place before the call, because getFcmToken starts its timer
    // straight away.
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the race.
    vi.spyOn(fakes.push, 'getToken').mockReturnValue(new Promise<string>(() => undefined));
    let settled = false;
    const result = getFcmToken().then((token) => {
      settled = true;
      return token;
    });
    // 4999 ms must leave the call pending and 1 ms more reaches the 5000 ms limit, which pins the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
    expect(log.lines).toEqual(['getFcmToken error: TimeoutFailure: FCM token not received within 5 s']);
  });
});

describe('registerPushToken', () => {
  let server: TestServer;

  // Runs after the outer beforeEach, so the token and configuration land in the fakes just
  // installed.
  beforeEach(async () => {
    server = await startTestServer();
    await setToken('bearer-secret-3');
    await fakes.preferences.setString('config', JSON.stringify({ isFirebaseActive: true }));
  });

  it.each([
    ['switched off', JSON.stringify({ isFirebaseActive: false })],
    ['absent (nothing stored)', undefined],
  ])('neither asks the push service nor sends a token when push is %s', async (_name, stored) => {
    if (stored === undefined) await fakes.preferences.remove('config');
    else await fakes.preferences.setString('config', stored);
    // Drops what the setup recorded. The array is emptied in place because it is the one handed to
    // the fakes; a new array would stay empty and the check would prove nothing.
    calls.length = 0;
    await registerPushToken();
    expect(calls.filter((call) => call.startsWith('push.'))).toEqual([]);
    expect(server.received).toEqual([]);
  });

  afterEach(async () => {
    await server.close();
  });

  it('sends the token for Android with the bearer header', async () => {
    server.answer(json(201, { success: true }));
    await registerPushToken();
    const [request] = server.received;
    expect(`${request?.method} ${request?.url}`).toBe('POST /v1/notifications/device-tokens');
    expect(JSON.parse(request?.body ?? '')).toEqual({ pushToken: 'push-secret-9', platform: 'android' });
    expect(request?.headers['authorization']).toBe('Bearer bearer-secret-3');
  });

  it('ignores a 401 without a line beyond the request itself', async () => {
    server.answer(json(401, { message: 'Unauthorized' }));
    await registerPushToken();
    // A rejection from sendDeviceToken would add a "registerPushToken error" line, so an empty
    // rest shows that the 401 was not treated as a failure.
    expect(log.lines.filter((line) => !line.startsWith('[API] ') && !line.startsWith('config getting '))).toEqual([]);
  });

  // A failing service gives undefined and an empty token gives ''; both stop at the same guard,
  // before the repository is loaded.
  it.each([
    ['fails', (f: FakeServices) => (f.push.failing = true)],
    ['is empty', (f: FakeServices) => (f.push.token = '')],
  ])('sends nothing when the token %s', async (_name, arrange) => {
    arrange(fakes);
    await registerPushToken();
    expect(server.received).toEqual([]);
  });

  it('sends nothing when the token takes longer than 5 s', async () => {
    // Only the timeout functions are faked; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(fakes.push, 'getToken').mockReturnValue(new Promise<string>(() => undefined));
    const done = registerPushToken();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(server.received).toEqual([]);
  });

  it('never rejects and logs a failed registration without the push token', async () => {
    // The server echoes the push token, so copying the response body into the failure text would
    // put it in the log.
    server.answer(json(500, { echo: 'push-secret-9' }));
    await expect(registerPushToken()).resolves.toBeUndefined();
    const line = log.lines.find((l) => l.startsWith('registerPushToken error: '));
    expect(line).toBe('registerPushToken error: MessageFailure: Push token registration failed: HttpFailure: Request failed with status 500');
    expect(log.lines.join('\n')).not.toMatch(/push-secret-9|bearer-secret-3/);
  });
});
