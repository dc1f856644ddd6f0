// Chat messages as the server sends them, over HTTP and the socket. A value of the wrong JSON
// type fails the whole read.
import { isRecord } from '@/core/utils/json';

type Json = Record<string, unknown>;

function fail(key: string, expected: string): never {
  throw new TypeError(`ChatMessage: "${key}" must be ${expected}`);
}

function requiredInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return fail(key, 'an integer');
  return value;
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') return fail(key, 'a text');
  return value;
}

function optionalBool(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') return fail(key, 'true or false');
  return value;
}

function optionalText(json: Json, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'string') fail(key, 'a text');
}

/** An ISO-8601 date-time; anything `Date` cannot read fails. */
export function parseIsoDateTime(text: string, key: string): Date {
  const date = /^\d{4}-\d{2}-\d{2}/.test(text) ? new Date(text) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}" is not an ISO-8601 date-time: ${text}`);
  return date;
}

export interface ChatMessageFields {
  id: number;
  senderId: number;
  conversationId: number;
  content: string;
  createdAt: Date;
  isRead?: boolean;
}

/** One message of a conversation. */
export class ChatMessage {
  readonly id: number;
  readonly senderId: number;
  readonly conversationId: number;
  readonly content: string;
  readonly createdAt: Date;
  /** Whether the other user has read it; a change makes a new message (`withRead`). */
  readonly isRead: boolean;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.conversationId = fields.conversationId;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead ?? false;
  }

  withRead(isRead: boolean): ChatMessage {
    return new ChatMessage({ ...this, isRead });
  }

  static fromJson(json: unknown): ChatMessage {
    if (!isRecord(json)) throw new TypeError('ChatMessage: expected a JSON object');
    // Read and checked, not kept.
    optionalBool(json, 'isSystem');
    optionalText(json, 'senderFullName');
    optionalText(json, 'senderImageUrl');
    return new ChatMessage({
      id: requiredInt(json, 'id'),
      senderId: requiredInt(json, 'senderId'),
      conversationId: requiredInt(json, 'conversationId'),
      content: requiredText(json, 'content'),
      createdAt: parseIsoDateTime(requiredText(json, 'createdAt'), 'createdAt'),
      isRead: optionalBool(json, 'isRead'),
    });
  }
}
