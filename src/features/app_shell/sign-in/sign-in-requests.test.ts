// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { createAppRepository } from '@/core/network/app-repository';
import { HttpFailure } from '@/core/network/failures';
import { json, startTestServer, type TestServer } from '@/core/network/test-server';
import { captureLog } from '@/core/utils/logger';

let server: TestServer;
let log: ReturnType<typeof captureLog>;

// The server has to be running before the settings are written, because VITE_API_HOST is taken
// from its host. The install source set here comes back as appSource in the expected login bodies
// below.
beforeEach(async () => {
  log = captureLog();
  server = await startTestServer();
  setSettingsForTest({ VITE_API_HOST: server.host, VITE_INSTALL_SOURCE: 'myket' });
});

afterEach(async () => {
  log.restore();
  await server.close();
});

/**
 * Looks at the first received request only, so a test should send one before reading it. With
 * nothing received, the line becomes "undefined undefined" and the comparison fails with a
 * readable difference instead of a TypeError. An empty body gives undefined rather than a JSON
 * parse error.
 */
const sent = () => {
  const [request] = server.received;
  return { line: `${request?.method} ${request?.url}`, body: request?.body ? JSON.parse(request.body) : undefined, headers: request?.headers ?? {} };
};

describe('sign-in requests', () => {
  it.each([
    ['with a referral code', ' ALI4821 ', { phone: '09121234567', appName: 'PersianTobrin', appSource: 'myket', referralCode: 'ALI4821' }],
    ['without one', '  ', { phone: '09121234567', appName: 'PersianTobrin', appSource: 'myket' }],
  ])('requestLoginCode %s posts the texts without an Authorization header', async (_name, referral, body) => {
    server.answer(json(422, { message: 'x' }));
    // A 422 comes back as an ordinary response here, and so does a 400 from verifyLogin;
    // checkReferralCode rejects on a refused status instead.
    const response = await (await createAppRepository()).requestLoginCode('09121234567', referral);
    expect(response.statusCode).toBe(422);
    expect(sent().line).toBe('POST /v1/auth/login');
    // ' ALI4821 ' arrives trimmed, while two spaces trim to nothing and the referralCode key is
    // left out.
    expect(sent().body).toEqual(body);
    expect(sent().headers['authorization']).toBeUndefined();
  });

  // The platform travels only together with a non-empty push token: 'android' with undefined or ''
  // as the token leaves both keys out.
  it.each([
    ['a push token and a platform', 'android', 'push-1', { phone: '0912', code: '1234', pushToken: 'push-1', platform: 'android' }],
    ['a push token without a platform', undefined, 'push-1', { phone: '0912', code: '1234', pushToken: 'push-1' }],
    ['a platform without a push token', 'android', undefined, { phone: '0912', code: '1234' }],
    ['an empty push token', 'android', '', { phone: '0912', code: '1234' }],
  ])('verifyLogin with %s', async (_name, platform, pushToken, body) => {
    server.answer(json(400, {}));
    const response = await (await createAppRepository()).verifyLogin('0912', '1234', platform, pushToken);
    expect(response.statusCode).toBe(400);
    expect(sent().line).toBe('POST /v1/auth/verify-login');
    expect(sent().body).toEqual(body);
    expect(sent().headers['authorization']).toBeUndefined();
  });

  it('checkReferralCode sends the trimmed code form-encoded into the query (space as "+"), so it cannot add parameters', async () => {
    server.answer(json(200, { success: true }));
    await (await createAppRepository()).checkReferralCode(' a b&admin=1#x علی ');
    // The outer spaces are trimmed before encoding. Inside the value "&" becomes %26, "=" becomes
    // %3D and "#" becomes %23, so the server sees a single code parameter; the Persian letters
    // travel as percent-encoded UTF-8 bytes.
    expect(sent().line).toBe('GET /v1/user/referral/validate?code=a+b%26admin%3D1%23x+%D8%B9%D9%84%DB%8C');
    expect(sent().headers['authorization']).toBeUndefined();
    expect(sent().headers['content-type']).toBeUndefined();
  });

  it('checkReferralCode fails on a refused status with the response', async () => {
    server.answer(json(404, { message: 'کد معرف یافت نشد.' }));
    // The catch turns the rejection into a value to inspect. If the call resolved instead, failure
    // would hold its result and the HttpFailure check would fail.
    const failure = await (await createAppRepository()).checkReferralCode('X').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ response: { statusCode: 404, data: { message: 'کد معرف یافت نشد.' } } });
  });
});
