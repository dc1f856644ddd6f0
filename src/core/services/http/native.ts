import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { HttpFetch, HttpService } from './types';

// On the device the app's pages come from the app's own origin, which the platform's API does not
// answer CORS for: requests go through Capacitor's native HTTP instead, behind a fetch-shaped
// function so that the API client's time-outs, status rules and failures stay the same.

export type NativeHttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

/** One multipart entry as the native side writes it. */
export interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: base64Of(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'blob',
      });
    }
  }
  return entries;
}

async function optionsFor(url: string, init: RequestInit): Promise<HttpOptions> {
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => {
    headers[name] = value;
  });
  // Binary answers (images) come back in base64; JSON and refused answers come back decoded.
  const options: HttpOptions = { url, method: init.method ?? 'GET', headers, responseType: 'blob' };
  const body = init.body;
  if (body instanceof FormData) {
    // The native side writes the boundary itself.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers['Content-Type'] = 'multipart/form-data';
    options.data = await formEntries(body);
    options.dataType = 'formData';
  } else if (typeof body === 'string') {
    options.data = body;
  } else if (body !== undefined && body !== null) {
    throw new TypeError('Only text and multipart bodies are sent natively');
  }
  return options;
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function headerOf(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? '' : (headers[key] ?? '');
}

/** The native answer as a Response: JSON comes back parsed, other answers as text (refusals) or base64. */
export function responseOf(answer: HttpResponse): Response {
  const headers = answer.headers ?? {};
  const init = { status: answer.status, headers };
  if (NULL_BODY_STATUSES.has(answer.status)) return new Response(null, init);
  const isJson = /application\/(vnd\.api\+)?json/i.test(headerOf(headers, 'content-type'));
  const data: unknown = answer.data;
  if (isJson) return new Response(typeof data === 'string' ? data : JSON.stringify(data ?? null), init);
  if (typeof data !== 'string') return new Response(data === undefined || data === null ? null : JSON.stringify(data), init);
  if (answer.status >= 400) return new Response(data, init);
  return new Response(bytesOf(data), init);
}

export function createNativeFetch(plugin: NativeHttpPlugin = CapacitorHttp): HttpFetch {
  return async (url, init) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw signal.reason;
    const options = await optionsFor(url, init);
    // The native request cannot be stopped; an abort only stops waiting for it.
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(signal?.reason);
      signal?.addEventListener('abort', onAbort, { once: true });
      plugin.request(options).then(
        (answer) => {
          signal?.removeEventListener('abort', onAbort);
          try {
            resolve(responseOf(answer));
          } catch (error) {
            reject(error);
          }
        },
        (error: unknown) => {
          signal?.removeEventListener('abort', onAbort);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  };
}

export function createNativeHttp(plugin: NativeHttpPlugin = CapacitorHttp) {
  return { fetch: createNativeFetch(plugin) } satisfies HttpService;
}
