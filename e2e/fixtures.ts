import { test as base, expect } from '@playwright/test';
import { SEED_TOKEN, createSeed } from '../server/data/seed.mjs';
import { SEEDED_PERSONAL_DATA, findLeaks, seededChatContents } from './console-guard';

export { expect };
export { SEED_TOKEN };

export const STANDIN_URL = 'http://127.0.0.1:4010';

export interface Override {
  method: string;
  /** Matched without its query; may hold :params. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  hang?: true;
  /** Destroys the connection. */
  drop?: true;
  /** Answers a body that is not valid JSON. */
  malformed?: true;
  /** The route answers as usual, under `status`. */
  keepBody?: true;
  /** Applies to this many matching requests; every one when absent. */
  times?: number;
}

export interface RecordedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  /** The text of a plain field; absent for files. */
  value?: string;
}

/**
 * The query is kept out of path, and requests() compares path for equality, so unlike an
 * override's path a filter cannot use :params.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  parts?: RecordedPart[];
}

export interface StandIn {
  readonly url: string;
  reset(): Promise<void>;
  override(override: Override): Promise<void>;
  /** The requests received since the last reset, optionally only those of one method and path. */
  requests(filter?: { method?: string; path?: string }): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  emit(event: string, data?: unknown, room?: string): Promise<void>;
  /** Signs a seeded user in; the token is registered with the console guard. */
  createSession(userId: number): Promise<string>;
  /** The SMS code last sent to a number; registered with the console guard. */
  smsCode(phone: string): Promise<string>;
}

export interface ConsoleGuard {
  /** A text that must never appear in the console (a token, an SMS code). */
  addSecret(text: string): void;
  /**
   * These are the guard's live arrays: entries keep arriving while the test runs.
   */
  readonly lines: readonly string[];
  readonly pageErrors: readonly string[];
  /** A test that breaks the Content-Security-Policy on purpose names what it loads. */
  allowPolicyViolation(text: string): void;
}

type JsonObject = Record<string, unknown>;

/**
 * typeof gives 'object' for null and arrays as well, so both are ruled out here.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`stand-in: ${what} is not a text`);
  return value;
}

function textOrNull(value: unknown, what: string): string | null {
  return value === null ? null : text(value, what);
}

/**
 * Flattens repeated headers, so ['a', 'b'] becomes 'a, b' and tests can compare plain strings.
 */
function textMap(value: unknown, what: string): Record<string, string> {
  if (!isObject(value)) throw new Error(`stand-in: ${what} is not an object`);
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') out[key] = item;
    else if (Array.isArray(item)) out[key] = item.map((v) => text(v, `${what}.${key}`)).join(', ');
    else throw new Error(`stand-in: ${what}.${key} is not a text`);
  }
  return out;
}

/**
 * Unlike textMap, keeps a repeated parameter as a list: ['1', '2'] stays two items, not one joined
 * text.
 */
function parseQuery(value: unknown): Record<string, string | string[]> {
  if (!isObject(value)) throw new Error('stand-in: query is not an object');
  const out: Record<string, string | string[]> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = Array.isArray(item) ? item.map((v) => text(v, `query.${key}`)) : text(item, `query.${key}`);
  }
  return out;
}

function parsePart(value: unknown): RecordedPart {
  if (!isObject(value) || typeof value.size !== 'number') throw new Error('stand-in: malformed multipart part');
  const part: RecordedPart = {
    name: text(value.name, 'part.name'),
    filename: textOrNull(value.filename, 'part.filename'),
    contentType: textOrNull(value.contentType, 'part.contentType'),
    size: value.size,
  };
  // Set only when present, so that a part without text has no value key and a test can fall back
  // to size.
  if (value.value !== undefined) part.value = text(value.value, 'part.value');
  return part;
}

export function parseRecordedRequest(value: unknown): RecordedRequest {
  if (!isObject(value)) throw new Error('stand-in: recorded request is not an object');
  const request: RecordedRequest = {
    method: text(value.method, 'method'),
    path: text(value.path, 'path'),
    query: parseQuery(value.query),
    headers: textMap(value.headers, 'headers'),
    body: value.body,
  };
  if (value.parts !== undefined) {
    if (!Array.isArray(value.parts)) throw new Error('stand-in: parts is not a list');
    request.parts = value.parts.map(parsePart);
  }
  return request;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.headers = { 'Content-Type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const res = await fetch(`${STANDIN_URL}/__control${path}`, init);
  const answer: unknown = await res.json();
  if (!res.ok) {
    const reason = isObject(answer) && typeof answer.message === 'string' ? answer.message : `status ${res.status}`;
    throw new Error(`stand-in control ${method} ${path}: ${reason}`);
  }
  return answer;
}

export const test = base.extend<{ guard: ConsoleGuard; standIn: StandIn }>({
  guard: [
    async ({ context }, use) => {
      const secrets: string[] = [SEED_TOKEN, ...SEEDED_PERSONAL_DATA, ...seededChatContents(createSeed())];
      const lines: string[] = [];
      const pageErrors: string[] = [];
      const pending: Promise<void>[] = [];
      const allowedViolations: string[] = [];
      // Listening on the context covers pages opened later in the test too.
      context.on('console', (msg) => {
        lines.push(msg.text());
        // Objects are summarised in text(); their JSON form shows what they hold.
        for (const arg of msg.args()) {
          // jsonValue is asynchronous, so the promise is kept for the teardown to wait on. It can
          // reject, for instance when the page has gone; that argument is then passed over, the
          // message's text() being in lines already.
          pending.push(
            arg.jsonValue().then(
              (value: unknown) => {
                if (typeof value === 'object' && value !== null) lines.push(JSON.stringify(value));
              },
              () => undefined,
            ),
          );
        }
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        pageErrors.push(`${error.message}\n${error.stack ?? ''}`);
      });
      // Hands over to the test; what follows runs after its body and after standIn is torn down.
      await use({
        addSecret: (secret) => {
          if (secret.trim() !== '') secrets.push(secret);
        },
        lines,
        pageErrors,
        allowPolicyViolation: (text) => {
          allowedViolations.push(text);
        },
      });
      // Must precede findLeaks: until these settle, JSON forms may still be missing from lines.
      await Promise.allSettled(pending);
      // Checked at the end against the full list, so a secret registered after the line was
      // printed still counts.
      const leaks = findLeaks([...lines, ...pageErrors], secrets);
      expect(leaks, 'console lines must not hold a token, an SMS code, a bearer header or seeded personal data').toEqual([]);
      // The built app carries its Content-Security-Policy; nothing of its own may break it.
      const violations = lines.filter((line) => line.includes('Content Security Policy') && !allowedViolations.some((text) => line.includes(text)));
      expect(violations, 'no Content-Security-Policy violation').toEqual([]);
    },
    { auto: true },
  ],

  standIn: [
    async ({ guard }, use) => {
      // Each test starts with an empty request log, which the exact request counts in the specs
      // rely on.
      await control('POST', '/reset');
      await use({
        url: STANDIN_URL,
        reset: async () => {
          await control('POST', '/reset');
        },
        override: async (override) => {
          await control('POST', '/override', override);
        },
        requests: async (filter = {}) => {
          // The whole log is fetched and filtered here; the method may be given in lower case,
          // while the path must match in full.
          const answer = await control('GET', '/requests');
          if (!isObject(answer) || !Array.isArray(answer.requests)) throw new Error('stand-in: malformed request log');
          return answer.requests
            .map(parseRecordedRequest)
            .filter((r) => (filter.method === undefined || r.method === filter.method.toUpperCase()) && (filter.path === undefined || r.path === filter.path));
        },
        clearRequests: async () => {
          await control('DELETE', '/requests');
        },
        emit: async (event, data, room) => {
          await control('POST', '/emit', room === undefined ? { event, data } : { event, data, room });
        },
        createSession: async (userId) => {
          const answer = await control('POST', '/session', { userId });
          if (!isObject(answer) || typeof answer.token !== 'string') throw new Error('stand-in: malformed session answer');
          // A test needs no call of its own to have the token guarded.
          guard.addSecret(answer.token);
          return answer.token;
        },
        smsCode: async (phone) => {
          const answer = await control('POST', '/sms-code', { phone });
          if (!isObject(answer) || typeof answer.code !== 'string') throw new Error('stand-in: malformed SMS code answer');
          guard.addSecret(answer.code);
          return answer.code;
        },
      });
    },
    { auto: true },
  ],
});
