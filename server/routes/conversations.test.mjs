// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io as connectClient } from 'socket.io-client';
import { createStandIn } from '../app.mjs';
import { SEED_TOKEN } from '../data/seed.mjs';

let standIn;
const clients = [];

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, control: true });
});
afterAll(() => standIn.close());
afterEach(async () => {
  // Taking the clients out with splice(0) keeps a later test from disconnecting them again.
  for (const client of clients.splice(0)) client.disconnect();
  await fetch(`${standIn.url}/__control/reset`, { method: 'POST' });
});

/**
 * The body is passed on untouched and without a content type, so that fetch can write the
 * multipart header with its boundary for a FormData. Replies are read by their type: JSON is
 * parsed, anything else, such as a picture, becomes a Buffer. A null token leaves the
 * Authorization header out.
 */
async function call(method, path, { token = SEED_TOKEN, body } = {}) {
  const headers = token === null ? {} : { Authorization: `Bearer ${token}` };
  const res = await fetch(`${standIn.url}${path}`, { method, headers, body });
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, type, body: type.includes('json') ? await res.json() : Buffer.from(await res.arrayBuffer()) };
}

/**
 * This uses fetch directly because call() sets no JSON content type.
 */
async function sessionOf(userId) {
  const res = await fetch(`${standIn.url}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return (await res.json()).token;
}

/**
 * Each call opens a separate connection that does not retry, so a disconnect in a test is final
 * and the user stays offline afterwards.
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
 * An undefined name leaves the field out of the form, while a blank one is sent as it is; the
 * refusal cases need both.
 */
function profileForm(fullName, image) {
  const form = new FormData();
  if (fullName !== undefined) form.append('fullName', fullName);
  if (image) form.append('image', image, image.name);
  return form;
}

describe('GET /v1/chat/conversations', () => {
  it('lists only the user\'s conversations, newest first, with the other user, last message and unread count', async () => {
    const { status, body } = await call('GET', '/v1/chat/conversations');
    expect(status).toBe(200);
    // The order follows updatedAt, not the id, which is why 1 stands between 3 and 2.
    expect(body.map((c) => c.id)).toEqual([3, 1, 2]);
    const [newest, , older] = body;
    // Nobody is connected in this test, so the last-seen time must be the seeded one. A disconnect
    // in another test would replace it if the state were not reset in between.
    expect(newest).toMatchObject({
      loanPostId: 15,
      otherUser: { id: 2, fullName: 'زهرا محمدی' },
      lastMessage: { senderId: 2, isSystem: false },
      unreadCount: 1,
      isOtherUserOnline: false,
      otherUserLastSeen: '2025-01-20T11:58:30.000Z',
    });
    // A participant without a name is answered with null, so the field is present in either case.
    expect(older).toMatchObject({ otherUser: { id: 3, fullName: null }, unreadCount: 2 });
    expect(newest.updatedAt).toBe(newest.lastMessage.createdAt);
  });

  it('refuses a request without a session', async () => {
    expect((await call('GET', '/v1/chat/conversations', { token: null })).status).toBe(401);
  });

  it('shows the other user online while connected, and their disconnect as the last-seen time', async () => {
    // User 2 is the other participant of conversation 1, so this one socket decides both the
    // online flag and the last-seen time checked below.
    const zahra = await connect(await sessionOf(2));
    const online = (await call('GET', '/v1/chat/conversations')).body.find((c) => c.id === 1);
    expect(online.isOtherUserOnline).toBe(true);
    // Taken before the disconnect as the lower bound for the recorded time. The check allows one
    // second of slack, yet still rules out the seeded time from January 2025.
    const before = Date.now();
    zahra.disconnect();
    // The server learns of the disconnect asynchronously; asking at once could still find the user
    // online.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const offline = (await call('GET', '/v1/chat/conversations')).body.find((c) => c.id === 1);
    expect(offline.isOtherUserOnline).toBe(false);
    expect(Date.parse(offline.otherUserLastSeen)).toBeGreaterThanOrEqual(before - 1000);
  });
});

describe('PUT /v1/auth/profile', () => {
  it('changes the name, keeps the picture without a new one, and answers the user under data.user', async () => {
    // The form carries no picture, and the name has spaces around it that must be gone from the
    // answer.
    const { status, body } = await call('PUT', '/v1/auth/profile', { body: profileForm('  علی رضایی نژاد ') });
    expect(status).toBe(200);
    expect(body.data.user).toMatchObject({ id: 1, phone: '09121234567', fullName: 'علی رضایی نژاد', imageUrl: null });
    // A second request shows that the name was stored and not just echoed in the reply.
    expect((await call('GET', '/v1/user')).body.user.fullName).toBe('علی رضایی نژاد');
  });

  it('stores a new picture and serves it at the answered address', async () => {
    // The content is kept tiny because the test compares it byte by byte with what the server
    // sends back.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const answer = await call('PUT', '/v1/auth/profile', { body: profileForm('علی', new File([bytes], 'photo.jpg', { type: 'image/jpeg' })) });
    const { imageUrl } = answer.body.data.user;
    // The stored name begins with the user's id, followed by a number and the extension; the
    // uploaded name "photo.jpg" is not kept.
    expect(imageUrl).toMatch(/^\/uploads\/profiles\/1-\d+\.jpg$/);
    // The picture is fetched without a token, as an image element in a page would do.
    const picture = await call('GET', imageUrl, { token: null });
    expect(picture.type).toBe('image/jpeg');
    expect([...picture.body]).toEqual([...bytes]);
  });

  // The third row has a valid name, so only the text file can cause its refusal.
  it.each([
    ['no name', profileForm(undefined), 400],
    ['a blank name', profileForm('   '), 400],
    ['a picture that is no image', profileForm('علی', new File(['x'], 'a.txt', { type: 'text/plain' })), 400],
  ])('refuses %s', async (_name, form, status) => {
    expect((await call('PUT', '/v1/auth/profile', { body: form })).status).toBe(status);
    // The seeded name must still be there, which for the third row means that a refused picture
    // also stops the name change. This relies on the reset after the test that renamed the user.
    expect((await call('GET', '/v1/user')).body.user.fullName).toBe('علی رضایی');
  });

  it('refuses a request without a session', async () => {
    // The form itself has a name, so the missing session is what gets refused.
    expect((await call('PUT', '/v1/auth/profile', { token: null, body: profileForm('علی') })).status).toBe(401);
  });
});
