// Test helpers of the sign-in pages: the real repository over a scripted network, and deps that record.
import { vi, type Mock } from 'vitest';
import { AppConfig } from '@/core/models/app-config';
import type { ApiClient } from '@/core/network/api-client';
import { AppRepository } from '@/core/network/app-repository';
import { HttpFailure, type HttpResponse } from '@/core/network/failures';
import type { LoginDeps } from './login-view-model';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  headers: unknown;
}

export type Answer = HttpResponse | Error | (() => Promise<HttpResponse>);

/** A network that answers each path with the next scripted answer; a path without one fails the test. */
export class ScriptedNetwork {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /** Queues answers for "METHOD /path" (the query is ignored); the last one repeats. */
  on(key: string, ...answers: Answer[]): this {
    this.answers.set(key, answers);
    return this;
  }

  requests(key: string): SentRequest[] {
    return this.sent.filter((r) => `${r.method} ${r.path.split('?')[0]}` === key);
  }

  private async answer(method: string, path: string, body: unknown, headers: unknown): Promise<HttpResponse> {
    this.sent.push({ method, path, body, headers });
    const key = `${method} ${path.split('?')[0]}`;
    const queue = this.answers.get(key);
    if (!queue || queue.length === 0) throw new Error(`unexpected request ${key}`);
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined) throw new Error(`unexpected request ${key}`);
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next();
    return next;
  }

  client(): ApiClient {
    return {
      baseUrl: 'https://api.test',
      apiGet: (path, options) => this.answer('GET', path, undefined, options?.headers),
      apiPost: (path, body, options) => this.answer('POST', path, body, options?.headers),
      apiPatch: (path, body, options) => this.answer('PATCH', path, body, options?.headers),
      apiDelete: (path, options) => this.answer('DELETE', path, undefined, options?.headers),
      updateProfileRequest: (body, options) => this.answer('PUT', '/v1/auth/profile', body, options?.headers),
    };
  }
}

/** The failure of a refused status, as the client raises it. */
export function refused(status: number, data?: unknown): HttpFailure {
  return new HttpFailure({
    method: 'GET',
    address: 'https://api.test',
    message: `Request failed with status ${status}`,
    response: data === undefined ? { statusCode: status } : { statusCode: status, data },
  });
}

/** A request that got no answer (cause omitted: the kind does not matter to sign-in). */
export function unanswered(): HttpFailure {
  return new HttpFailure({ method: 'POST', address: 'https://api.test', message: 'Connection failed: refused' });
}

/** An accepted answer whose body is not JSON, as the client reports it. */
export function unreadable(): HttpFailure {
  return new HttpFailure({ method: 'POST', address: 'https://api.test', message: 'Malformed JSON in the answer', cause: new SyntaxError('The answer is not valid JSON') });
}

/** A promise with its resolve handle, for answers that arrive when the test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type NavigateMock = Mock<(location: string) => Promise<void>>;

export interface TestDeps extends LoginDeps {
  navigator: { push: NavigateMock; replace: NavigateMock; go: NavigateMock };
  getFcmToken: Mock<() => Promise<string | undefined>>;
  registerPushToken: Mock<() => Promise<void>>;
  config: AppConfig;
}

export function testDeps(network: ScriptedNetwork, config: AppConfig = AppConfig.defaults()): TestDeps {
  const deps: TestDeps = {
    config,
    createRepository: async () => new AppRepository(network.client()),
    readConfig: async () => deps.config,
    getFcmToken: vi.fn<() => Promise<string | undefined>>(async () => undefined),
    registerPushToken: vi.fn<() => Promise<void>>(async () => undefined),
    navigator: {
      push: vi.fn<(location: string) => Promise<void>>(async () => undefined),
      replace: vi.fn<(location: string) => Promise<void>>(async () => undefined),
      go: vi.fn<(location: string) => Promise<void>>(async () => undefined),
    },
  };
  return deps;
}
