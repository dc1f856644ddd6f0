// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { ChatMessage } from './chat-records';
import { ConversationsViewModel } from './conversations-view-model';

/**
 * The bearer assertions below expect exactly this token.
 */
const bed = viewModelTestBed({ token: 'tok-7', routed: true });

/**
 * Values follow from the id, so expectations can be worked out: id 2 gives ad 102, other user 42,
 * last message 20 and 2 unread. `fields` is spread last and wins; a field set to undefined
 * vanishes when written as JSON, which is how the missing-key cases are built.
 */
const conversation = (id: number, updatedAt: string, fields: Record<string, unknown> = {}) => ({
  id,
  loanPostId: 100 + id,
  loanPostTitle: `فروش وام ${id}0000000`,
  otherUser: { id: 40 + id, fullName: `کاربر ${id}`, imageUrl: null },
  lastMessage: { id: id * 10, senderId: 40 + id, content: 'سلام', createdAt: updatedAt },
  unreadCount: id,
  isOtherUserOnline: false,
  updatedAt,
  ...fields,
});

/**
 * The profile tests compare against this whole object, so an answer with extra or missing keys
 * would fail them.
 */
const user = { id: 1, phone: '09121234567', fullName: 'علی رضایی', imageUrl: '/uploads/profiles/1.jpg' };

describe('loadConversations', () => {
  it('GETs the list with the bearer and JSON headers, shows the flag meanwhile and keeps it newest first', async () => {
    // Served oldest first, so the expected order `[2, 1]` shows that the client sorts.
    bed.route(
      'GET /v1/chat/conversations',
      json(200, [conversation(1, '2025-01-10T08:00:00.000Z'), conversation(2, '2025-01-12T08:00:00.000Z')]),
    );
    const vm = new ConversationsViewModel();
    // Left unawaited so the flag can be read while the request is open; it must already be up when
    // the call returns.
    const loading = vm.loadConversations();
    expect(vm.isLoading).toBe(true);
    await loading;
    expect(vm.isLoading).toBe(false);
    expect(vm.conversations.map((c) => c.id)).toEqual([2, 1]);
    const [request] = bed.requests('GET /v1/chat/conversations');
    expect(request?.headers['authorization']).toBe('Bearer tok-7');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  // Only status 200 counts as success, so even a 202 with a valid empty list fails. Other statuses
  // keep their number, a 200 whose body cannot be read becomes -1, and a refused connection
  // becomes 503 with `offline` set. Each case runs three phases: failed first load, successful
  // load, failed refresh.
  it.each<[string, Handler | 'refused', { code: number; offline: boolean }]>([
    ['another 2xx status', json(202, []), { code: 202, offline: false }],
    ['a 500', json(500, { message: 'boom' }), { code: 500, offline: false }],
    ['a 401', json(401, { message: 'no' }), { code: 401, offline: false }],
    ['a malformed body', raw(200, '[{"id": 1'), { code: -1, offline: false }],
    ['an element without "updatedAt"', json(200, [conversation(3, '2025-01-12T08:00:00.000Z', { updatedAt: undefined })]), { code: -1, offline: false }],
    ['an element without the other user\'s id', json(200, [conversation(3, '2025-01-12T08:00:00.000Z', { otherUser: {} })]), { code: -1, offline: false }],
    ['a refused connection', 'refused', { code: 503, offline: true }],
  ])('after %s the first load is a failure, not an empty list; a refresh keeps the rows and hands the failure back', async (_name, answer, failure) => {
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('GET /v1/chat/conversations', answer);
    const vm = new ConversationsViewModel();
    await vm.loadConversations();
    expect(vm.failure).toEqual(failure);
    expect(vm.isLoaded).toBe(false);
    expect(vm.isLoading).toBe(false);

    // Second phase: a good answer must clear the failure and bring the row. Restoring is done for
    // each case, including those that never refused.
    bed.restoreConnections();
    bed.route('GET /v1/chat/conversations', json(200, [conversation(1, '2025-01-10T08:00:00.000Z')]));
    await vm.loadConversations();
    expect(vm.failure).toBeUndefined();
    expect(vm.conversations.map((c) => c.id)).toEqual([1]);

    // Third phase: the same fault again, now against a list that has rows.
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('GET /v1/chat/conversations', answer);
    // The refresh resolves with the failure and does not reject, and `failure` stays undefined, so
    // the screen goes on showing its rows.
    expect(await vm.refresh()).toEqual({ ok: false, failure });
    expect(vm.conversations.map((c) => c.id)).toEqual([1]);
    expect(vm.failure).toBeUndefined();
  });

  it('forgets a failure when the screen starts afresh', async () => {
    bed.route('GET /v1/chat/conversations', json(500, { message: 'boom' }));
    const vm = new ConversationsViewModel();
    await vm.loadConversations();
    expect(vm.failure?.code).toBe(500);
    // No new load follows, so clearing the list alone must remove the failure.
    vm.startFresh();
    expect(vm.failure).toBeUndefined();
  });

  it('drops an answer that arrives after the screen started afresh', async () => {
    // Replaced by the handler when the request arrives. Calling it earlier would run this no-op,
    // and the answer would never be sent.
    let release: () => void = () => undefined;
    bed.route('GET /v1/chat/conversations', (_request, response) => {
      release = () => json(200, [conversation(1, '2025-01-10T08:00:00.000Z')])(_request, response);
    });
    const vm = new ConversationsViewModel();
    const stale = vm.loadConversations();
    await waitUntil(() => bed.requests('GET /v1/chat/conversations').length === 1);
    vm.startFresh();
    // The flag falls at once, although the old request is still open.
    expect(vm.isLoading).toBe(false);
    release();
    await stale;
    // The late answer held one conversation, so an empty list shows it was dropped.
    expect(vm.conversations).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, about a second, and tests before the first pause. The
  // final expectation makes a timeout fail here and not in a later assertion.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

describe('updateChatProfile', () => {
  it('PUTs the name and the picture, named by the last segment of its path, as multipart', async () => {
    bed.route('PUT /v1/auth/profile', json(200, { data: { user } }));
    const vm = new ConversationsViewModel();
    // The name is a full path on purpose: only `photo.jpg` may reach the server.
    const image = new File([new Uint8Array([0xff, 0xd8, 0xff])], '/storage/emulated/0/DCIM/photo.jpg', { type: 'image/jpeg' });
    const saving = vm.updateChatProfile('علی رضایی', image);
    expect(vm.isLoading).toBe(true);
    expect(await saving).toEqual(user);
    expect(vm.isLoading).toBe(false);
    const [request] = bed.requests('PUT /v1/auth/profile');
    expect(request?.headers['authorization']).toBe('Bearer tok-7');
    // The boundary is generated per request, so only the text before it is matched.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In multipart a blank line separates a part's headers from its value, so this checks that the
    // name travels as plain text under the right field.
    expect(request?.body).toContain('name="fullName"\r\n\r\nعلی رضایی\r\n');
    expect(request?.body).toContain('name="image"; filename="photo.jpg"');
  });

  it('sends only the name without a picture', async () => {
    bed.route('PUT /v1/auth/profile', json(200, { user }));
    await new ConversationsViewModel().updateChatProfile('علی', undefined);
    const body = bed.requests('PUT /v1/auth/profile')[0]?.body ?? '';
    // Checked first because it fails when no request was made; the missing picture alone would
    // pass in that case.
    expect(body).toContain('name="fullName"');
    expect(body).not.toContain('name="image"');
  });

  // Pins the order of lookup: with both places filled, the nested user wins over `{ id: 2 }`. A
  // 200 answer without a usable object gives undefined, as does a list, and the token beside the
  // user is not passed on.
  it.each<[string, unknown, unknown]>([
    ['"data"."user"', { data: { user, token: 'x' } }, user],
    ['"user"', { user }, user],
    ['"data" without "user"', { data: { id: 1, fullName: 'علی' } }, { id: 1, fullName: 'علی' }],
    ['"data"."user" before "user"', { data: { user }, user: { id: 2 } }, user],
    ['neither', { success: true }, undefined],
    ['a list', [user], undefined],
  ])('answers %s', async (_name, body, expected) => {
    bed.route('PUT /v1/auth/profile', json(200, body));
    expect(await new ConversationsViewModel().updateChatProfile('علی', undefined)).toEqual(expected);
  });

  // The 201 case carries a valid user and is still refused, since only 200 is accepted. Failures
  // resolve to undefined instead of rejecting, so callers need no catch.
  it.each<[string, Handler | 'refused']>([
    ['201', json(201, { user })],
    ['400', json(400, { message: 'نام نامعتبر است' })],
    ['500', json(500, { message: 'boom' })],
    ['a malformed body', raw(200, '{"user": ')],
    ['a refused connection', 'refused'],
  ])('gives nothing after %s and clears the flag', async (_name, answer) => {
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('PUT /v1/auth/profile', answer);
    const vm = new ConversationsViewModel();
    expect(await vm.updateChatProfile('علی', undefined)).toBeUndefined();
    expect(vm.isLoading).toBe(false);
  });

  it('gives nothing for an answer that arrives after a sign-out', async () => {
    let release: () => void = () => undefined;
    bed.route('PUT /v1/auth/profile', (request, response) => {
      release = () => json(200, { user })(request, response);
    });
    const vm = new ConversationsViewModel();
    const saving = vm.updateChatProfile('علی', undefined);
    await waitUntil(() => bed.requests('PUT /v1/auth/profile').length === 1);
    // Resetting advances the generation from 0 to 1, so the save that began under 0 discards its
    // otherwise good answer.
    vm.reset();
    release();
    expect(await saving).toBeUndefined();
    expect(vm.isLoading).toBe(false);
  });

  // `isLoading` is true while either the list loads or a save runs, so the end of one must not
  // hide the other.
  it('a save shows the list beneath as loading until it ends, even when a load ends first', async () => {
    let release: () => void = () => undefined;
    bed.route('PUT /v1/auth/profile', (request, response) => {
      release = () => json(200, { user })(request, response);
    });
    bed.route('GET /v1/chat/conversations', json(200, []));
    const vm = new ConversationsViewModel();
    const saving = vm.updateChatProfile('علی', undefined);
    expect(vm.isLoading).toBe(true);
    await vm.loadConversations();
    expect(vm.isLoading).toBe(true);
    // The finished load says nothing about the PUT having arrived, and `release` works only after
    // its handler has run.
    await waitUntil(() => bed.requests('PUT /v1/auth/profile').length === 1);
    release();
    expect(await saving).toEqual(user);
    expect(vm.isLoading).toBe(false);
  });
});

describe('countMessage', () => {
  const message = (id: number, conversationId: number, senderId: number) =>
    new ChatMessage({ id, conversationId, senderId, content: 'پیام تازه', createdAt: new Date('2025-01-13T08:00:00.000Z') });

  it('moves the row to the top with the message as its last one, counting only the other user\'s', async () => {
    bed.route('GET /v1/chat/conversations', json(200, [conversation(1, '2025-01-10T08:00:00.000Z'), conversation(2, '2025-01-12T08:00:00.000Z')]));
    const vm = new ConversationsViewModel();
    await vm.loadConversations();
    // Message 50 comes from user 41: conversation 1 goes from 1 to 2 unread, its last message from
    // 10 to 50, and it moves above conversation 2.
    vm.countMessage(message(50, 1, 41), false);
    expect(vm.conversations.map((c) => [c.id, c.unreadCount, c.lastMessage?.id])).toEqual([
      [1, 2, 50],
      [2, 2, 20],
    ]);
    // An own message moves the row up but leaves its unread count at 2. The repeat is ignored
    // because its id is not greater than that of the row's last message.
    vm.countMessage(message(51, 2, 1), true);
    // The same message twice (a second socket event) counts once.
    vm.countMessage(message(51, 2, 1), true);
    expect(vm.conversations.map((c) => [c.id, c.unreadCount, c.lastMessage?.id])).toEqual([
      [2, 2, 51],
      [1, 2, 50],
    ]);
    // The row takes the message's time, moving from 12 to 13 January.
    expect(vm.conversations[0]?.updatedAt.toISOString()).toBe('2025-01-13T08:00:00.000Z');
  });

  it('a conversation not in the list brings the list again, keeping the rows meanwhile', async () => {
    bed.route('GET /v1/chat/conversations', json(200, [conversation(1, '2025-01-10T08:00:00.000Z')]));
    const vm = new ConversationsViewModel();
    await vm.loadConversations();
    // Routed again after the first load, so only the list request caused by the unknown
    // conversation sees the new row.
    bed.route('GET /v1/chat/conversations', json(200, [conversation(3, '2025-01-13T08:00:00.000Z'), conversation(1, '2025-01-10T08:00:00.000Z')]));
    vm.countMessage(message(60, 3, 43), false);
    expect(vm.conversations.map((c) => c.id)).toEqual([1]);
    // `countMessage` returns nothing to await, so the background refresh has to be polled for.
    await waitUntil(() => vm.conversations.length === 2);
    expect(vm.conversations.map((c) => c.id)).toEqual([3, 1]);
  });
});
