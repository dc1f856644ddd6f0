// One-to-one conversations between the seeded users about loan ads, with their messages. A
// conversation keeps, per participant, the highest message id that participant has read.

function at(minutesAgo) {
  // Counts back from a fixed noon UTC, so results don't depend on the clock: 300 minutes ago gives
  // 07:00 that day.
  return new Date(Date.UTC(2025, 0, 20, 12, 0, 0) - minutesAgo * 60_000).toISOString();
}

/**
 * Messages are [sender id, text, minutes ago], oldest first. `read` uses ids numbered across all
 * threads (1 to 4, 5 to 7, then 8), so adding a message to an early thread shifts the later
 * values.
 */
const threads = [
  {
    id: 1,
    users: [1, 2],
    loanPostId: 1,
    loanPostTitle: 'فروش امتیاز وام 800000000 تومان',
    loanPost: { type: 'sell', amount: '800000000' },
    messages: [
      [1, 'سلام، وقت بخیر. آگهی وام ۸۰۰ میلیونی هنوز موجوده؟', 300],
      [2, 'سلام، بله موجوده.', 290],
      [1, 'کارمزد انتقال چقدره و قسط ماهانه دقیقاً چند میشه؟', 285],
      [2, 'کارمزد ۵۰ میلیون تومانه، قسط ماهانه حدود ۱۶ میلیون.', 120],
    ],
    read: { 1: 3, 2: 3 },
  },
  {
    id: 2,
    users: [1, 3],
    loanPostId: 2,
    loanPostTitle: 'درخواست وام 300000000 تومان',
    loanPost: { type: 'request', amount: '300000000' },
    messages: [
      [1, 'سلام، من یک وام ۳۰۰ میلیونی برای واگذاری دارم.', 2000],
      [3, 'سلام، ممنون. با چه شرایطی؟', 1990],
      [3, 'اگر امکانش هست شماره تماس بدید.', 1985],
    ],
    read: { 1: 5, 3: 7 },
  },
  {
    id: 3,
    users: [2, 1],
    loanPostId: 15,
    loanPostTitle: 'فروش امتیاز وام 450000000 تومان',
    loanPost: { type: 'sell', amount: '450000000' },
    messages: [[2, 'سلام، برای آگهی شما پیام می‌دم. امکان انتقال فوری هست؟', 30]],
    read: { 1: 0, 2: 8 },
  },
];

export function createChatSeed() {
  let nextId = 1;
  const conversations = [];
  const messages = [];
  for (const thread of threads) {
    const own = thread.messages.map(([senderId, content, minutesAgo]) => ({
      id: nextId++,
      conversationId: thread.id,
      senderId,
      content,
      createdAt: at(minutesAgo),
    }));
    messages.push(...own);
    // Nested values are copied to keep `threads` unchanged. A thread needs at least one message,
    // since its first and last supply the dates.
    conversations.push({
      id: thread.id,
      users: [...thread.users],
      loanPostId: thread.loanPostId,
      loanPostTitle: thread.loanPostTitle,
      loanPost: { ...thread.loanPost },
      lastRead: { ...thread.read },
      createdAt: own[0].createdAt,
      updatedAt: own[own.length - 1].createdAt,
    });
  }
  // With three threads numbered 1 to 3 the next ids are 9 for messages and 4 for conversations;
  // the latter relies on thread ids having no gaps.
  return { conversations, messages, nextMessageId: nextId, nextConversationId: conversations.length + 1 };
}

/** The other participant of a conversation. */
export function otherParticipant(conversation, userId) {
  return conversation.users.find((id) => id !== userId);
}

/** A message as the platform sends it; "isRead" says whether the recipient has read it. */
export function messageJson(conversation, message) {
  const recipient = otherParticipant(conversation, message.senderId);
  // In conversation 1, message 4 goes to user 1, who has read up to 3, so it is unread. A
  // recipient without an entry counts as 0, below every id.
  return { ...message, isSystem: false, isRead: message.id <= (conversation.lastRead[recipient] ?? 0) };
}
