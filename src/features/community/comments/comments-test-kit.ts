// Test helpers: a loopback server answering the comment paths, with answers held back on demand.
import type { ServerResponse } from 'node:http';
import { json, startTestServer, type Handler, type ReceivedRequest, type TestServer } from '@/core/network/test-server';

export const SAMPLE_TIME = '2025-02-20T09:30:00.000Z';

export function apiReply(id: number, commentId: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, commentId, body: `پاسخ ${id}`, authorLabel: 'کاربر', createdAt: SAMPLE_TIME, ...fields };
}

export function apiComment(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, body: `نظر ${id}`, authorLabel: `کاربر ${id}`, createdAt: SAMPLE_TIME, replies: [], ...fields };
}

export function listAnswer(comments: unknown[], pagination?: Record<string, number>): Handler {
  return json(200, pagination === undefined ? { success: true, comments } : { success: true, comments, pagination });
}

export const dataAnswer = (data: unknown, status = 200): Handler => json(status, { success: true, data });

/** An answer that waits until `release` says how to answer. */
export interface Held {
  readonly handler: Handler;
  readonly arrived: Promise<void>;
  release(answer: Handler): void;
}

export function held(): Held {
  let pending: { request: ReceivedRequest; response: ServerResponse } | undefined;
  let signal: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    signal = resolve;
  });
  return {
    handler: (request, response) => {
      pending = { request, response };
      signal();
    },
    arrived,
    release(answer) {
      if (!pending) throw new Error('no request is held');
      answer(pending.request, pending.response);
    },
  };
}

/** Routes "METHOD /path" (query ignored) to handlers; queued handlers are used once each, in order. */
export class CommentsStandIn {
  private readonly routes = new Map<string, Handler[]>();

  private constructor(readonly server: TestServer) {
    server.answer((request, response) => {
      const key = `${request.method} ${request.url.split('?')[0]}`;
      const queue = this.routes.get(key);
      const handler = queue && queue.length > 1 ? queue.shift() : queue?.[0];
      (handler ?? json(404, { success: false, message: `no route ${key}` }))(request, response);
    });
  }

  static async start(): Promise<CommentsStandIn> {
    return new CommentsStandIn(await startTestServer());
  }

  /** The last handler repeats. */
  on(key: string, ...handlers: Handler[]): this {
    this.routes.set(key, handlers);
    return this;
  }

  requests(key?: string): ReceivedRequest[] {
    return this.server.received.filter((r) => key === undefined || `${r.method} ${r.url.split('?')[0]}` === key);
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
