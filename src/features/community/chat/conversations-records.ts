// One row of the conversations list, as GET "/v1/chat/conversations" sends it, and the texts and
// colours the row derives from it. A value of the wrong JSON type fails the whole read.
import { isoToJalaliDate } from '@/core/utils/dates';
import { isRecord } from '@/core/utils/json';
import { ChatMessage, parseIsoDateTime } from './chat-records';

type Json = Record<string, unknown>;

function fail(key: string, expected: string): never {
  throw new TypeError(`Conversation: "${key}" must be ${expected}`);
}

function requiredInt(json: Json, key: string, name = key): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return fail(name, 'an integer');
  return value;
}

function optionalInt(json: Json, key: string, name = key): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredInt(json, key, name);
}

function requiredText(json: Json, key: string, name = key): string {
  const value = json[key];
  if (typeof value !== 'string') return fail(name, 'a text');
  return value;
}

function optionalText(json: Json, key: string, name = key): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredText(json, key, name);
}

function optionalBool(json: Json, key: string, name = key): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') return fail(name, 'true or false');
  return value;
}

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
    if (!isRecord(json)) throw new TypeError('Conversation: expected a JSON object');
    const id = requiredInt(json, 'id');
    const otherUser = json['otherUser'];
    if (!isRecord(otherUser)) return fail('otherUser', 'an object');
    // Read and checked, not kept.
    optionalInt(json, 'lastReadMessageId');
    const lastSeen = optionalText(json, 'otherUserLastSeen');
    const updatedAt = dateTime(requiredText(json, 'updatedAt'), 'updatedAt');
    return new Conversation({
      id,
      loanPostId: optionalInt(json, 'loanPostId'),
      loanPostTitle: optionalText(json, 'loanPostTitle'),
      otherUserId: requiredInt(otherUser, 'id', 'otherUser.id'),
      otherUserFullName: optionalText(otherUser, 'fullName', 'otherUser.fullName'),
      otherUserImageUrl: optionalText(otherUser, 'imageUrl', 'otherUser.imageUrl'),
      lastMessage: lastMessageOf(json['lastMessage'], id),
      unreadCount: optionalInt(json, 'unreadCount') ?? 0,
      otherUserLastSeen: lastSeen === undefined ? undefined : parseIsoDateTime(lastSeen, 'otherUserLastSeen'),
      isOtherUserOnline: optionalBool(json, 'isOtherUserOnline'),
      updatedAt: updatedAt.at,
      updatedAtIsUtc: updatedAt.utc,
    });
  }
}

function lastMessageOf(value: unknown, conversationId: number): ChatMessage | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) return fail('lastMessage', 'an object');
  optionalBool(value, 'isSystem', 'lastMessage.isSystem');
  return new ChatMessage({
    id: requiredInt(value, 'id', 'lastMessage.id'),
    senderId: requiredInt(value, 'senderId', 'lastMessage.senderId'),
    conversationId,
    content: requiredText(value, 'content', 'lastMessage.content'),
    createdAt: parseIsoDateTime(requiredText(value, 'createdAt', 'lastMessage.createdAt'), 'lastMessage.createdAt'),
    isRead: false,
  });
}

/** Every element read as a `Conversation`, newest first; one bad element fails the whole list. */
export function parseConversations(body: unknown): Conversation[] {
  if (!Array.isArray(body)) throw new TypeError('conversations: expected a JSON list');
  return body.map((item) => Conversation.fromJson(item)).sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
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
