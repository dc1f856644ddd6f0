/*
 * Runs a local HTTP and Socket.IO server that answers in place of the platform API. A request has
 * its body read and parsed, may then be logged and met by a scripted override, and otherwise goes
 * to a route from ./routes with the current state and signed-in user. Routes, sockets and control
 * routes share one state object, which a reset replaces whole. Control requests are answered
 * before logging and overrides, so they neither appear in the log nor use up an override.
 */
import { createServer } from 'node:http';
import { readdir } from 'node:fs/promises';
import { Server } from 'socket.io';
import { createControlRoutes } from './control.mjs';
import { parseMultipart } from './multipart.mjs';
import { compilePath, createRouter, message } from './router.mjs';
import { longCatalogue } from './data/catalogue.mjs';
import { bearerToken, createSession, createState, userForToken } from './state.mjs';

/**
 * 25 MiB, or 26,214,400 bytes, counted over the raw body before any parsing.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;
/**
 * URL.hostname keeps the brackets of an IPv6 address, hence "[::1]".
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const UNAUTHORIZED = 'ابتدا وارد حساب کاربری خود شوید.';

export function isAllowedOrigin(origin) {
  if (typeof origin !== 'string') return false;
  // Compared as a whole string because URL gives the origin "null" for a scheme like this one, so
  // the comparison below could not match it.
  if (origin === 'capacitor://localhost') return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
  } catch {
    return false;
  }
}

/**
 * Vary is sent for refused origins too, so that a cache does not hand an answer made for one
 * origin to another.
 */
function corsHeaders(origin) {
  return isAllowedOrigin(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
}

const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Route files may also export `onSocket(socket, { io, state })` for their Socket.IO events. */
async function loadRouteFiles(socketSetups = []) {
  const dir = new URL('./routes/', import.meta.url);
  // The pattern allows no second dot, so a "user.test.mjs" is not loaded as routes. Sorting makes
  // the registration order independent of the file system.
  const files = (await readdir(dir)).filter((name) => /^[a-z0-9-]+\.mjs$/.test(name)).sort();
  const entries = [];
  for (const name of files) {
    const module = await import(new URL(name, dir).href);
    if (!Array.isArray(module.routes)) throw new Error(`server/routes/${name} must export "routes"`);
    entries.push(...module.routes);
    if (typeof module.onSocket === 'function') socketSetups.push(module.onSocket);
  }
  return entries;
}

/**
 * Resolves with the whole body, an empty Buffer when there is none, and rejects with status 413 as
 * soon as the running size passes the limit.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying matters: a promise settles once, so the 413 stands even if
        // the destroyed request then emits an error.
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Returns parts with fields, a JSON body, plain text, an empty object or an error text. It does
 * not throw on malformed input; the caller decides when to answer 400.
 */
function parseBody(raw, contentType) {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  // Comes before the type checks so that an empty body labelled as JSON is not reported as
  // malformed.
  if (raw.length === 0) return {};
  if (type === 'multipart/form-data') {
    try {
      const parts = parseMultipart(raw, contentType);
      // Only parts without a filename become fields, and the last of several equal names wins;
      // `parts` still holds them all.
      const fields = Object.fromEntries(parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]));
      return { parts, fields };
    } catch (error) {
      return { error: `malformed multipart body: ${error.message}` };
    }
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { body: JSON.parse(raw.toString('utf8')) };
    } catch {
      return { error: 'malformed JSON body' };
    }
  }
  return { text: raw.toString('utf8') };
}

/**
 * A key seen once stays a string and a repeated one becomes an array: "page=2&tag=a&tag=b" gives {
 * page: "2", tag: ["a", "b"] }.
 */
function queryObject(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    const prev = query[key];
    query[key] = prev === undefined ? value : [...(Array.isArray(prev) ? prev : [prev]), value];
  }
  return query;
}

/**
 * An undefined body sends headers alone, while null goes out as JSON. Strings and Buffers are sent
 * untouched, so their route must name the content type itself. The answer's headers are spread
 * last and win over the defaults.
 */
function send(res, cors, answer) {
  const { status = 200, body, headers = {} } = answer ?? {};
  if (body === undefined) {
    res.writeHead(status, { ...cors, ...headers });
    res.end();
  } else if (typeof body === 'string' || Buffer.isBuffer(body)) {
    res.writeHead(status, { ...cors, ...headers });
    res.end(body);
  } else {
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8', ...headers });
    res.end(JSON.stringify(body));
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the stand-in of the platform API on 127.0.0.1 (port 0 picks a free one).
 * `control` adds the test-only routes under /__control; a normal start never has them.
 */
/** `catalogueSize`: serve that many catalogue entries (the benchmark's long list); the seed's own when absent. */
export async function createStandIn({ port = 4010, control = false, host = '127.0.0.1', catalogueSize } = {}) {
  const freshState = () => {
    const fresh = createState();
    if (catalogueSize !== undefined) fresh.contents = longCatalogue(fresh.contents, catalogueSize);
    return fresh;
  };
  // These three are replaced on reset, not emptied, so anything that outlives a reset has to read
  // them through a function instead of keeping a reference.
  let state = freshState();
  let overrides = [];
  let requestLog = [];
  // Responses held open by a hang override, kept so that close() can end them.
  const hanging = new Set();
  const socketSetups = [];
  // Loading also fills socketSetups, and is awaited before the server listens, so no socket can
  // connect without its handlers.
  const router = createRouter(await loadRouteFiles(socketSetups));

  const server = createServer();
  const io = new Server(server, {
    path: '/socket.io',
    cors: { origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin)) },
  });

  io.use((socket, next) => {
    const auth = socket.handshake.auth?.token;
    // The handshake token may come with or without the "Bearer " prefix.
    const token = typeof auth === 'string' ? auth.replace(/^Bearer\s+/i, '') : undefined;
    const user = userForToken(state, token);
    if (!user) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.userId = user.id;
    // The room lets an emit to "user:1" reach every open socket of that user.
    socket.join(`user:${user.id}`);
    next();
  });

  io.on('connection', (socket) => {
    // Gets a function for the state because a socket can stay connected across a reset.
    for (const setup of socketSetups) setup(socket, { io, state: () => state });
  });

  const controlRouter = createRouter(
    createControlRoutes({
      reset() {
        // Sessions live in the state, so those made through the control route end here.
        state = freshState();
        overrides = [];
        requestLog = [];
      },
      addOverride(override) {
        overrides.push({ ...override, match: compilePath(override.path) });
      },
      requests: () => requestLog,
      clearRequests() {
        requestLog = [];
      },
      emit(event, data, room) {
        (room ? io.to(room) : io).emit(event, data);
      },
      createSession: (userId) => createSession(state, userId),
    }),
  );

  // Takes the first override in insertion order that still has uses left and spends one at once,
  // before its effect runs. Spent ones stay in the list, skipped, until a reset.
  function takeOverride(method, path) {
    const override = overrides.find((o) => o.remaining > 0 && o.method === method && o.match(path));
    if (override) override.remaining -= 1;
    return override;
  }

  // Returns true when the request is dealt with and false when the route should still answer. The
  // delay comes first so it combines with every other effect; alone, it merely slows the real
  // answer.
  async function applyOverride(override, req, res, cors) {
    if (override.delayMs) await sleep(override.delayMs);
    if (override.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return true;
    }
    if (override.drop) {
      req.socket.destroy();
      return true;
    }
    // Sends a cut-off string under a JSON content type, so the client's parser fails rather than
    // its status check.
    if (override.malformed) {
      res.writeHead(override.status ?? 200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"message": "ناقص');
      return true;
    }
    // The route itself answers, under the override's status (a 201 where the platform says 200).
    if (override.keepBody) return false;
    // Either half may be missing: a status alone gets the body {}, a body alone gets 200.
    if (override.status !== undefined || override.body !== undefined) {
      send(res, cors, { status: override.status ?? 200, body: override.body ?? {} });
      return true;
    }
    return false;
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const cors = corsHeaders(req.headers.origin);

    // Preflights are answered before the body is read, so they are neither logged nor matched by
    // overrides. A refused origin still gets 204, only without the allowing headers.
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      send(res, cors, { status: 204, headers: isAllowedOrigin(req.headers.origin) ? PREFLIGHT_HEADERS : {} });
      return;
    }

    let raw;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (!res.headersSent && !res.destroyed) send(res, cors, message(error.status ?? 400, 'درخواست قابل خواندن نیست.'));
      return;
    }
    const parsed = parseBody(raw, req.headers['content-type']);
    let override;

    if (control && path.startsWith('/__control/')) {
      const found = controlRouter.find(method, path);
      if (!found) return send(res, cors, message(404, `no control route ${method} ${path}`));
      if (parsed.error) return send(res, cors, message(400, parsed.error));
      return send(res, cors, await found.entry.handler({ body: parsed.body }));
    }

    if (control) {
      const entry = { method, path, query: queryObject(url.searchParams), headers: { ...req.headers }, body: parsed.body ?? null };
      if (parsed.parts) {
        // Text parts are logged with their value, files only by name, type and size.
        entry.parts = parsed.parts.map(({ name, filename, contentType, size, data }) =>
          filename === null ? { name, filename, contentType, size, value: data.toString('utf8') } : { name, filename, contentType, size },
        );
      }
      // Logged before the override and the route lookup, so failed and unknown requests are on
      // record too.
      requestLog.push(entry);
      override = takeOverride(method, path);
      if (override && (await applyOverride(override, req, res, cors))) return;
    }

    const found = router.find(method, path);
    if (!found) return send(res, cors, message(404, 'مسیر درخواست‌شده وجود ندارد.'));
    // The order fixes which error wins: unknown path 404, then unreadable body 400, then missing
    // session 401.
    if (parsed.error) return send(res, cors, message(400, parsed.error));
    const token = bearerToken(req.headers);
    const user = userForToken(state, token);
    if (found.entry.auth && !user) return send(res, cors, message(401, UNAUTHORIZED));
    const ctx = {
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body: parsed.body,
      text: parsed.text,
      parts: parsed.parts ?? [],
      fields: parsed.fields ?? {},
      state,
      user,
      token: user ? token : undefined,
      io,
    };
    const answer = await found.entry.handler(ctx);
    // With keepBody the route has run in full, including its changes to the state; only the status
    // is replaced.
    send(res, cors, override?.keepBody ? { ...answer, status: override.status } : answer);
  }

  server.on('request', (req, res) => {
    // Without this catch a failing route would leave the client waiting and the rejection
    // unhandled. The query is cut from the logged URL.
    handle(req, res).catch((error) => {
      console.error(`stand-in: ${req.method} ${req.url?.split('?')[0]} failed:`, error);
      if (!res.headersSent && !res.destroyed) send(res, corsHeaders(req.headers.origin), message(500, 'خطای داخلی سرور'));
    });
  });

  await new Promise((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection of createStandIn; the listener
    // goes once the server is up.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  // With port 0 the system chooses, so the real port has to be read back from the server.
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${boundPort}`,
    io,
    state: () => state,
    async close() {
      // Hung responses would otherwise keep their connections open. io.close() also closes the
      // HTTP server and waits for its connections, so the remaining ones are cut before its
      // promise is awaited.
      for (const res of hanging) res.destroy();
      const closed = io.close();
      server.closeAllConnections();
      await closed;
    },
  };
}
