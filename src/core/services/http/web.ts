/*
 * Forwards each request to the global fetch, looked up at call time.
 */
import type { HttpService } from './types';

export function createWebHttp() {
  return { fetch: (url: string, init: RequestInit) => globalThis.fetch(url, init) } satisfies HttpService;
}
