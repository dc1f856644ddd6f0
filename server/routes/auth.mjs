// Sign-in by SMS code, the referral-code check and push-token registration.
// A normal start prints each code on the console; a start with --control keeps it off the console
// and hands it to tests through POST /__control/sms-code instead.
import { randomInt } from 'node:crypto';
import { message } from '../router.mjs';
import { createSession } from '../state.mjs';

/**
 * Eleven ASCII digits starting with 09, so 09121234567 passes, while 9121234567 or a +98 form gets
 * 422 from the login handler.
 */
const PHONE = /^09\d{9}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * The fifth wrong code discards the pending entry; the first four leave it usable.
 */
const MAX_WRONG_CODES = 5;
/**
 * Read once from the process arguments when the module loads. The `control` option passed to
 * createStandIn does not change it, so a server started from a test still prints its codes.
 */
const printCodes = !process.argv.includes('--control');

// The last code "texted" to each number, like a phone's inbox it outlives a data reset.
const outbox = new Map();

/** The last code sent to this number, or undefined. */
export function lastSmsCode(phone) {
  // Nothing here removes an entry, so the answer may be a code that was already used, has expired
  // or was dropped after wrong tries.
  return outbox.get(phone);
}

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Pending codes live on the state object, unlike `outbox`, and the map is created on first use. A
 * state without one therefore has no code to verify, even when `lastSmsCode` still returns a
 * number's last code.
 */
function pendingCodes(state) {
  state.smsCodes ??= new Map();
  return state.smsCodes;
}

function newUser(state, phone, pending) {
  // One above the highest id in use: ids 1, 2 and 5 give 6. The leading 0 makes an empty list give
  // 1 instead of -Infinity.
  const id = Math.max(0, ...state.users.map((u) => u.id)) + 1;
  const now = new Date().toISOString();
  // The referral code is U, the id and four random digits, such as U74821 for id 7. The random
  // part always has four digits, so two different ids cannot produce the same code. Fields unknown
  // at sign-up are null rather than absent, which keeps them in the JSON answer.
  const user = {
    id,
    username: phone,
    firstName: null,
    lastName: null,
    fullName: null,
    nationalCode: null,
    email: null,
    imageUrl: null,
    phone,
    isVerified: 0,
    appName: pending.appName,
    pushToken: null,
    appSource: pending.appSource,
    referralCode: `U${id}${randomInt(1000, 10000)}`,
    createdAt: now,
    updatedAt: now,
  };
  state.users.push(user);
  return user;
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/auth/login',
    handler: (ctx) => {
      const body = ctx.body;
      if (!isObject(body) || typeof body.phone !== 'string' || typeof body.appName !== 'string') {
        return message(400, 'شماره موبایل ارسال نشده است.');
      }
      // Leaving the referral code out is fine, but an explicit null is refused, because only
      // undefined skips the type check.
      if (body.referralCode !== undefined && typeof body.referralCode !== 'string') return message(400, 'کد معرف باید متن باشد.');
      if (!PHONE.test(body.phone)) return message(422, 'شماره موبایل معتبر نیست.');
      // Never 4xxx: the browser tests' console guard would take the port 4010 in a log line for a leaked code.
      const code = String(randomInt(5000, 10000));
      // A new request replaces the number's earlier entry: the old code stops working, the wrong
      // count returns to 0 and the lifetime restarts. appName and appSource wait here because
      // `newUser` needs them at verification, whose body is not read for them.
      pendingCodes(ctx.state).set(body.phone, {
        code,
        issuedAt: Date.now(),
        wrong: 0,
        appName: body.appName,
        appSource: typeof body.appSource === 'string' ? body.appSource : null,
      });
      outbox.set(body.phone, code);
      if (printCodes) console.log(`SMS code for ${body.phone}: ${code}`);
      return { body: { success: true, message: 'کد تایید ارسال شد.' } };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/verify-login',
    handler: (ctx) => {
      const body = ctx.body;
      if (!isObject(body) || typeof body.phone !== 'string' || typeof body.code !== 'string') {
        return message(400, 'شماره موبایل و کد تایید لازم است.');
      }
      const codes = pendingCodes(ctx.state);
      const pending = codes.get(body.phone);
      if (!pending) return message(403, 'ابتدا کد تایید را درخواست کنید.');
      // Checked before the code is compared, so even the right code gets 403 once it is too old. A
      // code aged exactly 300000 ms still passes.
      if (Date.now() - pending.issuedAt > CODE_LIFETIME_MS) {
        codes.delete(body.phone);
        return message(403, 'کد تایید منقضی شده است؛ کد جدید بگیرید.');
      }
      if (body.code !== pending.code) {
        pending.wrong += 1;
        // Wrong tries one to four answer 400. The fifth deletes the entry and answers 403, and
        // from then on the right code is refused too, until a new one is requested.
        if (pending.wrong >= MAX_WRONG_CODES) {
          codes.delete(body.phone);
          return message(403, 'تعداد تلاش‌ها بیش از حد مجاز است؛ کد جدید بگیرید.');
        }
        return message(400, 'کد وارد شده نادرست است.');
      }
      // Removed before the session is created, so a code signs in once; a second try with it finds
      // nothing pending and gets 403.
      codes.delete(body.phone);
      // A known number keeps its existing record and the pending appName and appSource go unused;
      // they matter just for a number without a user.
      const user = ctx.state.users.find((u) => u.phone === body.phone) ?? newUser(ctx.state, body.phone, pending);
      // A missing or empty token leaves the stored one in place, so signing in without a push
      // token does not erase it.
      if (typeof body.pushToken === 'string' && body.pushToken !== '') user.pushToken = body.pushToken;
      const token = createSession(ctx.state, user.id);
      return { body: { success: true, message: 'ورود با موفقیت انجام شد.', data: { token, user } } };
    },
  },
  {
    method: 'GET',
    path: '/v1/user/referral/validate',
    handler: (ctx) => {
      // A missing parameter and one made of spaces both become the empty text, which gets 400
      // rather than 404.
      const code = (ctx.query.get('code') ?? '').trim();
      if (code === '') return { status: 400, body: { success: false, message: 'کد معرف را وارد کنید.' } };
      // The match is exact and case-sensitive. Users whose referral code is null or empty are
      // passed over.
      const owner = ctx.state.users.find((u) => typeof u.referralCode === 'string' && u.referralCode !== '' && u.referralCode === code);
      if (!owner) return { status: 404, body: { success: false, message: 'کد معرف یافت نشد.' } };
      return { body: { success: true, data: { name: owner.fullName ?? owner.username ?? owner.phone } } };
    },
  },
  {
    method: 'POST',
    path: '/v1/notifications/device-tokens',
    auth: true,
    handler: (ctx) => {
      const body = ctx.body;
      if (!isObject(body) || typeof body.pushToken !== 'string' || body.pushToken === '') return message(400, 'توکن اعلان ارسال نشده است.');
      if (body.platform !== undefined && typeof body.platform !== 'string') return message(400, 'سکو باید متن باشد.');
      // Changes the user record in place, replacing any earlier token: a user has one push token,
      // that of the last registration or sign-in.
      ctx.user.pushToken = body.pushToken;
      return { status: 201, body: { success: true, message: 'توکن اعلان ثبت شد.' } };
    },
  },
];
