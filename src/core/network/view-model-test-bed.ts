// The scaffolding every view-model test against the local test server needs: a fresh server and fake
// services per test, a signed-in token, the log captured, and the request timeouts put back afterwards.
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { setApiTimeoutsForTest } from './api-client';
import { json, startTestServer, unusedPort, type Handler, type ReceivedRequest, type TestServer } from './test-server';

export interface ViewModelTestBed {
  readonly server: TestServer;
  readonly fakes: FakeServices;
  /** The log lines written during the current test. */
  readonly log: string[];
  /**
   * Answers "METHOD /path" (the query left out) with the handlers in turn, the last one repeating; a request
   * nobody routed gets a 404. A key with a query ("METHOD /path?a=1") answers only that exact address, ahead of
   * the path's own key.
   */
  route(key: string, ...handlers: Handler[]): void;
  /** The requests received for "METHOD /path", in order. */
  requests(key: string): ReceivedRequest[];
  /** Answers the requests in turn, the last handler repeating. */
  answerInTurn(...handlers: Handler[]): void;
  /** Points the API host at a port nobody listens on. */
  refuseConnections(): Promise<void>;
  /** Points the API host back at the test server. */
  restoreConnections(): void;
  /** The texts of the toasts shown so far. */
  toasts(): string[];
}

const keyOf = (request: ReceivedRequest) => `${request.method} ${request.url.split('?')[0] ?? ''}`;

/**
 * Registers the before/after hooks of the calling test file. `routed` starts every test with the
 * route table (each unrouted request a 404) instead of the server's plain empty answer.
 */
export function viewModelTestBed(options: { token?: string | null; routed?: boolean } = {}): ViewModelTestBed {
  let server: TestServer | undefined;
  let fakes: FakeServices | undefined;
  let log: ReturnType<typeof captureLog> | undefined;
  const routes = new Map<string, Handler[]>();
  const current = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the test bed is used outside a test');
    return value;
  };

  beforeEach(async () => {
    server = await startTestServer();
    routes.clear();
    if (options.routed === true) {
      server.answer((request, response) => {
        const turns = routes.get(`${request.method} ${request.url}`) ?? routes.get(keyOf(request));
        const handler = turns !== undefined && turns.length > 1 ? turns.shift() : turns?.[0];
        (handler ?? json(404, { message: 'no route' }))(request, response);
      });
    }
    fakes = createFakeServices();
    const token = options.token === undefined ? 'tok-test' : options.token;
    if (token !== null) fakes.secureStore.values.set(SecureKeys.token, token);
    installServices(fakes);
    log = captureLog();
  });

  afterEach(async () => {
    log?.restore();
    setApiTimeoutsForTest(null);
    await server?.close();
  });

  return {
    get server() {
      return current(server);
    },
    get fakes() {
      return current(fakes);
    },
    get log() {
      return current(log).lines;
    },
    route: (key, ...handlers) => {
      routes.set(key, [...handlers]);
    },
    requests: (key) => current(server).received.filter((request) => keyOf(request) === key),
    answerInTurn: (...handlers) => {
      let next = 0;
      current(server).answer((request, response) => {
        const handler = handlers[Math.min(next, handlers.length - 1)];
        next += 1;
        handler?.(request, response);
      });
    },
    refuseConnections: async () => {
      setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${await unusedPort()}` });
    },
    restoreConnections: () => {
      setSettingsForTest({ VITE_API_HOST: current(server).host });
    },
    toasts: () => current(fakes).toast.shown.map((toast) => toast.message),
  };
}

/** An answer kept back: the requests wait until `release` names the answer, which then serves later ones too. */
export function held(): { handler: Handler; arrived: Promise<void>; release: (answer: Handler) => void } {
  const waiting: Array<[ReceivedRequest, ServerResponse]> = [];
  let answer: Handler | undefined;
  let signal: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    signal = resolve;
  });
  return {
    arrived,
    handler: (request, response) => {
      if (answer) answer(request, response);
      else {
        waiting.push([request, response]);
        signal();
      }
    },
    release: (next) => {
      answer = next;
      for (const [request, response] of waiting.splice(0)) next(request, response);
    },
  };
}
