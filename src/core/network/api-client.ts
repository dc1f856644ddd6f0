import { getSettings } from '@/core/config/settings';
import { services } from '@/core/services';
import { logDebug } from '@/core/utils/logger';
import { HttpFailure, SocketFailure, TimeoutFailure, type HttpResponse } from './failures';

export type RequestHeaders = Readonly<Record<string, string>>;
export type QueryParameters = Readonly<Record<string, string | number | boolean>>;
/** A map sent as a JSON object, or a multipart form. */
export type RequestBody = FormData | Readonly<Record<string, unknown>>;

export interface ApiClient {
  /** Scheme and API host, without a trailing "/". */
  readonly baseUrl: string;
  /** GET; only 200-299 is an answer. */
  apiGet(path: string, options?: { queryParameters?: QueryParameters; headers?: RequestHeaders }): Promise<HttpResponse>;
  /** POST; below 500 is an answer. Limited as a whole to `timeout` ms (default 30 s). */
  apiPost(path: string, body: RequestBody, options?: { headers?: RequestHeaders; timeout?: number }): Promise<HttpResponse>;
  /** PATCH with a JSON body; only 200-299 is an answer. */
  apiPatch(path: string, body: RequestBody, options?: { headers?: RequestHeaders }): Promise<HttpResponse>;
  /** DELETE without body; below 500 is an answer. */
  apiDelete(path: string, options?: { headers?: RequestHeaders }): Promise<HttpResponse>;
  /** PUT "/v1/auth/profile" with a multipart form; below 500 is an answer. */
  updateProfileRequest(body: RequestBody, options?: { headers?: RequestHeaders }): Promise<HttpResponse>;
}

export interface ApiTimeouts {
  /** Longest wait for a complete answer (connect and receive). */
  requestMs: number;
  /** Overall limit of a POST when its caller gives none. */
  postLimitMs: number;
}

const DEFAULT_TIMEOUTS: ApiTimeouts = { requestMs: 30_000, postLimitMs: 30_000 };
let timeouts: ApiTimeouts = DEFAULT_TIMEOUTS;

/** Tests shorten the waits; `null` restores the defaults. */
export function setApiTimeoutsForTest(next: Partial<ApiTimeouts> | null): void {
  timeouts = next === null ? DEFAULT_TIMEOUTS : { ...timeouts, ...next };
}

type StatusRule = (status: number) => boolean;
const only2xx: StatusRule = (status) => status >= 200 && status <= 299;
const acceptStatusBelow500: StatusRule = (status) => status < 500;

// RFC 3986 pchar: unreserved, sub-delims, ":" and "@" stay as they are inside a path segment.
const PATH_SEGMENT_KEEP = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;
// RFC 2396 unreserved.
const QUERY_COMPONENT_KEEP = /[A-Za-z0-9\-_.!~*'()]/;

const utf8 = new TextEncoder();

function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) {
    if (char.length === 1 && keep.test(char)) {
      out += char;
      continue;
    }
    // TextEncoder writes a lone surrogate as U+FFFD instead of throwing as encodeURIComponent does.
    for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Percent-encodes one query component; a space becomes %20. */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, QUERY_COMPONENT_KEEP);
}

// A URL parser resolves "." and ".." (also written %2e) before the request leaves, which would
// take a path built from server text out of the folder it was built for.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** A text that stands as exactly one path segment: not empty, no "." or "..", no "/" or "\\". */
export function isSinglePathSegment(name: string): boolean {
  return name !== '' && !DOT_SEGMENT.test(name) && !/[/\\]/.test(name);
}

function refuseDotSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => DOT_SEGMENT.test(segment))) throw new RangeError(`A request path may not hold "." or ".." segments: ${path}`);
  return segments;
}

/** The path part of a request (before any query) with its dot segments refused. */
function checkRequestPath(path: string): void {
  const end = path.search(/[?#]/);
  refuseDotSegments(end < 0 ? path : path.slice(0, end));
}

/** The absolute address of a server path, each segment percent-encoded; "" gives the bare base. Refuses "." and ".." segments. */
export function buildApiUri(path = ''): string {
  const { apiScheme, apiHost } = getSettings();
  const base = `${apiScheme}://${apiHost}`;
  if (path === '') return base;
  const absolute = path.startsWith('/') ? path : `/${path}`;
  return base + refuseDotSegments(absolute).map((segment) => percentEncode(segment, PATH_SEGMENT_KEEP)).join('/');
}

/** `buildApiUri` for a path that came from outside, where a refused path means no address rather than a failure. */
export function apiUriOrUndefined(path: string): string | undefined {
  try {
    return buildApiUri(path);
  } catch {
    return undefined;
  }
}

/** The address of one file in a server folder; undefined, so that nothing is asked, when the name is not exactly one path segment. */
export function apiFileUri(folder: string, fileName: string): string | undefined {
  return isSinglePathSegment(fileName) ? buildApiUri(`${folder.replace(/\/+$/, '')}/${fileName}`) : undefined;
}

function withQuery(path: string, query: QueryParameters | undefined): string {
  if (query === undefined) return path;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.append(key, String(value));
  const encoded = params.toString();
  if (encoded === '') return path;
  if (!path.includes('?')) return `${path}?${encoded}`;
  return path.endsWith('?') || path.endsWith('&') ? path + encoded : `${path}&${encoded}`;
}

function describeNetworkError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? error.cause.message : undefined;
  return cause ? `${error.message}: ${cause}` : error.message;
}

class ReceiveTimeout {}

interface SendOptions {
  method: string;
  path: string;
  headers: RequestHeaders | undefined;
  body?: RequestBody;
  accept: StatusRule;
  timeoutMs: number;
  /** Aborted by the overall limit of a POST; its reason is then the failure. */
  limit?: AbortSignal;
}

class FetchApiClient implements ApiClient {
  constructor(readonly baseUrl: string) {}

  apiGet(path: string, options: { queryParameters?: QueryParameters; headers?: RequestHeaders } = {}): Promise<HttpResponse> {
    return this.send({
      method: 'GET',
      path: withQuery(path, options.queryParameters),
      headers: options.headers,
      accept: only2xx,
      timeoutMs: timeouts.requestMs,
    });
  }

  apiPost(path: string, body: RequestBody, options: { headers?: RequestHeaders; timeout?: number } = {}): Promise<HttpResponse> {
    const limitMs = options.timeout ?? timeouts.postLimitMs;
    // Never shorter than the limit, so a POST without answer always ends in TimeoutFailure.
    const timeoutMs = Math.max(options.timeout ?? timeouts.requestMs, limitMs);
    const limit = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        const failure = new TimeoutFailure();
        reject(failure);
        limit.abort(failure);
      }, limitMs);
      // Once the limit has rejected, a late answer or failure settles nothing.
      this.send({ method: 'POST', path, headers: options.headers, body, accept: acceptStatusBelow500, timeoutMs, limit: limit.signal }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  apiPatch(path: string, body: RequestBody, options: { headers?: RequestHeaders } = {}): Promise<HttpResponse> {
    return this.send({ method: 'PATCH', path, headers: options.headers, body, accept: only2xx, timeoutMs: timeouts.requestMs });
  }

  apiDelete(path: string, options: { headers?: RequestHeaders } = {}): Promise<HttpResponse> {
    return this.send({ method: 'DELETE', path, headers: options.headers, accept: acceptStatusBelow500, timeoutMs: timeouts.requestMs });
  }

  updateProfileRequest(body: RequestBody, options: { headers?: RequestHeaders } = {}): Promise<HttpResponse> {
    return this.send({
      method: 'PUT',
      path: '/v1/auth/profile',
      headers: options.headers,
      body,
      accept: acceptStatusBelow500,
      timeoutMs: timeouts.requestMs,
    });
  }

  // fetch cannot tell a connect time-out from a receive time-out. Every network error of fetch
  // (refused, reset, host not found) becomes a SocketFailure cause (503); our own timer, running
  // until the whole body has arrived, is the receive time-out: no socket cause (-1). A connect that
  // hangs therefore ends as a receive time-out.
  private async send(options: SendOptions): Promise<HttpResponse> {
    const { method, accept, limit } = options;
    checkRequestPath(options.path);
    const address = this.baseUrl + (options.path.startsWith('/') ? options.path : `/${options.path}`);
    const headers = new Headers(options.headers);
    let body: BodyInit | undefined;
    if (options.body instanceof FormData) {
      // fetch writes "multipart/form-data; boundary=..." itself; a caller's bare value would lose the boundary.
      headers.delete('Content-Type');
      body = options.body;
    } else if (options.body !== undefined) {
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
      body = JSON.stringify(options.body);
    }

    const fail = (message: string, extra: { response?: HttpResponse; cause?: unknown }): HttpFailure => {
      logDebug(`[API] ERROR ${method} ${address} → ${message}`);
      return new HttpFailure({ method, address, message, ...extra });
    };

    const controller = new AbortController();
    const onLimit = (): void => {
      controller.abort(limit?.reason);
    };
    limit?.addEventListener('abort', onLimit, { once: true });
    const timer = setTimeout(() => {
      controller.abort(new ReceiveTimeout());
    }, options.timeoutMs);

    logDebug(`[API] ${method} ${address}`);
    let status: number;
    let text: string;
    try {
      const answer = await services().http.fetch(address, { method, headers, ...(body === undefined ? {} : { body }), signal: controller.signal });
      status = answer.status;
      text = await answer.text();
    } catch (error) {
      const reason: unknown = controller.signal.aborted ? controller.signal.reason : undefined;
      if (reason instanceof TimeoutFailure) throw reason;
      if (reason instanceof ReceiveTimeout) {
        throw fail(`Receive timeout: no complete answer within ${options.timeoutMs} ms`, {});
      }
      const socket = new SocketFailure(describeNetworkError(error));
      throw fail(`Connection failed: ${socket.message}`, { cause: socket });
    } finally {
      clearTimeout(timer);
      limit?.removeEventListener('abort', onLimit);
    }

    let data: unknown;
    let parseError: unknown;
    if (text !== '') {
      try {
        data = JSON.parse(text);
      } catch (error) {
        parseError = error;
      }
    }
    if (!accept(status)) {
      // A refused status keeps its status even when its body is not JSON (a proxy's error page).
      const response: HttpResponse = data === undefined ? { statusCode: status } : { statusCode: status, data };
      throw fail(`Request failed with status ${status}`, parseError === undefined ? { response } : { response, cause: new SyntaxError('The answer is not valid JSON') });
    }
    if (parseError !== undefined) {
      // The parser's message quotes the body, which may hold private texts (chat messages), so the
      // cause says only what failed.
      throw fail(`Malformed JSON in the answer (${text.length} characters)`, { cause: new SyntaxError('The answer is not valid JSON') });
    }
    return data === undefined ? { statusCode: status } : { statusCode: status, data };
  }
}

/** A new client for one repository call; nothing is shared between clients. */
export async function createApiClient(): Promise<ApiClient> {
  const baseUrl = buildApiUri();
  logDebug(`[API] baseUrl: ${baseUrl}`);
  return new FetchApiClient(baseUrl);
}
