// @vitest-environment node
// The view model over a real Socket.IO server: what goes over the wire, not what a fake records.
import { createServer, type Server as HttpServer } from 'node:http';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Server, type Socket } from 'socket.io';
import { setSettingsForTest } from '@/core/config/settings';
import { createFakeServices, installServices } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { captureLog } from '@/core/utils/logger';
import { ChatViewModel } from './chat-view-model';

let http: HttpServer;
let io: Server;
let log: ReturnType<typeof captureLog>;
const joined: Socket[] = [];
const received: Array<[string, unknown]> = [];

beforeEach(async () => {
  http = createServer((request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(request.url?.startsWith('/v1/chat/conversations/7/messages') ? '[]' : '{}');
  });
  io = new Server(http);
  io.on('connection', (socket) => {
    joined.push(socket);
    socket.onAny((event: string, payload: unknown) => {
      received.push([event, payload]);
      if (event === 'sendMessage') {
        socket.emit('newMessage', { id: 90, senderId: 1, conversationId: 3, content: 'سلام', createdAt: new Date().toISOString() });
      }
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const address = http.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  setSettingsForTest({ VITE_API_HOST: `127.0.0.1:${address.port}` });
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
  await vi.waitFor(() => expect(vm.messages.map((m) => m.id)).toEqual([90]));
  expect(received).toEqual([['sendMessage', { content: 'سلام', user2Id: '7', loanPostId: 12 }]]);

  const closed = new Promise((resolve) => server?.on('disconnect', resolve));
  vm.reset();
  await closed;
  expect(vm.isConnected).toBe(false);
  vm.dispose();
});
