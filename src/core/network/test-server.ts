// A real HTTP server on 127.0.0.1 for the network tests; each test sets how it answers.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { setSettingsForTest } from '@/core/config/settings';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Has to end the response itself; one that does not, such as `hang`, leaves the client waiting
 * until either side closes the connection.
 */
export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface TestServer {
  readonly host: string;
  /**
   * The live list, not a copy: a request is added before its handler runs, so one that is never
   * answered is in it too.
   */
  readonly received: ReceivedRequest[];
  /** Resolves when a request's connection closes before an answer was sent. */
  readonly closedEarly: Promise<void>;
  /**
   * Replaces the handler for the requests dispatched from now on.
   */
  answer(handler: Handler): void;
  close(): Promise<void>;
}

export function json(status: number, body: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

/**
 * Sends the text unchanged but still labelled as JSON, so a malformed body gets as far as the
 * client's parser.
 */
export function raw(status: number, text: string): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(text);
  };
}

/** Reads a multipart request's body as the form it was sent as. */
export function formOf(request: ReceivedRequest): Promise<FormData> {
  // The content type carries the boundary that the parser needs. The body was already decoded as
  // UTF-8, so text fields come back exactly, but bytes that are not valid UTF-8 do not.
  return new Response(request.body, { headers: { 'content-type': String(request.headers['content-type']) } }).formData();
}

function portOf(server: Server): number {
  const address = server.address();
  // `address()` is null before listening and after closing, and a string for a pipe, so this may
  // run only while the server listens on TCP.
  if (address === null || typeof address === 'string') throw new Error('server is not listening on a port');
  return address.port;
}

/** Never answers. */
export const hang: Handler = () => undefined;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The chunks are joined before decoding; decoding them one by one would break a multi-byte
      // character split between two chunks.
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

/** Starts a server on a random port and points the settings' API host at it. */
export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = json(200, {});
  const received: ReceivedRequest[] = [];
  // A placeholder for the type checker: the promise below runs its callback at once, so the real
  // resolver is in place before the server exists.
  let signalClosedEarly: () => void = () => undefined;
  const closedEarly = new Promise<void>((resolve) => {
    signalClosedEarly = resolve;
  });
  const server = createServer((request, response) => {
    response.on('close', () => {
      // "close" also follows a normal answer; `writableEnded` tells the two apart, being true once
      // `end()` was called.
      if (!response.writableEnded) signalClosedEarly();
    });
    void readBody(request).then((body) => {
      const entry = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body };
      received.push(entry);
      // `handler` is looked up only after the whole body has arrived, so an `answer()` call made
      // in the meantime already counts for this request.
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `portOf`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const host = `127.0.0.1:${portOf(server)}`;
  setSettingsForTest({ VITE_API_HOST: host });
  return {
    host,
    received,
    closedEarly,
    answer: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to end, so a request left hanging would block
        // it for good unless it is cut off first.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

/** A loopback port that nobody listens on. */
export async function unusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, since the address is gone afterwards.
  const port = portOf(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
