// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io as connectClient } from 'socket.io-client';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

let standIn;
/**
 * Each socket opened by connect() is kept here so that afterEach can close it, also when its test
 * failed halfway.
 */
const clients = [];

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
afterEach(async () => {
  // splice(0) empties the list and hands back its old content, so the next test starts with no
  // clients. Sockets are closed before the reset, while the server still knows their users.
  for (const client of clients.splice(0)) client.disconnect();
  await call('POST', '/__control/reset');
});

/**
 * A token left out means the seeded user. Passing null sends no Authorization header at all, which
 * is how the 401 case is reached; undefined would bring the default back. The reply is parsed as
 * JSON whatever its status, so a route answering anything else makes this throw.
 */
async function call(method, path, body, token = SEED_TOKEN) {
  const headers = token === null ? {} : { Authorization: `Bearer ${token}` };
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function sessionOf(userId) {
  return (await call('POST', '/__control/session', { userId })).body.token;
}

/**
 * forceNew gives each call its own connection; without it, socket.io-client may share one between
 * clients of the same URL, and two users must not share. With reconnection off, a refused
 * handshake ends in one connect_error. The client is listed before the outcome is known, so a
 * refused one is cleaned up too.
 */
function connect(token) {
  const client = connectClient(standIn.url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  clients.push(client);
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    client.once('connect_error', reject);
  });
}

/**
 * Call this before the action that triggers the event, because a once-listener misses whatever
 * arrived earlier. It has no timeout of its own: if the event never comes, the test runs into
 * Vitest's limit.
 */
function next(client, event) {
  return new Promise((resolve) => client.once(event, resolve));
}

describe('chat history', () => {
  it('gives the conversation about an ad in order, read by the one who opened it, and only to its participants', async () => {
    const answer = await call('GET', '/v1/chat/conversations/2/messages?loanPostId=1');
    expect(answer.status).toBe(200);
    // Message 4 comes from user 2 and lies past user 1's seeded read mark of 3. It is already read
    // in this answer because the request itself moves the mark.
    expect(answer.body.map((m) => [m.id, m.senderId, m.isRead])).toEqual([
      [1, 1, true],
      [2, 2, true],
      [3, 1, true],
      [4, 2, true],
    ]);
    // A conversation belongs to an ad as well as to two users, so the same pair without loanPostId
    // finds nothing. User 3 also gets an empty list, not an error.
    expect((await call('GET', '/v1/chat/conversations/2/messages')).body).toEqual([]);
    const stranger = await sessionOf(3);
    expect((await call('GET', '/v1/chat/conversations/2/messages?loanPostId=1', undefined, stranger)).body).toEqual([]);
    expect((await call('GET', '/v1/chat/conversations/x/messages')).status).toBe(400);
    expect((await call('GET', '/v1/chat/conversations/2/messages?loanPostId=1', undefined, null)).status).toBe(401);
  });

  it('opening the history reads it and tells the other participant', async () => {
    const zahra = await connect(await sessionOf(2));
    // The listener must exist before the request, since the event is sent while the history is
    // being opened.
    const read = next(zahra, 'messagesRead');
    await call('GET', '/v1/chat/conversations/2/messages?loanPostId=1');
    // userId names the reader, user 1, and not the user who receives the event.
    expect(await read).toEqual({ conversationId: 1, lastReadMessageId: 4, userId: 1 });
  });
});

describe('chat socket', () => {
  it('refuses a handshake without a known token', async () => {
    // connect() rejects with the error of connect_error, so its message is what the server refused
    // the handshake with.
    await expect(connect('standin-unknown')).rejects.toThrow('unauthorized');
  });

  it('delivers a message to both participants and stores it in the conversation', async () => {
    const ali = await connect(SEED_TOKEN);
    const zahra = await connect(await sessionOf(2));
    // Both listeners are set before the emit, because either copy could arrive while the test
    // still waits for the other.
    const toZahra = next(zahra, 'newMessage');
    const toAli = next(ali, 'newMessage');
    // The spaces around the text check that the server trims it, and user2Id goes as a string
    // although the ids in the answers are numbers.
    ali.emit('sendMessage', { content: '  قیمت نهایی چنده؟ ', user2Id: '2', loanPostId: 1 });
    const [got, echoed] = await Promise.all([toZahra, toAli]);
    expect(got).toMatchObject({ senderId: 1, conversationId: 1, content: 'قیمت نهایی چنده؟', isRead: false, isRecipientOnline: true });
    expect(echoed.id).toBe(got.id);
    const history = await call('GET', '/v1/chat/conversations/2/messages?loanPostId=1');
    expect(history.body.at(-1).id).toBe(got.id);
  });

  it('starts a new conversation for an ad without one, and rejects a message to oneself', async () => {
    const ali = await connect(SEED_TOKEN);
    const own = next(ali, 'newMessage');
    ali.emit('sendMessage', { content: 'سلام', user2Id: '3', loanPostId: 7 });
    const sent = await own;
    // User 1 already shares conversation 2 with user 3, and the seeded conversations go up to id
    // 3. A higher id shows that the other ad got a conversation of its own.
    expect(sent.conversationId).toBeGreaterThan(3);
    const refused = next(ali, 'error');
    // User 1 names themselves as the recipient. The refusal comes as an "error" event whose
    // payload is the bare text.
    ali.emit('sendMessage', { content: 'سلام', user2Id: '1' });
    expect(await refused).toBe('گیرنده پیام نامعتبر است.');
  });

  it('answers the details of a conversation only to a participant, and takes read marks only from one', async () => {
    const ali = await connect(SEED_TOKEN);
    const details = next(ali, 'conversationDetails');
    ali.emit('getConversationDetails', { conversationId: 1 });
    expect(await details).toMatchObject({
      otherUser: { fullName: 'زهرا محمدی' },
      isOtherUserOnline: false,
      otherUserLastReadMessageId: 3,
      loanPost: { type: 'sell', amount: '800000000' },
    });

    const stranger = await connect(await sessionOf(3));
    stranger.emit('markAsRead', { conversationId: 1, messageId: 4 });
    // Silence is proved by a race: whichever comes first, the event or the 150 ms timer, settles
    // the promise, and the later resolve has no effect.
    const nothing = new Promise((resolve) => {
      stranger.once('conversationDetails', () => resolve('answered'));
      setTimeout(() => resolve('silent'), 150);
    });
    stranger.emit('getConversationDetails', { conversationId: 1 });
    expect(await nothing).toBe('silent');
    // The first once-listener is used up, so a second one is needed. User 1's mark is still 3, so
    // the stranger's markAsRead for message 4 changed nothing here.
    const read = next(ali, 'conversationDetails');
    ali.emit('getConversationDetails', { conversationId: 1 });
    expect((await read).lastReadMessageId).toBe(3);
  });
});
