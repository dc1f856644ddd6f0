/*
 * Checks how a failure is reduced to one numeric code and how it is sorted into "no answer" or
 * "unreadable answer". The failures are built by hand in table rows, so no request is sent and no
 * row depends on another. For an HttpFailure the presence of a response decides first and the
 * class of the cause second; several rows combine the two to hold that order in place.
 */
import { describe, expect, it } from 'vitest';
import { errorCodeOfFailure, errorCodeOfResponse, isNoAnswer, isUnreadableAnswer } from './error-codes';
import { HttpFailure, MessageFailure, SocketFailure, TimeoutFailure } from './failures';

/**
 * Spread into an HttpFailure before a row adds its own response or cause; with neither added it
 * stands for the receive time-out.
 */
const request = { method: 'GET', address: 'https://api.example.ir/v1/user', message: 'failed' };

describe('errorCodeOfFailure', () => {
  // The row with status 500 and a socket cause fixes the precedence: the response is read first,
  // so the code is 500 and not 503.
  it.each([
    ['a SocketFailure raised as such', new SocketFailure('connection reset'), 503],
    ['an HttpFailure with a status', new HttpFailure({ ...request, response: { statusCode: 404, data: {} } }), 404],
    ['an HttpFailure whose response has no status', new HttpFailure({ ...request, response: {} }), -1],
    [
      'an HttpFailure with response, even with a socket cause',
      new HttpFailure({ ...request, response: { statusCode: 500 }, cause: new SocketFailure('x') }),
      500,
    ],
    ['an HttpFailure without response caused by a SocketFailure', new HttpFailure({ ...request, cause: new SocketFailure('refused') }), 503],
    ['the receive time-out (no response, no socket cause)', new HttpFailure(request), -1],
    ['a malformed body', new HttpFailure({ ...request, cause: new SyntaxError('Unexpected token') }), -1],
    ['the POST limit', new TimeoutFailure(), -1],
    ['a MessageFailure', new MessageFailure('Request failed'), -1],
    ['a plain error', new TypeError('x is undefined'), -1],
    ['a thrown text', 'boom', -1],
  ])('%s gives %i', (_name, failure, code) => {
    expect(errorCodeOfFailure(failure)).toBe(code);
  });
});

describe('errorCodeOfResponse', () => {
  it.each([
    [{ statusCode: 401, data: { message: 'x' } }, 401],
    [{}, -1],
  ])('%j gives %i', (response, code) => {
    expect(errorCodeOfResponse(response)).toBe(code);
  });
});

describe('isNoAnswer and isUnreadableAnswer', () => {
  // The 502 row has a SyntaxError as its cause and still expects false twice, because for an
  // HttpFailure both functions need `response` to be undefined.
  it.each([
    ['a lost connection', new HttpFailure({ ...request, cause: new SocketFailure('refused') }), true, false],
    ['the receive time-out', new HttpFailure(request), true, false],
    ['the POST limit', new TimeoutFailure(), true, false],
    ['an accepted answer that is not JSON', new HttpFailure({ ...request, cause: new SyntaxError('not JSON') }), false, true],
    ['a refused status with a page for a body', new HttpFailure({ ...request, response: { statusCode: 502 }, cause: new SyntaxError('not JSON') }), false, false],
    ['a refused status', new HttpFailure({ ...request, response: { statusCode: 500 } }), false, false],
    ['a plain error', new TypeError('x'), false, false],
  ])('%s: no answer %s, unreadable %s', (_name, failure, noAnswer, unreadable) => {
    expect(isNoAnswer(failure)).toBe(noAnswer);
    expect(isUnreadableAnswer(failure)).toBe(unreadable);
  });
});
