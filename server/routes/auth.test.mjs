// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../app.mjs';

let standIn;
let printed;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `standIn.url`. The
  // control option is needed for the /__control routes the helpers call.
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
beforeEach(() => {
  // Silences the console and records its calls, so a test can check the printed code.
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The tests add users, codes and push tokens to one shared server. The returned promise makes the
// runner wait for the reset before the next test starts.
afterEach(() => call('POST', '/__control/reset'));

/**
 * Sends JSON and a content type just when a body is given, and parses the answer as JSON in every
 * case, so it suits routes that answer JSON.
 */
async function call(method, path, body, headers = {}) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Fields in `extra` come last and so override the defaults.
 */
const askForCode = (phone, extra = {}) => call('POST', '/v1/auth/login', { phone, appName: 'PersianTobrin', appSource: 'direct', ...extra });
/**
 * Stands in for reading the phone: the code comes from the control route, as the login answer does
 * not contain it.
 */
const smsCode = async (phone) => (await call('POST', '/__control/sms-code', { phone })).body.code;
const verify = (phone, code, extra = {}) => call('POST', '/v1/auth/verify-login', { phone, code, ...extra });

describe('sign-in by SMS code', () => {
  it('sends a 4-digit code, prints it in development, and signs a seeded user in with it once', async () => {
    expect((await askForCode('09121234567')).status).toBe(200);
    const code = await smsCode('09121234567');
    expect(code).toMatch(/^\d{4}$/);
    // Holds although the server was started with control, because printing depends on the process
    // arguments and not on that option.
    expect(printed).toHaveBeenCalledWith(`SMS code for 09121234567: ${code}`);
    const answer = await verify('09121234567', code);
    expect(answer.status).toBe(200);
    expect(answer.body.data.user).toMatchObject({ id: 1, phone: '09121234567' });
    const me = await call('GET', '/v1/user', undefined, { Authorization: `Bearer ${answer.body.data.token}` });
    expect(me.body.user.id).toBe(1);
    // The same code again: the first sign-in deleted the pending entry, so this is 403 for no code
    // requested, not 400 for a wrong one.
    expect((await verify('09121234567', code)).status).toBe(403);
  });

  it('registers a new number as a user with all sixteen fields', async () => {
    await askForCode('09390001122');
    const answer = await verify('09390001122', await smsCode('09390001122'), { pushToken: 'p-1', platform: 'android' });
    expect(answer.status).toBe(200);
    // JSON drops undefined fields but keeps null ones, so the count also proves that the unknown
    // fields of a new user are sent as null. It must change together with `newUser`.
    expect(Object.keys(answer.body.data.user)).toHaveLength(16);
    expect(answer.body.data.user).toMatchObject({ phone: '09390001122', isVerified: 0, pushToken: 'p-1', appSource: 'direct' });
  });

  // A missing or mistyped field gives 400, while a phone that is text in the wrong form gives 422.
  it.each([
    ['no phone', { appName: 'PersianTobrin' }, 400],
    ['a number in a wrong form', { phone: '9121234567', appName: 'PersianTobrin' }, 422],
    ['a referral code that is not a text', { phone: '09121234567', appName: 'PersianTobrin', referralCode: 5 }, 400],
  ])('refuses a code request with %s', async (_name, body, status) => {
    const answer = await call('POST', '/v1/auth/login', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('answers 400 for a wrong code and 403 after five, or without a code asked for', async () => {
    // No code was requested yet, so the answer is 403 whatever the digits are.
    expect((await verify('09121234567', '0000')).status).toBe(403);
    await askForCode('09121234567');
    const right = await smsCode('09121234567');
    // Picks a code that is sure to differ from the right one, without relying on the range codes
    // are drawn from.
    const wrong = right === '1111' ? '2222' : '1111';
    const statuses = [];
    // Sent one after another, because the expected list depends on the order in which the server
    // counts the tries.
    for (let i = 0; i < 5; i += 1) statuses.push((await verify('09121234567', wrong)).status);
    expect(statuses).toEqual([400, 400, 400, 400, 403]);
    // Even the right code fails now, since the fifth wrong try removed the pending entry.
    expect((await verify('09121234567', right)).status).toBe(403);
  });
});

describe('referral check', () => {
  // The empty code is a case of its own: it gets 400 before any lookup, while an unknown code gets
  // 404.
  it.each([
    ['ALI4821', 200, { success: true, data: { name: 'علی رضایی' } }],
    ['NOPE', 404, { success: false, message: 'کد معرف یافت نشد.' }],
    ['', 400, { success: false, message: 'کد معرف را وارد کنید.' }],
  ])('of %j answers %i', async (code, status, body) => {
    const answer = await call('GET', `/v1/user/referral/validate?code=${encodeURIComponent(code)}`);
    expect(answer).toEqual({ status, body });
  });
});

describe('device tokens', () => {
  it('stores the push token of the signed-in user and refuses without a session', async () => {
    // Opens a session for user 2 directly, without going through the SMS steps.
    const { body } = await call('POST', '/__control/session', { userId: 2 });
    const headers = { Authorization: `Bearer ${body.token}` };
    expect((await call('POST', '/v1/notifications/device-tokens', { pushToken: 'push-2', platform: 'android' }, headers)).status).toBe(201);
    // Looks into the server's own state, because the route's answer does not return the stored
    // token.
    expect(standIn.state().users.find((u) => u.id === 2).pushToken).toBe('push-2');
    expect((await call('POST', '/v1/notifications/device-tokens', { pushToken: '' }, headers)).status).toBe(400);
    // The body is valid here, so the 401 can come only from the missing session.
    expect((await call('POST', '/v1/notifications/device-tokens', { pushToken: 'x' })).status).toBe(401);
  });
});
