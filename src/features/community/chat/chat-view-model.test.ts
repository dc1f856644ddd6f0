// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hang, json, raw, type Handler } from '@/core/network/test-server';
import { setApiTimeoutsForTest } from '@/core/network/api-client';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { SecureKeys, logout, setToken } from '@/core/services/storage';
import { ChatMessage } from './chat-records';
import { chatMessageJson as msg, fakeSocketFactory, type FakeChatSocket } from './chat-test-kit';
import { ChatViewModel } from './chat-view-model';

/**
 * The stored user carries this id, and the view model counts a message as the user's own when its
 * sender id equals it. Swapping ME and OTHER in a fixture therefore changes read marks, markAsRead
 * and the latest own message, not just who appears to be speaking.
 */
const ME = 1;
const OTHER = 7;

const bed = viewModelTestBed({ token: 'tok-9', routed: true });
let sockets: ReturnType<typeof fakeSocketFactory>;

beforeEach(() => {
  // Has to be stored before a view model is built: the constructor starts initChat at once, which
  // reads the token and then the user. Of this record the view model takes just the id.
  bed.fakes.secureStore.values.set(SecureKeys.userData, JSON.stringify({ id: ME, phone: '09121234567', fullName: 'علی رضایی' }));
  // A new factory for each test lets the socket counts below start from zero.
  sockets = fakeSocketFactory();
});

function historyAnswer(list: unknown, status = 200): void {
  // The route carries no query string, so the same answer serves a load with or without
  // loanPostId. Calling this again within a test replaces the earlier answer, which the retry and
  // reconnect tests depend on.
  bed.route(`GET /v1/chat/conversations/${OTHER}/messages`, json(status, list));
}

/** A view model whose socket is open, with the conversation with OTHER about ad 12 opened. */
async function connected(recoveryDelaysMs?: number[]): Promise<{ vm: ChatViewModel; socket: FakeChatSocket }> {
  // Counting from the sockets already opened lets one test call this helper twice and still wait
  // for its own new socket.
  const before = sockets.sockets.length;
  // Without delays the key is left out and the view model uses RECOVERY_DELAYS_MS, whose first
  // wait of two seconds is far longer than these tests run. Tests about the back-off pass their
  // own short steps.
  const vm = new ChatViewModel({ openSocket: sockets.factory, ...(recoveryDelaysMs === undefined ? {} : { recoveryDelaysMs }) });
  // The constructor does not wait for initChat, so the socket exists only after the token and user
  // reads have settled. Taking the latest socket right after construction would come too early.
  await vi.waitFor(() => expect(sockets.sockets).toHaveLength(before + 1));
  const socket = sockets.latest();
  socket.open();
  return { vm, socket };
}

async function inConversation(history: unknown[] = [msg(40, ME), msg(41, OTHER)]) {
  // The socket must be there before the history loads, because the load asks for the conversation
  // details over it. That request also sets the flag without which a conversationDetails event is
  // ignored.
  const setup = await connected();
  historyAnswer(history);
  await setup.vm.loadConversationMessages(OTHER, 12);
  // Drops the getConversationDetails emitted by the load, so a test can compare the whole list of
  // emitted events with what it caused itself.
  setup.socket.emitted.length = 0;
  return setup;
}

const ids = (vm: ChatViewModel) => vm.messages.map((m) => m.id);
const readMarks = (vm: ChatViewModel) => vm.messages.filter((m) => m.senderId === ME).map((m) => [m.id, m.isRead]);

describe('ChatMessage', () => {
  it('reads a message; a missing or null isRead is false; the extra keys are not kept', () => {
    const message = ChatMessage.fromJson(msg(3, 2, { isRead: null, isSystem: false, senderFullName: 'زهرا', senderImageUrl: null }));
    expect(message).toMatchObject({ id: 3, senderId: 2, conversationId: 5, content: 'پیام 3', isRead: false });
    expect(message.createdAt.toISOString()).toBe('2025-01-20T08:30:00.000Z');
    expect(ChatMessage.fromJson(msg(4, 2, { isRead: true })).isRead).toBe(true);
  });

  // Each case spoils one field of an otherwise good message, so a failure points at that field's
  // check. The view model relies on this throw: it drops such a socket message, and it fails a
  // whole history that contains one.
  it.each([
    ['without an id', { id: undefined }],
    ['with a text sender id', { senderId: '2' }],
    ['without a conversation id', { conversationId: null }],
    ['with a number as content', { content: 5 }],
    ['with an unreadable date', { createdAt: 'دیروز' }],
    ['with a text isRead', { isRead: 'true' }],
    ['with a text isSystem', { isSystem: 'no' }],
  ])('fails %s', (_name, fields) => {
    expect(() => ChatMessage.fromJson(msg(3, 2, fields))).toThrow(TypeError);
  });
});

describe('connection', () => {
  it('connects once with the token in the handshake over WebSocket only, and follows connect and disconnect', async () => {
    const vm = new ChatViewModel({ openSocket: sockets.factory });
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
    const socket = sockets.latest();
    expect(socket.address).toBe(`http://${bed.server.host}`);
    expect(socket.options).toEqual({
      transports: ['websocket'],
      autoConnect: false,
      auth: { token: 'tok-9' },
      reconnectionAttempts: 5,
      reconnectionDelay: 1000,
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check. With it left out, Socket.IO's default applies and the client reconnects by
    // itself, within the five attempts given above.
    expect('reconnection' in socket.options).toBe(false);
    // With autoConnect off, the view model calls connect itself, after its handlers are
    // registered, so no early event is missed.
    expect(socket.connectCalls).toBe(1);
    expect(vm.currentUserId).toBe(ME);

    const seen: boolean[] = [];
    // Subscribing after the socket was created keeps the start-up out of the list. Opening and
    // dropping then notify once each, and a first connect does not trigger the catch-up load
    // because nothing was lost before it.
    vm.subscribe(() => seen.push(vm.isConnected));
    socket.open();
    socket.drop();
    expect(seen).toEqual([true, false]);
    expect(bed.log).toContain('✅ Socket connected');
    expect(bed.log).toContain('⚠️ Socket disconnected');
    expect(bed.log.join('\n')).not.toContain('tok-9');
  });

  it('without a token opens nothing, connects at sign-in and follows a token replaced in place', async () => {
    bed.fakes.secureStore.values.delete(SecureKeys.token);
    const vm = new ChatViewModel({ openSocket: sockets.factory });
    // Waiting for the log line shows that the token read has finished. Checking for zero sockets
    // before that would pass even if one were about to open.
    await vi.waitFor(() => expect(bed.log).toContain('❌ Token is null'));
    expect(sockets.sockets).toHaveLength(0);
    expect(vm.sendChatMessage('سلام', 12, OTHER)).toBe(false);

    await setToken('tok-new');
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(1));
    expect(sockets.latest().options.auth).toEqual({ token: 'tok-new' });
    sockets.latest().open();

    // A token link replaces the token of the same account.
    await setToken('tok-link');
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(2));
    // The token goes into the handshake, so a new one needs a new socket. The old socket is closed
    // first, and isConnected stays false until the new one reports its own connect.
    expect(sockets.sockets[0]?.disconnectCalls).toBe(1);
    expect(sockets.latest().options.auth).toEqual({ token: 'tok-link' });
    expect(vm.isConnected).toBe(false);

    // The same token written again (a profile save writes the user) opens nothing new.
    await setToken('tok-link');
    await Promise.resolve();
    // Something that must not happen cannot be waited for, so a short pause gives initChat time to
    // run again. It finds the same token with a socket already present, notifies and returns
    // without opening another.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sockets.sockets).toHaveLength(2);
    vm.dispose();
  });

  it('an erased store (sign-out) closes the connection, and an empty token never connects', async () => {
    const { vm, socket } = await connected();
    await logout();
    await vi.waitFor(() => expect(socket.disconnectCalls).toBe(1));
    expect(vm.isConnected).toBe(false);
    expect(vm.currentUserId).toBeUndefined();
    // The store reads a missing token as an empty string, so writing an empty one takes the same
    // path as having none: no socket is opened and the count stays at one.
    await setToken('');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sockets.sockets).toHaveLength(1);
    vm.dispose();
  });

  it('without a stored user still connects, and counts no message as own', async () => {
    // With no user id, isOwn is false for each message. Message 50 still shows, because the
    // history has already given the conversation id 5, but markAsRead is skipped since it requires
    // a known user, and the later read mark is refused for the same reason.
    bed.fakes.secureStore.values.delete(SecureKeys.userData);
    const { vm, socket } = await connected();
    expect(vm.currentUserId).toBeUndefined();
    historyAnswer([msg(49, OTHER)]);
    await vm.loadConversationMessages(OTHER, 12);
    socket.receive('newMessage', msg(50, OTHER));
    expect(ids(vm)).toEqual([49, 50]);
    expect(socket.emittedNamed('markAsRead')).toEqual([]);
    socket.receive('messagesRead', { conversationId: 5, lastReadMessageId: 50, userId: OTHER });
    expect(bed.log).toContain('⚠️ _onMessagesRead: Missing required data');
  });

  it('a sign-out closes the connection under the old token and forgets the user and the conversation', async () => {
    const { vm, socket } = await inConversation();
    // reset works synchronously, so the checks follow without waiting, unlike the logout test
    // where the erased store has to be read first. It also makes any credential read still under
    // way stale, so that read cannot reconnect under the old token.
    vm.reset();
    expect(socket.disconnectCalls).toBe(1);
    expect(vm.isConnected).toBe(false);
    expect(vm.currentUserId).toBeUndefined();
    expect(vm.messages).toEqual([]);
    // Events of the closed socket change nothing.
    socket.receive('newMessage', msg(60, OTHER));
    expect(vm.messages).toEqual([]);

    await setToken('tok-second-user');
    await vi.waitFor(() => expect(sockets.sockets).toHaveLength(2));
    expect(sockets.latest().options.auth).toEqual({ token: 'tok-second-user' });
  });
});

describe('recovery after the client gave up', () => {
  it('while a screen holds the connection, tries again on a back-off until it is back', async () => {
    // The steps are taken in order: the first give-up waits 30 ms, the second 60 ms, and any
    // further one would stay at 60 because the index stops at the last entry. A successful connect
    // starts the count again from the first step.
    const { vm, socket } = await connected([30, 60]);
    // Without a holder no retry is scheduled, so this call must come before the client gives up
    // for the timer to start.
    const release = vm.holdConnection();
    socket.drop();
    expect(vm.isReconnecting).toBe(true);
    socket.giveUp();
    // Giving up only starts the timer; the second connect comes once the 30 ms have passed.
    expect(socket.connectCalls).toBe(1);
    await vi.waitFor(() => expect(socket.connectCalls).toBe(2));
    // This round fails as well: the next step waits longer.
    socket.giveUp();
    await vi.waitFor(() => expect(socket.connectCalls).toBe(3));
    socket.open();
    expect(vm.isReconnecting).toBe(false);
    expect(bed.log).toContain('🔄 Socket reconnecting');
    release();
  });

  it('once back, brings in what the other user wrote meanwhile', async () => {
    const { vm, socket } = await inConversation([msg(40, ME), msg(41, OTHER)]);
    socket.drop();
    // The answer is changed while the socket is down, so message 42 can come only from the load
    // made on reconnecting. That load runs because the drop marked the connection as lost, and it
    // merges by id, so 40 and 41 are not doubled.
    historyAnswer([msg(40, ME), msg(41, OTHER), msg(42, OTHER)]);
    socket.open();
    await vi.waitFor(() => expect(ids(vm)).toEqual([40, 41, 42]));
    expect(vm.isLoadingMessages).toBe(false);
  });

  it.each([
    ['the app comes back to the front', () => bed.fakes.lifecycle.bringToFront()],
    ['the network returns', () => bed.fakes.lifecycle.networkBack()],
  ])('tries at once when %s', async (_name, event) => {
    // A one-minute step keeps the timer from firing during the test, so the second connect can
    // only come from the event itself.
    const { vm, socket } = await connected([60_000]);
    const release = vm.holdConnection();
    socket.drop();
    socket.giveUp();
    event();
    expect(socket.connectCalls).toBe(2);
    // Nothing more while the client is trying by itself.
    event();
    expect(socket.connectCalls).toBe(2);
    release();
  });

  it('with no screen holding it, waits until one does', async () => {
    const { vm, socket } = await connected([10]);
    socket.drop();
    socket.giveUp();
    // Four times the 10 ms step: had a timer been started without a holder, it would have fired by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(socket.connectCalls).toBe(1);
    // A screen taking hold after the client gave up does not wait for a back-off step; the connect
    // happens inside this call.
    const release = vm.holdConnection();
    expect(socket.connectCalls).toBe(2);
    release();
  });
});

describe('sending and the chat list', () => {
  it('emits the trimmed text, the other user as text and the ad only when there is one', async () => {
    const { vm, socket } = await connected();
    expect(vm.sendChatMessage('  سلام، وقت بخیر  ', 12, OTHER)).toBe(true);
    expect(vm.sendChatMessage('بدون آگهی', undefined, OTHER)).toBe(true);
    expect(socket.emittedNamed('sendMessage')).toEqual([
      [{ content: 'سلام، وقت بخیر', user2Id: '7', loanPostId: 12 }],
      [{ content: 'بدون آگهی', user2Id: '7' }],
    ]);
    // Shown only when the server sends it back.
    expect(vm.messages).toEqual([]);
  });

  it('while disconnected sends nothing and says so', async () => {
    const { vm, socket } = await connected();
    socket.drop();
    expect(vm.sendChatMessage('سلام', 12, OTHER)).toBe(false);
    // These two return nothing and simply do nothing while disconnected, whereas sendChatMessage
    // answers false so the caller can keep the typed text.
    vm.joinChatList();
    vm.leaveChatList();
    expect(socket.emitted).toEqual([]);
  });

  it('joins and leaves the chat list only while connected', async () => {
    const { vm, socket } = await connected();
    vm.joinChatList();
    vm.leaveChatList();
    expect(socket.emitted).toEqual([
      { event: 'joinChatList', args: [] },
      { event: 'leaveChatList', args: [] },
    ]);
    expect(bed.log).toEqual(expect.arrayContaining(['📋 joinChatList emitted', '📋 leaveChatList emitted']));
  });
});

describe('loadConversationMessages', () => {
  it.each([
    [12, `/v1/chat/conversations/${OTHER}/messages?loanPostId=12`],
    [undefined, `/v1/chat/conversations/${OTHER}/messages`],
  ])('for the ad %s GETs %s with the bearer and JSON headers', async (loanPostId, url) => {
    const { vm } = await connected();
    historyAnswer([]);
    await vm.loadConversationMessages(OTHER, loanPostId);
    const [request] = bed.server.received;
    expect(request?.url).toBe(url);
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('shows the history in the order sent and asks for the conversation details', async () => {
    const { vm, socket } = await connected();
    // Message 39 comes last on purpose: sorting by id would give 39, 40, 41. The first item of the
    // list also supplies the conversation id sent with the details request.
    historyAnswer([msg(40, ME, { isRead: true }), msg(41, OTHER), msg(39, ME)]);
    const loading = vm.loadConversationMessages(OTHER, 12);
    // The flag is set before the load first awaits anything, so it can be seen as soon as the call
    // returns its promise.
    expect(vm.isLoadingMessages).toBe(true);
    await loading;
    expect(vm.isLoadingMessages).toBe(false);
    expect(ids(vm)).toEqual([40, 41, 39]);
    expect(socket.emittedNamed('getConversationDetails')).toEqual([[{ conversationId: 5 }]]);
  });

  it('an empty history asks for no details', async () => {
    const { vm, socket } = await connected();
    // The conversation id is learned from the first history message. With an empty list there is
    // no id to ask about, so the details are not requested.
    historyAnswer([]);
    await vm.loadConversationMessages(OTHER, 12);
    expect(socket.emittedNamed('getConversationDetails')).toEqual([]);
    expect(vm.otherUserName).toBeUndefined();
  });

  // The whole list is parsed before anything is shown, so one unreadable message fails the load
  // and the readable message 1 beside it does not appear either. A status other than 200 counts as
  // a refusal, even a successful one such as 204.
  it.each<[string, Handler]>([
    ['a 500', json(500, { message: 'خطا' })],
    ['a 404', json(404, { message: 'not found' })],
    ['another 2xx status', json(204, [])],
    ['a body that is not a list', json(200, { messages: [] })],
    ['a message that cannot be read', json(200, [msg(1, ME), { id: 2 }])],
    ['a malformed body', raw(200, '[{"id": 1')],
  ])('after %s says the history failed, and a retry that succeeds clears it', async (_name, answer) => {
    const { vm } = await connected();
    bed.route(`GET /v1/chat/conversations/${OTHER}/messages`, answer);
    await vm.loadConversationMessages(OTHER, 12);
    expect(vm.historyFailure).toMatchObject({ offline: false });
    expect(vm.messages).toEqual([]);
    expect(vm.isLoadingMessages).toBe(false);
    historyAnswer([msg(40, ME)]);
    await vm.loadConversationMessages(OTHER, 12);
    expect(vm.historyFailure).toBeUndefined();
    expect(ids(vm)).toEqual([40]);
  });

  it('a failed reload keeps what is shown', async () => {
    const { vm } = await inConversation([msg(40, ME)]);
    historyAnswer({ message: 'خطا' }, 500);
    // Loading the same user and ad again keeps the current list, which is emptied only when the
    // user or the ad changes. The failure is recorded beside it, so message 40 stays on screen.
    await vm.loadConversationMessages(OTHER, 12);
    expect(ids(vm)).toEqual([40]);
    expect(vm.historyFailure).toEqual({ code: 500, offline: false });
  });

  it('logs a refused status with the repository prefix', async () => {
    const { vm } = await connected();
    historyAnswer({ message: 'خطا' }, 500);
    await vm.loadConversationMessages(OTHER, 12);
    expect(bed.log.some((line) => line.startsWith('ERROR - ') && line.includes('500'))).toBe(true);
  });

  it('a history that arrives after the chat screen closed is dropped', async () => {
    const { vm } = await connected();
    // The handler stores its reply here instead of sending it, which holds the request open. The
    // test must see the request arrive before calling release, as until then this is still the
    // empty function and no answer would be sent.
    let release: () => void = () => undefined;
    bed.route(`GET /v1/chat/conversations/${OTHER}/messages`, (request, response) => {
      release = () => json(200, [msg(40, ME)])(request, response);
    });
    const loading = vm.loadConversationMessages(OTHER, 12);
    await vi.waitFor(() => expect(bed.server.received).toHaveLength(1));
    // Raises the load counter, so the answer no longer matches the current request and is ignored,
    // including the final step that would clear the loading flag. resetChat has therefore cleared
    // that flag itself.
    vm.resetChat();
    release();
    await loading;
    expect(vm.messages).toEqual([]);
    expect(vm.isLoadingMessages).toBe(false);
  });

  it('keeps a message the socket delivered while the history was on its way', async () => {
    const { vm, socket } = await connected();
    let release: () => void = () => undefined;
    bed.route(`GET /v1/chat/conversations/${OTHER}/messages`, (request, response) => {
      release = () => json(200, [msg(40, ME), msg(41, OTHER)])(request, response);
    });
    const loading = vm.loadConversationMessages(OTHER, 12);
    await vi.waitFor(() => expect(bed.server.received).toHaveLength(1));
    // Both messages are set aside while the load runs. The history then brings 40 and 41, so the
    // waiting 41 is skipped as known, and 42 is added because it belongs to conversation 5, the id
    // the history has just given.
    socket.receive('newMessage', msg(41, OTHER));
    socket.receive('newMessage', msg(42, OTHER));
    release();
    await loading;
    expect(ids(vm)).toEqual([40, 41, 42]);
  });

  it('a hung history request ends with the loading flag cleared', async () => {
    // Shortens the wait for a request that gets no answer. The timeout ends as code 503 with
    // offline true, while a refused answer such as the 500 above is reported with offline false.
    setApiTimeoutsForTest({ requestMs: 150 });
    const { vm } = await connected();
    bed.route(`GET /v1/chat/conversations/${OTHER}/messages`, hang);
    await vm.loadConversationMessages(OTHER, 12);
    expect(vm.isLoadingMessages).toBe(false);
    expect(vm.messages).toEqual([]);
    expect(vm.historyFailure).toEqual({ code: 503, offline: true });
  });
});

describe('newMessage', () => {
  it('appends an own message, remembers it as the latest own one and marks nothing read', async () => {
    const { vm, socket } = await inConversation();
    // isRecipientOnline comes with the event and is read from the raw payload, not from the parsed
    // message. That is why the view model passes the payload along together with the message.
    socket.receive('newMessage', { ...msg(42, ME), isRecipientOnline: true });
    expect(ids(vm)).toEqual([40, 41, 42]);
    expect(vm.lastOwnMessageId).toBe(42);
    expect(vm.isOtherUserOnline).toBe(true);
    expect(socket.emittedNamed('markAsRead')).toEqual([]);
  });

  it("appends the other user's message and marks it read at once", async () => {
    const { vm, socket } = await inConversation();
    socket.receive('newMessage', msg(43, OTHER));
    expect(ids(vm)).toEqual([40, 41, 43]);
    expect(socket.emittedNamed('markAsRead')).toEqual([[{ conversationId: 5, messageId: 43 }]]);
  });

  it.each([
    ['another conversation', msg(44, 9, { conversationId: 6 })],
    ['an unreadable payload', { id: 45, senderId: OTHER }],
    ['a payload that is not an object', 'سلام'],
  ])('drops a message of %s: nothing is shown or marked read', async (_name, payload) => {
    const { vm, socket } = await inConversation();
    socket.receive('newMessage', payload);
    expect(ids(vm)).toEqual([40, 41]);
    expect(socket.emitted).toEqual([]);
  });

  it('with no conversation open (the conversations list) shows and marks nothing', async () => {
    const { vm, socket } = await connected();
    socket.receive('newMessage', msg(46, OTHER));
    expect(vm.messages).toEqual([]);
    expect(socket.emittedNamed('markAsRead')).toEqual([]);
  });

  it('in a chat without history, the same peer writing about another ad is shown nowhere but counted; the own first message names the conversation', async () => {
    // With an empty history the view model knows the user and the ad but no conversation id. Until
    // one is learned, a message from the other user cannot be placed, even though the sender
    // matches.
    const { vm, socket } = await inConversation([]);
    const outside: Array<[number, boolean]> = [];
    vm.onOutsideMessage((message, own) => outside.push([message.id, own]));
    socket.receive('newMessage', msg(47, OTHER, { conversationId: 8 }));
    expect(vm.messages).toEqual([]);
    expect(socket.emittedNamed('markAsRead')).toEqual([]);
    // The user's own message sent elsewhere (another device) does not name this chat either.
    socket.receive('newMessage', msg(48, ME, { conversationId: 8, content: 'از جای دیگر' }));

    // The trimmed text is remembered as a pending send. Message 49 is the user's own and has
    // exactly that text, so it fixes the conversation as 9; message 48 came with nothing pending
    // and could not. From then on the id decides: 50 is in 9 and shown, 51 is in 8 and goes to the
    // listener.
    expect(vm.sendChatMessage(' سلام ', 12, OTHER)).toBe(true);
    socket.receive('newMessage', msg(49, ME, { conversationId: 9, content: 'سلام' }));
    socket.receive('newMessage', msg(50, OTHER, { conversationId: 9 }));
    socket.receive('newMessage', msg(51, OTHER, { conversationId: 8 }));
    expect(ids(vm)).toEqual([49, 50]);
    expect(socket.emittedNamed('markAsRead')).toEqual([[{ conversationId: 9, messageId: 50 }]]);
    expect(outside).toEqual([
      [47, false],
      [48, true],
      [51, false],
    ]);
  });

  it('an own message sent while the history loads is kept when the history turns out empty', async () => {
    const { vm, socket } = await connected();
    let release: () => void = () => undefined;
    bed.route(`GET /v1/chat/conversations/${OTHER}/messages`, (request, response) => {
      release = () => json(200, [])(request, response);
    });
    const loading = vm.loadConversationMessages(OTHER, 12);
    await vi.waitFor(() => expect(bed.server.received).toHaveLength(1));
    vm.sendChatMessage('سلام', 12, OTHER);
    socket.receive('newMessage', msg(52, ME, { conversationId: 9, content: 'سلام' }));
    // Message 52 is held back until the load ends. The empty history gives no id, so the pending
    // text then matches the echo, names conversation 9 and lets the message in.
    expect(vm.messages).toEqual([]);
    release();
    await loading;
    expect(ids(vm)).toEqual([52]);
  });

  it('logs ids and event names only, never what a message says', async () => {
    const { socket } = await inConversation();
    socket.receive('newMessage', msg(53, OTHER, { content: 'شماره من ۰۹۱۲۰۰۰۰۰۰۰ است' }));
    // This payload has no conversation id, so parsing fails and just the kind of the error is
    // logged. An error's own text could quote the content, which is also why the socket error
    // below is logged by its type alone.
    socket.receive('newMessage', { id: 54, senderId: OTHER, content: 'متن خصوصی' });
    socket.receive('messagesRead', { conversationId: 5, lastReadMessageId: 53, userId: OTHER, note: 'متن خصوصی' });
    socket.receive('error', 'گیرنده پیام نامعتبر است.');
    const all = bed.log.join('\n');
    expect(all).toContain('_onNewMessage: id 53, conversation 5');
    for (const text of ['۰۹۱۲۰۰۰۰۰۰۰', 'متن خصوصی', 'پیام 40', 'گیرنده']) expect(all).not.toContain(text);
  });
});

describe('messagesRead', () => {
  async function withOwnMessages() {
    const setup = await inConversation([msg(40, ME), msg(41, OTHER), msg(43, ME), msg(46, ME)]);
    // A read mark need not be the id of a message in the list. Own messages are compared with it,
    // so 42 covers 40 and leaves 43 and 46 unread, and it becomes the mark that later events must
    // exceed.
    setup.socket.receive('messagesRead', { conversationId: 5, lastReadMessageId: 42, userId: OTHER });
    return setup;
  }

  it('applies a newer read mark: own messages up to it turn read, later ones unread', async () => {
    const { vm, socket } = await withOwnMessages();
    expect(readMarks(vm)).toEqual([
      [40, true],
      [43, false],
      [46, false],
    ]);
    socket.receive('messagesRead', { conversationId: 5, lastReadMessageId: 45, userId: OTHER });
    expect(readMarks(vm)).toEqual([
      [40, true],
      [43, true],
      [46, false],
    ]);
    expect(vm.lastProcessedReadId).toBe(45);
    expect(vm.otherUserLastReadMessageId).toBe(45);
  });

  it.each([
    ['a stale mark', { conversationId: 5, lastReadMessageId: 40, userId: OTHER }, 'Ignoring duplicate/stale event'],
    ['the user\'s own read action', { conversationId: 5, lastReadMessageId: 46, userId: ME }, 'this is our own read action'],
    ['a mark without its conversation', { lastReadMessageId: 46, userId: OTHER }, 'Missing required data'],
    ['a mark of another conversation', { conversationId: 6, lastReadMessageId: 99, userId: OTHER }, 'is not the open one'],
  ])('ignores %s', async (_name, payload, logged) => {
    const { vm, socket } = await withOwnMessages();
    // The marks 46 and 99 are newer than 42, so they would move the read state if only age were
    // checked; the reader, the required fields or the conversation stops them. Mark 40 passes
    // those checks and fails on age, since 40 is not above 42.
    socket.receive('messagesRead', payload);
    expect(readMarks(vm)).toEqual([
      [40, true],
      [43, false],
      [46, false],
    ]);
    expect(vm.lastProcessedReadId).toBe(42);
    expect(bed.log.some((line) => line.includes(logged))).toBe(true);
  });

  it('a mark without the reader counts as the other user, and clears the latest own message once it is covered', async () => {
    const { vm, socket } = await inConversation([]);
    // The history is empty, so message 50 has to name the conversation. Its text must equal the
    // content the message fixture gives to id 50, or the echo would count as an outside message
    // and the read mark would be ignored.
    vm.sendChatMessage('پیام 50', 12, OTHER);
    socket.receive('newMessage', msg(50, ME));
    expect(vm.lastOwnMessageId).toBe(50);
    // The mark equals the latest own id, and 50 >= 50 counts as covered, so that id is cleared as
    // well as the message turning read.
    socket.receive('messagesRead', { conversationId: 5, lastReadMessageId: 50 });
    expect(vm.lastOwnMessageId).toBeUndefined();
    expect(readMarks(vm)).toEqual([[50, true]]);
  });
});

describe('conversationDetails', () => {
  const details = (fields: Record<string, unknown> = {}) => ({
    otherUser: { fullName: 'زهرا محمدی', imageUrl: '/uploads/zahra.jpg' },
    isOtherUserOnline: true,
    otherUserLastReadMessageId: 40,
    loanPost: { type: 'sell', amount: 30000000 },
    ...fields,
  });

  it('names the other user, the ad, and re-marks the own messages', async () => {
    // Message 42 arrives as read but lies above the other user's mark of 40, so the details turn
    // it unread. History messages do not set the latest own id, so no exception applies to it
    // here.
    const { vm, socket } = await inConversation([msg(40, ME), msg(41, OTHER), msg(42, ME, { isRead: true })]);
    socket.receive('conversationDetails', details());
    expect(vm.otherUserName).toBe('زهرا محمدی');
    expect(vm.otherUserImageUrl).toBe('/uploads/zahra.jpg');
    expect(vm.isOtherUserOnline).toBe(true);
    expect(vm.postTitle).toBe('sell - 30000000');
    expect(readMarks(vm)).toEqual([
      [40, true],
      [42, false],
    ]);
  });

  it('without a read mark turns own messages unread, except the latest own one; without an amount keeps the title', async () => {
    const { vm, socket } = await inConversation([msg(40, ME, { isRead: true }), msg(41, OTHER)]);
    socket.receive('conversationDetails', details());
    socket.receive('newMessage', { ...msg(43, ME), isRead: true });
    // A missing read mark leaves the earlier 40 in place, and an ad without an amount leaves the
    // earlier title, since a title is built only when both type and amount are present.
    socket.receive('conversationDetails', details({ otherUserLastReadMessageId: undefined, loanPost: { type: 'request' } }));
    expect(vm.otherUserLastReadMessageId).toBe(40);
    expect(vm.postTitle).toBe('sell - 30000000');

    const fresh = await inConversation([msg(40, ME, { isRead: true }), msg(41, OTHER), msg(44, ME, { isRead: true })]);
    // Receiving 45 makes it the latest own message, which keeps the read state it came with. With
    // no mark from the other user yet, 40 and 44 both turn unread.
    fresh.socket.receive('newMessage', { ...msg(45, ME), isRead: true });
    fresh.socket.receive('conversationDetails', details({ otherUserLastReadMessageId: undefined, isOtherUserOnline: undefined }));
    expect(readMarks(fresh.vm)).toEqual([
      [40, false],
      [44, false],
      [45, true],
    ]);
    expect(fresh.vm.isOtherUserOnline).toBe(false);
  });

  it('an answer that arrives after the chat closed names nobody in the next chat', async () => {
    const { vm, socket } = await inConversation();
    // Closing the chat withdraws the request for details, so the late answer is ignored even
    // though the socket is still open and delivers it.
    vm.resetChat();
    socket.receive('conversationDetails', details());
    expect(vm.otherUserName).toBeUndefined();
    expect(vm.postTitle).toBeUndefined();
  });
});

describe('resetChat', () => {
  it('forgets the conversation but keeps the connection and the user', async () => {
    const { vm, socket } = await inConversation();
    socket.receive('conversationDetails', { otherUser: { fullName: 'زهرا' }, isOtherUserOnline: true, otherUserLastReadMessageId: 40 });
    socket.receive('newMessage', msg(42, ME));
    vm.resetChat();
    expect(vm.messages).toEqual([]);
    expect([vm.otherUserName, vm.otherUserImageUrl, vm.postTitle, vm.otherUserLastReadMessageId, vm.lastOwnMessageId, vm.lastProcessedReadId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(vm.isOtherUserOnline).toBe(false);
    // Unlike reset, resetChat leaves the socket, the token and the user alone, so the
    // conversations list can go on using the same connection.
    expect(vm.isConnected).toBe(true);
    expect(vm.currentUserId).toBe(ME);
    expect(socket.disconnectCalls).toBe(0);
  });
});
