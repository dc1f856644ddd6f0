// Test helpers of the channel: a loopback server that answers by path, answers held back until
// the test lets them go, and small post fixtures.
import type { ServerResponse } from 'node:http';
import { json, type Handler, type ReceivedRequest, type TestServer } from '@/core/network/test-server';

export const pathOf = (request: ReceivedRequest): string => request.url.split('?')[0] ?? '';
export const queryOf = (request: ReceivedRequest): URLSearchParams => new URLSearchParams(request.url.split('?')[1] ?? '');

/** Answers "METHOD /path" (query ignored, ":id" matches one segment); anything else is a 404 the test can see. */
export function routed(server: TestServer, routes: Record<string, Handler>): void {
  const compiled = Object.entries(routes).map(([key, handler]) => {
    const [method, pattern = ''] = key.split(' ');
    const matcher = new RegExp(`^${pattern.replace(/:[A-Za-z]+/g, '[^/]+')}$`);
    return { method, matcher, handler };
  });
  server.answer((request, response) => {
    const found = compiled.find((route) => route.method === request.method && route.matcher.test(pathOf(request)));
    (found?.handler ?? json(404, { message: `no route ${request.method} ${pathOf(request)}` }))(request, response);
  });
}

/** An answer kept back until `release` is called; then it answers with the handler given there. */
export function held(): { handler: Handler; release: (answer: Handler) => void; arrived: Promise<void> } {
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

export function post(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, blocks: [{ type: 'text', value: `متن پست ${id}` }], viewCount: 10, createdAt: '2025-04-05T08:30:00.000Z', reactionCounts: {}, ...fields };
}

export function postsPage(posts: unknown[], currentPage = 1, totalPages = 1) {
  return { success: true, posts, pagination: { currentPage, totalPages, totalItems: posts.length } };
}

export const profileAnswer = { success: true, data: { id: 1, name: 'کانال آزمایشی', description: 'اخبار وام‌ها' } };
export const emojisAnswer = { success: true, data: ['👍', '🔥'] };

export function requestsTo(server: TestServer, method: string, path: string): ReceivedRequest[] {
  return server.received.filter((request) => request.method === method && pathOf(request) === path);
}
