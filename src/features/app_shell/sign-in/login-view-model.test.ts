/*
 * Drives a LoginViewModel through the code request, the verification, the referral check, the
 * resend countdown and reset, with scripted answers instead of a server. A new view model, network
 * and set of fake stores are built before each test, so no state carries over. A test scripts its
 * answers first, then sets controller texts or calls the field handlers, and finally reads the
 * getters, the sent requests, the stores and the navigator mocks. Tests that step through the
 * debounce or the countdown switch to fake timers before the view model creates a timer, because a
 * timer already made would run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { AppConfig } from '@/core/models/app-config';
import { TimeoutFailure, type HttpResponse } from '@/core/network/failures';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { appRed } from '@/core/views/colors';
import { ERROR_GREY, LoginViewModel } from './login-view-model';
import {
  CONNECTION_ERROR_TEXT,
  EMPTY_PHONE_TEXT,
  ENTER_CODE_TEXT,
  INVALID_REFERRAL_TEXT,
  NO_INTERNET_TEXT,
  PHONE_LENGTH_TEXT,
  REFERRAL_CHECK_FAILED_TEXT,
  SERVER_ERROR_TEXT,
  SHORT_CODE_TEXT,
  TOKEN_NOT_STORED_TEXT,
  UNEXPECTED_ERROR_TEXT,
  USER_UNREADABLE_TEXT,
  VERIFY_CONNECTION_TEXT,
  VERIFY_UNKNOWN_TEXT,
  WRONG_CODE_TEXT,
} from './sign-in-texts';
import { ScriptedNetwork, deferred, refused, testDeps, unanswered, unreadable, type Answer, type TestDeps } from './test-kit';

const LOGIN = 'POST /v1/auth/login';
const VERIFY = 'POST /v1/auth/verify-login';
/**
 * The key carries no query: the request recorded under it has the path
 * "/v1/user/referral/validate?code=…".
 */
const REFERRAL = 'GET /v1/user/referral/validate';
/**
 * The numeric `id` matters: a failing case further down uses the string '7' to get a record that
 * does not parse.
 */
const USER_JSON = { id: 7, phone: '09121234567', fullName: 'علی رضایی', referralCode: 'ALI4821' };
/**
 * The token sits two levels deep because `readSignIn` looks in the body's own "data" object.
 * Another `user` can be passed to make the record unreadable while the token stays good.
 */
const signedIn = (user: unknown = USER_JSON): HttpResponse => ({ statusCode: 200, data: { success: true, data: { token: 'tok-secret-1', user } } });

let network: ScriptedNetwork;
let deps: TestDeps;
let vm: LoginViewModel;
let fakes: FakeServices;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // The install source set here is what the code request later reports as `appSource`.
  setSettingsForTest({ VITE_API_HOST: 'api.test', VITE_INSTALL_SOURCE: 'bazaar' });
  fakes = createFakeServices();
  installServices(fakes);
  network = new ScriptedNetwork();
  deps = testDeps(network);
  vm = new LoginViewModel(deps);
  log = captureLog();
});

// Disposing clears the countdown interval and the referral timeout, which a successful `login`
// would otherwise leave ticking after the test. It runs before the real timers return, so timers
// made on the fake clock are cleared on that clock.
afterEach(() => {
  vm.dispose();
  log.restore();
  vi.useRealTimers();
});

describe('login', () => {
  // Only the length is compared with 11, so 10 and 12 characters get the same text. An empty field
  // is caught first and has a text of its own.
  it.each([
    ['empty', '', EMPTY_PHONE_TEXT],
    ['ten characters', '0912123456', PHONE_LENGTH_TEXT],
    ['twelve characters', '091212345678', PHONE_LENGTH_TEXT],
  ])('refuses a number that is %s without a request', async (_name, phone, text) => {
    vm.phoneController.text = phone;
    await vm.login();
    expect(vm.errorText).toBe(text);
    expect(vm.errorColor).toBe(appRed);
    expect(vm.loginLoading).toBe(false);
    // Both checks return before the repository is created, so nothing can have been sent.
    expect(network.sent).toEqual([]);
  });

  // Persian digits are one UTF-16 unit each, so the typed number has length 11 and passes the
  // check before it is converted.
  it('sends a number typed in Persian digits in Latin digits, with the trimmed referral code, and opens the code page', async () => {
    network.on(LOGIN, { statusCode: 200, data: { success: true } });
    vm.phoneController.text = '۰۹۱۲۱۲۳۴۵۶۷';
    vm.referralController.text = '  ALI۴۸۲۱ ';
    await vm.login();
    expect(network.requests(LOGIN)[0]?.body).toEqual({ phone: '09121234567', appName: 'PersianTobrin', appSource: 'bazaar', referralCode: 'ALI4821' });
    expect(network.requests(LOGIN)[0]?.headers).toBeUndefined();
    expect(deps.navigator.push).toHaveBeenCalledWith('/verify');
    // The countdown's first tick comes a second after the start, so the full 120 is still showing
    // here.
    expect(vm.countdown).toBe(120);
    expect(vm.countdownRunning).toBe(true);
    expect(vm.errorText).toBe('');
    expect(vm.errorColor).toBe(ERROR_GREY);
    expect(vm.loginLoading).toBe(false);
  });

  it('leaves "referralCode" out when the field holds only blanks', async () => {
    // 201 counts as accepted just like 200, and the answer needs no body because only its status
    // is read.
    network.on(LOGIN, { statusCode: 201 });
    vm.phoneController.text = '09121234567';
    vm.referralController.text = '   ';
    await vm.login();
    expect(network.requests(LOGIN)[0]?.body).toEqual({ phone: '09121234567', appName: 'PersianTobrin', appSource: 'bazaar' });
  });

  // Failures arrive in two ways. A returned status other than 200 or 201 gets the unknown-status
  // text, even if its body has a message. A thrown failure is sorted by its response: none means
  // no internet, 500 and 503 have their own texts, and 502 falls back to the unknown-status text.
  // The time limit is not an `HttpFailure`, so it ends in the unexpected-error branch.
  it.each<[string, Answer, string]>([
    ['a 422 answer', { statusCode: 422, data: { message: 'شماره نامعتبر' } }, 'خطای ناشناس: 422'],
    ['a 400 answer', { statusCode: 400 }, 'خطای ناشناس: 400'],
    ['no answer', unanswered(), NO_INTERNET_TEXT],
    ['a 500 failure', refused(500), SERVER_ERROR_TEXT],
    ['a 503 failure', refused(503), CONNECTION_ERROR_TEXT],
    ['a 502 failure', refused(502), 'خطای ناشناس: 502'],
    ['the 30 s limit', new TimeoutFailure(), UNEXPECTED_ERROR_TEXT],
  ])('shows the text for %s and stays on the phone page', async (_name, answer, text) => {
    network.on(LOGIN, answer);
    vm.phoneController.text = '09121234567';
    await vm.login();
    expect(vm.errorText).toBe(text);
    expect(vm.loginLoading).toBe(false);
    // The countdown starts only on an accepted status, so a failed request does not make the user
    // wait before trying again.
    expect(vm.countdownRunning).toBe(false);
    expect(deps.navigator.push).not.toHaveBeenCalled();
  });

  // `requestCodeStatus` turns an unreadable answer into status 200, so the normal success path
  // runs, countdown included.
  it('opens the code page when the accepted answer cannot be read: its body is not used and the code was sent', async () => {
    network.on(LOGIN, unreadable());
    vm.phoneController.text = '09121234567';
    await vm.login();
    expect(vm.errorText).toBe('');
    expect(deps.navigator.push).toHaveBeenCalledWith('/verify');
    expect(vm.countdownRunning).toBe(true);
  });

  it('writes the unexpected failure to the debug log', async () => {
    network.on(LOGIN, new TimeoutFailure());
    vm.phoneController.text = '09121234567';
    await vm.login();
    expect(log.lines).toContain('Unexpected error_login TimeoutFailure: Request timed out');
  });

  it('clears an earlier error before a new attempt', async () => {
    // Answers are used in order: the first attempt goes unanswered and the second is accepted.
    network.on(LOGIN, unanswered(), { statusCode: 200 });
    vm.phoneController.text = '09121234567';
    await vm.login();
    expect(vm.errorText).toBe(NO_INTERNET_TEXT);
    await vm.login();
    expect(vm.errorText).toBe('');
  });

  it('asked again from the code page, replaces that page instead of stacking a second one and restarts the countdown', async () => {
    // Fake timers must be on before `login`, since that call creates the countdown interval.
    vi.useFakeTimers();
    // One scripted answer serves both code requests of this test.
    network.on(LOGIN, { statusCode: 200 });
    vm.phoneController.text = '09121234567';
    await vm.login();
    // 121 ticks run: the 120th takes the value from 1 to 0, and the 121st finds 0 and stops the
    // interval.
    await vi.advanceTimersByTimeAsync(121_000);
    expect(vm.countdown).toBe(0);
    await vm.login('code');
    // The single push belongs to the first request; the second, made with origin 'code', used
    // `replace`.
    expect(deps.navigator.push).toHaveBeenCalledTimes(1);
    expect(deps.navigator.replace).toHaveBeenCalledWith('/verify');
    expect(vm.countdown).toBe(120);
    expect(vm.countdownRunning).toBe(true);
  });
});

describe('verifyCode', () => {
  beforeEach(() => {
    vm.phoneController.text = '۰۹۱۲۱۲۳۴۵۶۷';
  });

  // Three characters fall short of the required 4, and an empty code has its own text. Both return
  // before the loading flag is raised.
  it.each([
    ['', ENTER_CODE_TEXT],
    ['123', SHORT_CODE_TEXT],
  ])('refuses the code %j without a request', async (code, text) => {
    vm.codeController.text = code;
    await vm.verifyCode();
    expect(vm.errorText).toBe(text);
    expect(network.sent).toEqual([]);
    expect(vm.verifyLoading).toBe(false);
  });

  it('signs in: stores the token and the record, stops the countdown, clears the code and goes to "/"', async () => {
    network.on(LOGIN, { statusCode: 200 }).on(VERIFY, signedIn());
    // The code is requested first so that a countdown is running, which the successful
    // verification then has to stop.
    await vm.login();
    vm.codeController.text = '۱۲۳۴';
    await vm.verifyCode();
    expect(network.requests(VERIFY)[0]).toMatchObject({ body: { phone: '09121234567', code: '1234' }, headers: undefined });
    expect(fakes.secureStore.values.get(SecureKeys.token)).toBe('tok-secret-1');
    expect(JSON.parse(fakes.secureStore.values.get(SecureKeys.userData) ?? '')).toMatchObject({ id: 7, referralCode: 'ALI4821' });
    expect(vm.countdownRunning).toBe(false);
    expect(vm.codeController.text).toBe('');
    // Only the code field is emptied on success; the phone number stays as it was typed until
    // `reset`.
    expect(vm.phoneController.text).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(deps.navigator.go).toHaveBeenCalledWith('/');
    expect(vm.verifyLoading).toBe(false);
    // Firebase is off: no token asked for, none sent, no registration.
    expect(deps.getFcmToken).not.toHaveBeenCalled();
    expect(deps.registerPushToken).not.toHaveBeenCalled();
    // The pattern also catches the phone number in Latin digits, since 09121234567 contains 1234.
    // Neither the token, the code nor the number may reach the log.
    expect(log.lines.join('\n')).not.toMatch(/tok-secret-1|1234/);
  });

  it('signs in without a stored record when the answer carries no user', async () => {
    // A null user is handled like an absent one: the token is stored, `setUserData` is skipped and
    // the sign-in goes on.
    network.on(VERIFY, { statusCode: 201, data: { data: { token: 'tok-secret-1', user: null } } });
    vm.codeController.text = '1234';
    await vm.verifyCode();
    expect(fakes.secureStore.values.has(SecureKeys.userData)).toBe(false);
    expect(deps.navigator.go).toHaveBeenCalledWith('/');
  });

  it('with Firebase active sends the push token and the platform, and registers nothing afterwards', async () => {
    // The configuration can be swapped after the view model is built because `verifyCode` reads it
    // on every call.
    deps.config = AppConfig.fromJson({ isFirebaseActive: true });
    deps.getFcmToken.mockResolvedValue('push-secret');
    network.on(VERIFY, signedIn());
    vm.codeController.text = '1234';
    await vm.verifyCode();
    expect(network.requests(VERIFY)[0]?.body).toEqual({ phone: '09121234567', code: '1234', pushToken: 'push-secret', platform: 'android' });
    // Registration is only for a sign-in that carried no push token; here the verify request has
    // already delivered it.
    expect(deps.registerPushToken).not.toHaveBeenCalled();
  });

  it('with Firebase active and no push token sends neither key and registers after the sign-in', async () => {
    // The text 'TRUE' turns Firebase on here just as the boolean does.
    deps.config = AppConfig.fromJson({ isFirebaseActive: 'TRUE' });
    network.on(VERIFY, signedIn());
    vm.codeController.text = '1234';
    await vm.verifyCode();
    expect(network.requests(VERIFY)[0]?.body).toEqual({ phone: '09121234567', code: '1234' });
    expect(deps.registerPushToken).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so this shows that navigation came first. If the
    // registration had never been called, the fallback 0 would make the comparison fail.
    expect(deps.navigator.go.mock.invocationCallOrder[0]).toBeLessThan(deps.registerPushToken.mock.invocationCallOrder[0] ?? 0);
  });

  // Both conditions are needed for "/full-pwa": the force flag and an address that is not blank.
  // The address '   ' trims to an empty text, so it leads to "/" even though the flag is set.
  it.each<[string, Record<string, unknown>, string]>([
    ['forces the web app and names it', { forceLoadAsPwa: true, pwaBaseUrl: 'https://app.example.ir/' }, '/full-pwa'],
    ['forces the web app without an address', { forceLoadAsPwa: true, pwaBaseUrl: '   ' }, '/'],
    ['names the web app without forcing it', { forceLoadAsPwa: false, pwaBaseUrl: 'https://app.example.ir' }, '/'],
  ])('goes to the start route of a configuration that %s', async (_name, json, route) => {
    deps.config = AppConfig.fromJson(json);
    network.on(VERIFY, signedIn());
    vm.codeController.text = '1234';
    await vm.verifyCode();
    expect(deps.navigator.go).toHaveBeenCalledWith(route);
  });

  // A returned 400 or 403 means a wrong code, and other refused statuses show their number. Thrown
  // HTTP failures, with or without a response, share the connection text here, unlike in `login`.
  // The remaining rows are accepted answers with unusable content: a bad token or body gives the
  // unknown text, an unreadable user its own.
  it.each<[string, Answer, string]>([
    ['a 400 answer', { statusCode: 400, data: { message: 'x' } }, WRONG_CODE_TEXT],
    ['a 403 answer', { statusCode: 403 }, WRONG_CODE_TEXT],
    ['a 422 answer, which the sign-in leaves without text', { statusCode: 422 }, 'خطای ناشناس: 422'],
    ['a 401 answer, which the sign-in leaves without text', { statusCode: 401 }, 'خطای ناشناس: 401'],
    ['a 500 failure', refused(500), VERIFY_CONNECTION_TEXT],
    ['no answer', unanswered(), VERIFY_CONNECTION_TEXT],
    ['the 30 s limit', new TimeoutFailure(), VERIFY_UNKNOWN_TEXT],
    ['a 200 without a token', { statusCode: 200, data: { data: { user: USER_JSON } } }, VERIFY_UNKNOWN_TEXT],
    ['a 200 with an empty token', { statusCode: 200, data: { data: { token: '' } } }, VERIFY_UNKNOWN_TEXT],
    ['a 200 whose body is not an object', { statusCode: 200, data: 'ok' }, VERIFY_UNKNOWN_TEXT],
    ['a 200 whose user record does not parse', signedIn({ id: '7', phone: '0912' }), USER_UNREADABLE_TEXT],
    ['a 200 whose user is not an object', signedIn('user'), USER_UNREADABLE_TEXT],
  ])('after %s shows its text, stores nothing and stays', async (_name, answer, text) => {
    network.on(VERIFY, answer);
    vm.codeController.text = '1234';
    await vm.verifyCode();
    expect(vm.errorText).toBe(text);
    expect(vm.verifyLoading).toBe(false);
    // Holds for the unreadable user too, although its token is good: `readSignIn` parses both
    // before the first write, so no half sign-in is left behind.
    expect(fakes.secureStore.values.size).toBe(0);
    expect(deps.navigator.go).not.toHaveBeenCalled();
    // The code is cleared only after a successful sign-in, so the user can correct what was typed.
    expect(vm.codeController.text).toBe('1234');
  });

  it('says so when the token cannot be stored, instead of opening a start route that bounces to "/login"', async () => {
    // With the store failing, `setToken` answers false, and `verifyCode` throws before it stores
    // the user or navigates.
    fakes.secureStore.failing = true;
    network.on(VERIFY, signedIn());
    vm.codeController.text = '1234';
    await vm.verifyCode();
    expect(vm.errorText).toBe(TOKEN_NOT_STORED_TEXT);
    expect(deps.navigator.go).not.toHaveBeenCalled();
    expect(log.lines.join('\n')).not.toContain('tok-secret-1');
  });
});

describe('the code field', () => {
  beforeEach(() => {
    vm.phoneController.text = '09121234567';
  });

  it('verifies once when the text becomes four characters, and again after a digit is deleted and typed again', async () => {
    network.on(VERIFY, { statusCode: 400 });
    expect(vm.onCodeChanged('123')).toBe(false);
    expect(vm.onCodeChanged('1234')).toBe(true);
    // The wait is needed because `onCodeChanged` starts nothing while a verification is running;
    // without it the retyped code below would be ignored.
    await vi.waitFor(() => expect(vm.verifyLoading).toBe(false));
    // The same text again is no change, so a repeated event does not send the rejected code a
    // second time.
    expect(vm.onCodeChanged('1234')).toBe(false);
    vm.onCodeChanged('123');
    vm.onCodeChanged('1234');
    await vi.waitFor(() => expect(network.requests(VERIFY)).toHaveLength(2));
  });

  it('sends one verification when the SMS fills the field while the typed fourth digit is being verified', async () => {
    // Holding the answer back keeps `verifyLoading` true while the SMS code arrives.
    const answer = deferred<HttpResponse>();
    network.on(VERIFY, () => answer.promise);
    vm.onCodeChanged('1234');
    await vi.waitFor(() => expect(network.requests(VERIFY)).toHaveLength(1));
    // The new text replaces the old one in the field, but the running request keeps 1234, which
    // `verifyCode` read at its start.
    expect(vm.onCodeAutoFilled('5678')).toBe(false);
    expect(vm.codeController.text).toBe('5678');
    answer.resolve(signedIn());
    await vi.waitFor(() => expect(deps.navigator.go).toHaveBeenCalled());
    expect(network.requests(VERIFY)).toHaveLength(1);
  });

  it('verifies a four-digit code read from an SMS; a longer one only fills the field', async () => {
    network.on(VERIFY, signedIn());
    // Only a length of exactly 4 starts a verification, so six characters stay in the field
    // unsent.
    expect(vm.onCodeAutoFilled('123456')).toBe(false);
    expect(vm.onCodeAutoFilled('4321')).toBe(true);
    await vi.waitFor(() => expect(deps.navigator.go).toHaveBeenCalledWith('/'));
    expect(network.requests(VERIFY).map((r) => r.body)).toEqual([{ phone: '09121234567', code: '4321' }]);
  });
});

describe('referral check', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('checks the trimmed text 0.5 s after the last change and shows the owner', async () => {
    network.on(REFERRAL, { statusCode: 200, data: { success: true, data: { name: 'علی رضایی' } } });
    vm.onReferralCodeChanged('A');
    // This second change cancels the timer started for 'A', so only one check is made. The text is
    // trimmed before it is sent and its digits are converted; the inner blank stays and becomes
    // "+" in the query.
    vm.onReferralCodeChanged(' ALI ۴۸۲۱ ');
    expect(vm.referralValidating).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(network.sent).toEqual([]);
    // The timer fires at 499 + 1 = 500 ms. The async form of the advance also lets the promises
    // settle, so the answer is already applied when the next line runs.
    await vi.advanceTimersByTimeAsync(1);
    expect(network.requests(REFERRAL).map((r) => [r.path, r.headers])).toEqual([['/v1/user/referral/validate?code=ALI+4821', undefined]]);
    expect(vm.referrerName).toBe('علی رضایی');
    expect(vm.referralError).toBeUndefined();
    expect(vm.referralValidating).toBe(false);
    // The field keeps the text as typed, blanks and Persian digits included; only the copy that is
    // sent is normalised.
    expect(vm.referralController.text).toBe(' ALI ۴۸۲۱ ');
  });

  it('sends nothing when the field is cleared within 0.5 s', async () => {
    vm.onReferralCodeChanged('ALI');
    await vi.advanceTimersByTimeAsync(300);
    vm.onReferralCodeChanged('');
    expect(vm.referralValidating).toBe(false);
    // Two seconds is well past the 500 ms delay, so a timer that had survived the clearing would
    // have sent its request by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(network.sent).toEqual([]);
    expect(vm.referralValidating).toBe(false);
  });

  // A message from the server wins over the fixed texts. Without one, a status below 500 blames
  // the code, while 500 and above or no response says only that the check failed. The array body
  // shows that a list does not count as an object; otherwise it would read as an invalid code.
  it.each<[string, Answer, string]>([
    ['a refusal with a message', { statusCode: 200, data: { success: false, message: 'این کد منقضی شده است' } }, 'این کد منقضی شده است'],
    ['a refusal without a message', { statusCode: 200, data: { success: false } }, INVALID_REFERRAL_TEXT],
    ['a 404 with a message', refused(404, { message: 'کد معرف یافت نشد.' }), 'کد معرف یافت نشد.'],
    ['a 404 without a body', refused(404), INVALID_REFERRAL_TEXT],
    ['a 500 without a message', refused(500), REFERRAL_CHECK_FAILED_TEXT],
    ['no answer', unanswered(), REFERRAL_CHECK_FAILED_TEXT],
    ['a body that is not an object', { statusCode: 200, data: ['x'] }, REFERRAL_CHECK_FAILED_TEXT],
  ])('after %s shows %j and no owner', async (_name, answer, text) => {
    network.on(REFERRAL, answer);
    vm.onReferralCodeChanged('X1');
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.referralError).toBe(text);
    expect(vm.referrerName).toBeUndefined();
    expect(vm.referralValidating).toBe(false);
  });

  it('drops an answer for a text that is no longer in the field and applies the one for the current text', async () => {
    // The first answer stays open until the text has changed; the second request gets the fixed
    // refusal.
    const first = deferred<HttpResponse>();
    network.on(REFERRAL, () => first.promise, { statusCode: 200, data: { success: false, message: 'نامعتبر' } });
    vm.onReferralCodeChanged('ALI4821');
    await vi.advanceTimersByTimeAsync(500);
    vm.onReferralCodeChanged('ALI48');
    first.resolve({ statusCode: 200, data: { success: true, data: { name: 'علی رضایی' } } });
    // Advancing by 0 ms only lets the resolved promise run its course; the second check's timer
    // has not fired yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.referrerName).toBeUndefined();
    // The late answer belongs to sequence 1 while the field is at 2, so it is dropped whole and
    // does not end the waiting state of the newer check.
    expect(vm.referralValidating).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(vm.referralError).toBe('نامعتبر');
    expect(vm.referrerName).toBeUndefined();
    expect(vm.referralValidating).toBe(false);
  });

  it('never blocks the code request, which sends whatever the field holds', async () => {
    network.on(LOGIN, { statusCode: 200 });
    vm.phoneController.text = '09121234567';
    vm.onReferralCodeChanged('PENDING');
    await vm.login();
    expect(network.requests(LOGIN)[0]?.body).toMatchObject({ referralCode: 'PENDING' });
    // Time on the fake clock never advances here, so the delayed check has not fired: `login`
    // takes the referral text straight from the field without waiting for it.
    expect(network.requests(REFERRAL)).toEqual([]);
  });
});

describe('resend countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('shows 0 from the 120th second and stops one tick later', () => {
    vm.startResendCountdown();
    // 119 ticks leave 120 − 119 = 1.
    vi.advanceTimersByTime(119_000);
    expect(vm.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(0);
    // The tick that reaches 0 does not stop the interval; the next one finds 0 and does, so the
    // countdown counts as running for one more second.
    expect(vm.countdownRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(0);
    expect(vm.countdownRunning).toBe(false);
  });

  it('restarts at 120 and leaves only one timer running', () => {
    vm.startResendCountdown();
    vi.advanceTimersByTime(30_000);
    vm.startResendCountdown();
    vi.advanceTimersByTime(1000);
    // The first run was at 90 when it was replaced. Had its interval survived, two ticks would
    // have run in this second and the value would be 118.
    expect(vm.countdown).toBe(119);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops and clears the error when the code page is left', () => {
    vm.startResendCountdown();
    vm.setError('خطا');
    vm.leaveCodeScreen();
    vi.advanceTimersByTime(5000);
    // Leaving does not reset the value; it is still 120 because no tick had run before the stop.
    // An interval left alive would have brought it to 115.
    expect(vm.countdown).toBe(120);
    expect(vm.errorText).toBe('');
    expect(vm.errorColor).toBe(ERROR_GREY);
  });
});

describe('terms and reset', () => {
  it('toggles and accepts the terms', () => {
    vm.toggleTermsAccepted();
    expect(vm.termsAccepted).toBe(true);
    vm.toggleTermsAccepted();
    // Accepting sets the flag rather than flipping it, so the second call changes nothing.
    vm.acceptTerms();
    vm.acceptTerms();
    expect(vm.termsAccepted).toBe(true);
  });

  it('reset forgets the signed-out user and drops a referral answer still on its way', async () => {
    vi.useFakeTimers();
    const answer = deferred<HttpResponse>();
    network.on(REFERRAL, () => answer.promise);
    vm.phoneController.text = '09121234567';
    vm.acceptTerms();
    vm.startResendCountdown();
    vm.onReferralCodeChanged('ALI4821');
    // Runs the debounce out so the request is already under way; from here on cancelling the timer
    // could no longer hold the answer back.
    await vi.advanceTimersByTimeAsync(500);
    // `reset` moves the sequence from 1 to 2, and that makes the pending check discard its answer.
    // Otherwise the previous user's referrer would appear in the emptied form.
    vm.reset();
    answer.resolve({ statusCode: 200, data: { success: true, data: { name: 'علی رضایی' } } });
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.phoneController.text, vm.referralController.text, vm.termsAccepted, vm.referrerName, vm.referralValidating]).toEqual([
      '',
      '',
      false,
      undefined,
      false,
    ]);
    expect(vm.countdownRunning).toBe(false);
  });
});
