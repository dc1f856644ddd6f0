/*
 * Builds the table of test-control routes, each an object with a method, a path and a handler. A
 * handler checks `ctx.body` first and calls the injected `api` only when the check passes, so a
 * refused request changes nothing. The answer is a plain `{ body }` on success or `message(status,
 * text)` on failure. State stays behind `api`; the SMS code is the exception, read straight from
 * the auth routes' `lastSmsCode`.
 */
import { message } from './router.mjs';
import { lastSmsCode } from './routes/auth.mjs';

/**
 * Nothing is coerced: '3', NaN, Infinity and 2.5 all fail, since Number.isInteger is false for
 * them.
 */
function isPositiveInteger(value) {
  return Number.isInteger(value) && value > 0;
}

/** Checks an override request; answers the override or an error text. */
export function parseOverride(value) {
  // null and arrays also have typeof 'object', so they need their own tests; destructuring null
  // below would throw.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { error: 'override must be an object' };
  const { method, path, status, body, delayMs, hang, drop, malformed, keepBody, times } = value;
  if (typeof method !== 'string' || method === '') return { error: 'method is required' };
  if (typeof path !== 'string' || !path.startsWith('/')) return { error: 'path must start with "/"' };
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) return { error: 'status must be an HTTP status' };
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) return { error: 'delayMs must be a number of milliseconds' };
  // Wrapping the flags in an object supplies each name for the error text. null is refused, as
  // only undefined counts as left out.
  for (const [key, flag] of Object.entries({ hang, drop, malformed, keepBody })) {
    if (flag !== undefined && typeof flag !== 'boolean') return { error: `${key} must be true or false` };
  }
  // A `body` of null counts as a body here, because just undefined means absent.
  if (keepBody === true && (status === undefined || body !== undefined)) return { error: 'keepBody takes a status and no body' };
  if (times !== undefined && !isPositiveInteger(times)) return { error: 'times must be a positive integer' };
  // The query is cut off, so '/loans?page=2' is stored as '/loans'. Without `times`, `remaining`
  // is Infinity, which stays Infinity however often one is subtracted.
  const override = {
    method: method.toUpperCase(),
    path: path.split('?')[0],
    hang: hang === true,
    drop: drop === true,
    malformed: malformed === true,
    keepBody: keepBody === true,
    remaining: times ?? Infinity,
  };
  // Optional fields are added only when given, so a missing key differs from an explicit null
  // body.
  if (status !== undefined) override.status = status;
  if (body !== undefined) override.body = body;
  if (delayMs !== undefined) override.delayMs = delayMs;
  return { override };
}

/** The test-only routes under /__control; `api` is the stand-in's own control surface. */
export function createControlRoutes(api) {
  return [
    {
      method: 'POST',
      path: '/__control/reset',
      handler: () => {
        api.reset();
        return { body: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/__control/override',
      handler: (ctx) => {
        const { override, error } = parseOverride(ctx.body);
        if (error) return message(400, error);
        api.addOverride(override);
        return { body: { ok: true } };
      },
    },
    { method: 'GET', path: '/__control/requests', handler: () => ({ body: { requests: api.requests() } }) },
    {
      method: 'DELETE',
      path: '/__control/requests',
      handler: () => {
        api.clearRequests();
        return { body: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/__control/emit',
      handler: (ctx) => {
        const event = ctx.body?.event;
        const room = ctx.body?.room;
        if (typeof event !== 'string' || event === '') return message(400, 'event is required');
        if (room !== undefined && typeof room !== 'string') return message(400, 'room must be a text');
        // `ctx.body` needs no `?.` here: the event check has already returned when the body is
        // missing.
        api.emit(event, ctx.body.data, room);
        return { body: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/__control/session',
      handler: (ctx) => {
        const userId = ctx.body?.userId;
        // An id sent as text, such as '1', is refused instead of converted.
        if (!Number.isInteger(userId)) return message(400, 'userId must be an integer');
        const token = api.createSession(userId);
        if (!token) return message(404, `no user with id ${userId}`);
        return { body: { token } };
      },
    },
    {
      // The code the last sign-in request "texted" to a number; tests read it here instead of the console.
      method: 'POST',
      path: '/__control/sms-code',
      handler: (ctx) => {
        const phone = ctx.body?.phone;
        if (typeof phone !== 'string' || phone === '') return message(400, 'phone is required');
        const code = lastSmsCode(phone);
        if (code === undefined) return message(404, `no SMS code sent to ${phone}`);
        return { body: { code } };
      },
    },
  ];
}
