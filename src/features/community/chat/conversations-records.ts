// One row of the conversations list, as GET "/v1/chat/conversations" sends it, and the texts and
// colours the row derives from it. A value of the wrong JSON type fails the whole read.
import { isoToJalaliDate } from '@/core/utils/dates';
import { JsonFields } from '@/core/utils/json-fields';
import { ChatMessage, parseIsoDateTime } from './chat-records';

const ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** A date-time with whether its text named a zone: such a value keeps its UTC calendar date. */
export interface ParsedDateTime {
  at: Date;
  utc: boolean;
}

function dateTime(text: string, key: string): ParsedDateTime {
  return { at: parseIsoDateTime(text, key), utc: ZONE.test(text.trim()) };
}

export interface ConversationFields {
  id: number;
  loanPostId?: number | undefined;
  loanPostTitle?: string | undefined;
  otherUserId: number;
  otherUserFullName?: string | undefined;
  otherUserImageUrl?: string | undefined;
  lastMessage?: ChatMessage | undefined;
  unreadCount?: number;
  otherUserLastSeen?: Date | undefined;
  isOtherUserOnline?: boolean;
  updatedAt: Date;
  /** The server's text named a zone (the usual "Z"). */
  updatedAtIsUtc?: boolean;
}

/** A chat with another user, usually about one loan ad. */
export class Conversation {
  readonly id: number;
  readonly loanPostId: number | undefined;
  readonly loanPostTitle: string | undefined;
  readonly otherUserId: number;
  readonly otherUserFullName: string | undefined;
  readonly otherUserImageUrl: string | undefined;
  readonly lastMessage: ChatMessage | undefined;
  readonly unreadCount: number;
  readonly otherUserLastSeen: Date | undefined;
  readonly isOtherUserOnline: boolean;
  readonly updatedAt: Date;
  readonly updatedAtIsUtc: boolean;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.loanPostId = fields.loanPostId;
    this.loanPostTitle = fields.loanPostTitle;
    this.otherUserId = fields.otherUserId;
    this.otherUserFullName = fields.otherUserFullName;
    this.otherUserImageUrl = fields.otherUserImageUrl;
    this.lastMessage = fields.lastMessage;
    this.unreadCount = fields.unreadCount ?? 0;
    this.otherUserLastSeen = fields.otherUserLastSeen;
    this.isOtherUserOnline = fields.isOtherUserOnline ?? false;
    this.updatedAt = fields.updatedAt;
    this.updatedAtIsUtc = fields.updatedAtIsUtc ?? true;
  }

  static fromJson(json: unknown): Conversation {
    const read = JsonFields.of('Conversation', json);
    const id = read.int('id');
    const otherUser = read.object('otherUser');
    // Read and checked, not kept.
    read.optionalInt('lastReadMessageId');
    const lastSeen = read.optionalText('otherUserLastSeen');
    const updatedAt = dateTime(read.text('updatedAt'), 'updatedAt');
    return new Conversation({
      id,
      loanPostId: read.optionalInt('loanPostId'),
      loanPostTitle: read.optionalText('loanPostTitle'),
      otherUserId: otherUser.int('id'),
      otherUserFullName: otherUser.optionalText('fullName'),
      otherUserImageUrl: otherUser.optionalText('imageUrl'),
      lastMessage: lastMessageOf(read.optionalObject('lastMessage'), id),
      unreadCount: read.optionalInt('unreadCount') ?? 0,
      otherUserLastSeen: lastSeen === undefined ? undefined : parseIsoDateTime(lastSeen, 'otherUserLastSeen'),
      isOtherUserOnline: read.optionalBool('isOtherUserOnline') ?? false,
      updatedAt: updatedAt.at,
      updatedAtIsUtc: updatedAt.utc,
    });
  }
}

function lastMessageOf(read: JsonFields | undefined, conversationId: number): ChatMessage | undefined {
  if (read === undefined) return undefined;
  read.optionalBool('isSystem');
  return new ChatMessage({
    id: read.int('id'),
    senderId: read.int('senderId'),
    conversationId,
    content: read.text('content'),
    createdAt: parseIsoDateTime(read.text('createdAt'), 'lastMessage.createdAt'),
    isRead: false,
  });
}

/** Every element read as a `Conversation`, newest first; one bad element fails the whole list. */
export function parseConversations(body: unknown): Conversation[] {
  return JsonFields.list('conversations', body).map((item) => Conversation.fromJson(item)).sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The Jalali "Y/M/D" of the calendar date the value carries: UTC for a zoned text, else local. */
function jalaliDayText(at: Date, utc: boolean): string {
  const [year, month, day] = utc
    ? [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()]
    : [at.getFullYear(), at.getMonth() + 1, at.getDate()];
  return isoToJalaliDate(`${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T00:00:00`).replaceAll('-', '/');
}

/** "همین الان", minutes, hours or days ago up to 7 whole days; from 8 days on the Jalali date. */
export function relativeTime(updatedAt: Date, now: Date = new Date(), utc = true): string {
  const elapsed = now.getTime() - updatedAt.getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  if (days > 7) return jalaliDayText(updatedAt, utc);
  if (days >= 1) return `${days} روز پیش`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours >= 1) return `${hours} ساعت پیش`;
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  return minutes < 1 ? 'همین الان' : `${minutes} دقیقه پیش`;
}

export const ONLINE_GREEN = '#4CAF50';
export const OFFLINE_GREY = '#9E9E9E';
/** A user seen this recently still counts as online. */
const ONLINE_GRACE_SECONDS = 80;

/** The colour of a row's online dot; the row shows a dot only when the last-seen time is known. */
export function onlineDotColour(isOnline: boolean, lastSeen: Date, now: Date = new Date()): string {
  if (isOnline) return ONLINE_GREEN;
  const seconds = Math.trunc((now.getTime() - lastSeen.getTime()) / 1000);
  return seconds < ONLINE_GRACE_SECONDS ? ONLINE_GREEN : OFFLINE_GREY;
}

/** The unread badge's text: the count below 100, else "99+". */
export function unreadBadgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}
