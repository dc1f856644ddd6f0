// The signed-in user's chat conversations, newest first, with the other participant, the last
// message, the unread count and the other's online state.
import { findUser } from '../state.mjs';
import { otherParticipant } from '../data/chat.mjs';

/**
 * A user counts as online while at least one socket is in the room "user:<id>", so two open tabs
 * keep them online until both close. Socket.IO drops empty rooms, hence the fallback to 0.
 */
function isOnline(io, userId) {
  return (io.sockets.adapter.rooms.get(`user:${userId}`)?.size ?? 0) > 0;
}

/**
 * An online user is seen right now; otherwise the last recorded disconnect counts, or null if
 * there is none.
 */
function lastSeenOf(state, io, userId) {
  if (isOnline(io, userId)) return new Date().toISOString();
  return state.chatLastSeen?.get(userId) ?? null;
}

function conversationJson(state, io, conversation, me) {
  const otherId = otherParticipant(conversation, me);
  const other = findUser(state, otherId);
  // filter returns a new array, so sorting does not reorder the messages in the state. Ids ascend,
  // which makes the last element the newest message.
  const thread = state.chat.messages.filter((m) => m.conversationId === conversation.id).sort((a, b) => a.id - b.id);
  const last = thread[thread.length - 1];
  // Without a read mark, counting starts from 0. With a mark of 3, a message 4 from the other user
  // gives an unread count of 1; one's own messages do not count.
  const readUpTo = conversation.lastRead[me] ?? 0;
  return {
    id: conversation.id,
    loanPostId: conversation.loanPostId,
    loanPostTitle: conversation.loanPostTitle,
    otherUser: { id: otherId, fullName: other?.fullName ?? null, imageUrl: other?.imageUrl ?? null },
    lastMessage: last
      ? { id: last.id, senderId: last.senderId, content: last.content, createdAt: last.createdAt, isSystem: false }
      : null,
    unreadCount: thread.filter((m) => m.senderId !== me && m.id > readUpTo).length,
    lastReadMessageId: readUpTo,
    otherUserLastSeen: lastSeenOf(state, io, otherId),
    isOtherUserOnline: isOnline(io, otherId),
    updatedAt: conversation.updatedAt,
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/chat/conversations',
    auth: true,
    handler: (ctx) => {
      const me = ctx.user.id;
      // Text comparison gives date order as long as each updatedAt is an ISO string of the same
      // form.
      const list = ctx.state.chat.conversations
        .filter((c) => c.users.includes(me))
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map((c) => conversationJson(ctx.state, ctx.io, c, me));
      return { body: list };
    },
  },
];

/** A user's last disconnect is their last-seen time. */
export function onSocket(socket, { io, state }) {
  const me = socket.data.userId;
  socket.on('disconnect', () => {
    // Socket.IO fires "disconnect" after the socket has left its rooms, so a user who is still
    // online here has another connection open, and no time is recorded.
    if (isOnline(io, me)) return;
    // The state is fetched at disconnect, not at connect, so the time lands in the current object
    // even if it was replaced while the socket was open.
    const current = state();
    current.chatLastSeen ??= new Map();
    current.chatLastSeen.set(me, new Date().toISOString());
  });
}
