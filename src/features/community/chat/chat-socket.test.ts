// @vitest-environment node
// The view model over a real Socket.IO server: what goes over the wire, not what a fake records.
import { createServer, type Server as HttpServer } from 'node:http';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Server, type Socket } from 'socket.io';
import { io as connectIo } from 'socket.io-client';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices } from '@/core/services';
import { SecureKeys, setToken } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { ChatViewModel, SocketIoChat } from './chat-view-model';

/**
 * Both are replaced whenever startServer runs, while joined and received collect across servers.
 * The outage test relies on this to count connections before and after a restart.
 */
let http: HttpServer;
let io: Server;
let log: ReturnType<typeof captureLog>;
const joined: Socket[] = [];
const received: Array<[string, unknown]> = [];

let port = 0;

/**
 * Port 0 lets the system choose a free port; a given port brings a server back at the same
 * address. History for user 7 is an empty list, and other requests get an empty object.
 */
async function startServer(atPort: number): Promise<void> {
  http = createServer((request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(request.url?.startsWith('/v1/chat/conversations/7/messages') ? '[]' : '{}');
  });
  io = new Server(http);
  io.on('connection', (socket) => {
    joined.push(socket);
    socket.onAny((event: string, payload: unknown) => {
      received.push([event, payload]);
      // Answers as the real sender would see it: a newMessage with its own id, 90, from user 1,
      // who is the signed-in user.
      if (event === 'sendMessage') {
        socket.emit('newMessage', { id: 90, senderId: 1, conversationId: 3, content: 'سلام', createdAt: new Date().toISOString() });
      }
    });
  });
  await new Promise<void>((resolve) => http.listen(atPort, '127.0.0.1', resolve));
  const address = http.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  port = address.port;
}

beforeEach(async () => {
  // The server must come first, because the host setting needs the port it was given.
  await startServer(0);
  setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${port}` });
  const fakes = createFakeServices();
  fakes.secureStore.values.set(SecureKeys.token, 'tok-wire');
  fakes.secureStore.values.set(SecureKeys.userData, JSON.stringify({ id: 1, phone: '09121234567' }));
  installServices(fakes);
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  joined.length = 0;
  received.length = 0;
  // Closing the Socket.IO server also closes the HTTP server it is attached to and disconnects its
  // clients.
  await io.close();
});

it('hands the token over in the handshake on a WebSocket, sends, receives and closes on sign-out', async () => {
  const vm = new ChatViewModel();
  await vi.waitFor(() => expect(vm.isConnected).toBe(true));
  const [server] = joined;
  expect(server?.handshake.auth).toEqual({ token: 'tok-wire' });
  expect(server?.conn.transport.name).toBe('websocket');

  await vm.loadConversationMessages(7, 12);
  expect(vm.sendChatMessage(' سلام ', 12, 7)).toBe(true);
  // Id 90 exists only in the server's answer, so seeing it proves the full round trip.
  await vi.waitFor(() => expect(vm.messages.map((m) => m.id)).toEqual([90]));
  // Compares the whole record: one event, with the text trimmed and the user id sent as a string.
  expect(received).toEqual([['sendMessage', { content: 'سلام', user2Id: '7', loanPostId: 12 }]]);

  // Listens before the reset, so the disconnect cannot slip by unnoticed.
  const closed = new Promise((resolve) => server?.on('disconnect', resolve));
  vm.reset();
  await closed;
  expect(vm.isConnected).toBe(false);
  vm.dispose();
});

it('reconnects with the new token when a signed-in link replaces it in place', async () => {
  const vm = new ChatViewModel();
  await vi.waitFor(() => expect(joined).toHaveLength(1));
  const first = joined[0];
  const closed = new Promise((resolve) => first?.on('disconnect', resolve));
  await setToken('tok-link');
  await closed;
  await vi.waitFor(() => expect(vm.isConnected).toBe(true));
  // Two handshakes in this order show that a new connection was made, as a handshake's auth is
  // fixed once sent.
  expect(joined.map((socket) => socket.handshake.auth)).toEqual([{ token: 'tok-wire' }, { token: 'tok-link' }]);
  vm.dispose();
});

it('comes back after an outage longer than the client tries by itself', async () => {
  // The client gives up after one quick attempt here; the chat's own back-off takes over.
  const vm = new ChatViewModel({
    openSocket: (address, options) =>
      new SocketIoChat(connectIo(address, { ...options, reconnectionAttempts: 1, reconnectionDelay: 20, reconnectionDelayMax: 20 })),
    recoveryDelaysMs: [150],
  });
  const release = vm.holdConnection();
  await vi.waitFor(() => expect(vm.isConnected).toBe(true));
  await io.close();
  // Waiting for this line makes sure the client's own attempts are spent before the server
  // returns.
  await vi.waitFor(() => expect(log.lines).toContain('⚠️ Socket gave up reconnecting'));
  expect(vm.isReconnecting).toBe(true);
  await startServer(port);
  // The longer timeout leaves room for the 150 ms recovery delay and a fresh handshake, beyond
  // waitFor's default of one second.
  await vi.waitFor(() => expect(vm.isConnected).toBe(true), { timeout: 4000 });
  expect(joined).toHaveLength(2);
  expect(joined[1]?.handshake.auth).toEqual({ token: 'tok-wire' });
  release();
  vm.dispose();
});
