/*
 * Checks that tokens are masked in both logDebug and logError, and that a line without one passes
 * unchanged. The lines are read from a captured sink instead of the console.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, logDebug, logError } from './logger';

/**
 * Capturing starts at load, before the first test. Each test's end swaps in a fresh capture, so
 * lines[0] is that test's own first line.
 */
let log = captureLog();

afterEach(() => {
  log.restore();
  log = captureLog();
});

describe('the last guard of every log line', () => {
  it.each([
    ['a bearer header', 'headers: Authorization: Bearer tok.123', 'headers: Authorization: Bearer ***'],
    ['a token in a page address', 'load https://app.ir/?embedded=1&embedded_auth=tok.123#x', 'load https://app.ir/?embedded=1&embedded_auth=***#x'],
    ['an encoded token query', 'next=%2F%3Fembedded_auth%3Dtok.123', 'next=%2F%3Fembedded_auth%3D***'],
    ['a plain line', '[API] GET https://api.ir/v1/user', '[API] GET https://api.ir/v1/user'],
  ])('masks %s', (_name, line, logged) => {
    logDebug(line);
    logError('failed: ', new Error(line));
    expect(log.lines[0]).toBe(logged);
    // The stack trace follows the description, hence toContain. The trace can repeat the message,
    // so the token is also searched for across all lines.
    expect(log.lines[1]).toContain(`failed: Error: ${logged}`);
    expect(log.lines.join('\n')).not.toContain('tok.123');
  });
});
