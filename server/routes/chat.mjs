// Chat: the history of one conversation over HTTP, and the live events over Socket.IO. A user sees,
// reads and writes only in conversations they take part in.
import { message } from '../router.mjs';
import { findUser } from '../state.mjs';
import { messageJson, otherParticipant } from '../data/chat.mjs';

/**
 * Counted in UTF-16 units after trimming, so an emoji usually takes two or more.
 */
const MAX_CONTENT = 4000;
const ID = /^\d{1,9}$/;

/**
 * Takes ids as JSON numbers or as digit text from a path or query. Anything unusable gives
 * undefined, which callers must keep apart from null, their sign for no loan post.
 */
function idOf(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && ID.test(value)) return Number(value);
  return undefined;
}

/**
 * A conversation is identified by its two users, in either order, plus the loan post. The same two
 * people can thus have several: one without a post and one for each post. Null and undefined both
 * count as no post.
 */
function findConversation(chat, userId, otherId, loanPostId) {
  return chat.conversations.find(
    (c) => c.users.includes(userId) && c.users.includes(otherId) && (c.loanPostId ?? null) === (loanPostId ?? null),
  );
}

/**
 * Gives undefined for an unknown conversation and for one the user is not part of, so callers
 * handle both alike.
 */
function participantConversation(chat, conversationId, userId) {
  const conversation = chat.conversations.find((c) => c.id === conversationId);
  return conversation && conversation.users.includes(userId) ? conversation : undefined;
}

/**
 * Online means at least one socket in the user's room. Socket.IO keeps no empty rooms, hence the
 * fallback to 0.
 */
function isOnline(io, userId) {
  return (io.sockets.adapter.rooms.get(`user:${userId}`)?.size ?? 0) > 0;
}

/** Marks the other's messages up to `upTo` read by `userId` and tells both participants. */
function markRead(io, conversation, userId, upTo) {
  // The read mark only moves forward: with 12 stored, a call with 12 or 9 changes nothing and
  // sends no event.
  if (upTo <= (conversation.lastRead[userId] ?? 0)) return;
  conversation.lastRead[userId] = upTo;
  const event = { conversationId: conversation.id, lastReadMessageId: upTo, userId };
  for (const id of conversation.users) io.to(`user:${id}`).emit('messagesRead', event);
}

/**
 * Prefers the loan post's present type and amount; the copy taken when the conversation was
 * created serves once the post can no longer be found.
 */
function loanPostOf(state, conversation) {
  const post = state.loanPosts?.find?.((p) => p.id === conversation.loanPostId);
  return post ? { type: post.type, amount: post.amount } : conversation.loanPost;
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/chat/conversations/:user2Id/messages',
    auth: true,
    handler: (ctx) => {
      const otherId = idOf(ctx.params.user2Id);
      const rawPost = ctx.query.get('loanPostId');
      // Null means no loan post was given, undefined that the given id is malformed; just the
      // latter leads to the 400 below.
      const loanPostId = rawPost === null ? null : idOf(rawPost);
      if (otherId === undefined || loanPostId === undefined) return message(400, 'شناسه نامعتبر است.');
      const conversation = findConversation(ctx.state.chat, ctx.user.id, otherId, loanPostId);
      // Reading creates nothing: a conversation comes into being with its first message, and until
      // then its history is empty.
      if (!conversation) return { body: [] };
      const list = ctx.state.chat.messages.filter((m) => m.conversationId === conversation.id).sort((a, b) => a.id - b.id);
      const last = list[list.length - 1];
      // Fetching the history also marks it read up to the newest message. This happens before the
      // messages are rendered, so `messageJson` receives the conversation with the new read mark.
      if (last) markRead(ctx.io, conversation, ctx.user.id, last.id);
      return { body: list.map((m) => messageJson(conversation, m)) };
    },
  },
];

/** Live chat events of one connected user. */
export function onSocket(socket, { io, state }) {
  // The acting user comes from the socket, never from a payload, so an event cannot name another
  // sender or reader.
  const me = socket.data.userId;

  socket.on('joinChatList', () => socket.join(`chat-list:${me}`));
  socket.on('leaveChatList', () => socket.leave(`chat-list:${me}`));

  socket.on('sendMessage', (payload) => {
    // `state` is a function and is called within every event that needs data, so a state replaced
    // while the socket stays connected is picked up.
    const chat = state().chat;
    const otherId = idOf(payload?.user2Id);
    const content = typeof payload?.content === 'string' ? payload.content.trim() : '';
    const loanPostId = payload?.loanPostId === undefined || payload?.loanPostId === null ? null : idOf(payload.loanPostId);
    // Refuses a bad id, the user themselves, an unknown recipient or a malformed loan post id. The
    // error goes to this socket alone and nothing is stored.
    if (otherId === undefined || otherId === me || !findUser(state(), otherId) || loanPostId === undefined) {
      socket.emit('error', 'گیرنده پیام نامعتبر است.');
      return;
    }
    if (content === '' || content.length > MAX_CONTENT) {
      socket.emit('error', 'متن پیام نامعتبر است.');
      return;
    }
    const now = new Date().toISOString();
    let conversation = findConversation(chat, me, otherId, loanPostId);
    if (!conversation) {
      const post = state().loanPosts?.find?.((p) => p.id === loanPostId);
      // Type and amount of the loan post are copied now, so `loanPostOf` still has something to
      // show if the post goes away later.
      conversation = {
        id: chat.nextConversationId++,
        users: [me, otherId],
        loanPostId,
        loanPostTitle: null,
        loanPost: post ? { type: post.type, amount: post.amount } : null,
        lastRead: {},
        createdAt: now,
        updatedAt: now,
      };
      chat.conversations.push(conversation);
    }
    // Message ids come from one rising counter shared by all conversations. Sorting the history
    // and comparing read marks both rely on a later message having a higher id.
    const stored = { id: chat.nextMessageId++, conversationId: conversation.id, senderId: me, content, createdAt: now };
    chat.messages.push(stored);
    conversation.updatedAt = now;
    // Writing counts as having read everything up to this message. It is set directly, so no
    // `messagesRead` event goes out for it.
    conversation.lastRead[me] = stored.id;
    const sent = { ...messageJson(conversation, stored), isRecipientOnline: isOnline(io, otherId) };
    // Chained rooms form a union in which a socket gets the event once. The sender's own sockets
    // are included, so their other devices show the message too.
    io.to(`user:${me}`).to(`user:${otherId}`).emit('newMessage', sent);
  });

  socket.on('markAsRead', (payload) => {
    const conversation = participantConversation(state().chat, idOf(payload?.conversationId), me);
    const messageId = idOf(payload?.messageId);
    // Unknown conversations, ones the user is not in and malformed ids are ignored without an
    // error event.
    if (!conversation || messageId === undefined) return;
    markRead(io, conversation, me, messageId);
  });

  socket.on('getConversationDetails', (payload) => {
    const current = state();
    const conversation = participantConversation(current.chat, idOf(payload?.conversationId), me);
    if (!conversation) return;
    const otherId = otherParticipant(conversation, me);
    // May be undefined when the other user's record is gone; the name and picture then become null
    // and the rest is still sent.
    const other = findUser(current, otherId);
    socket.emit('conversationDetails', {
      otherUser: { id: otherId, fullName: other?.fullName ?? null, imageUrl: other?.imageUrl ?? null },
      isOtherUserOnline: isOnline(io, otherId),
      otherUserLastSeen: null,
      otherUserLastReadMessageId: conversation.lastRead[otherId] ?? null,
      lastReadMessageId: conversation.lastRead[me] ?? null,
      loanPost: loanPostOf(current, conversation),
    });
  });
}
