// Chat messages as the server sends them, over HTTP and the socket. A value of the wrong JSON
// type fails the whole read.
import { JsonFields } from '@/core/utils/json-fields';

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
    const read = JsonFields.of('ChatMessage', json);
    // Read and checked, not kept.
    read.optionalBool('isSystem');
    read.checkTexts('senderFullName', 'senderImageUrl');
    return new ChatMessage({
      id: read.int('id'),
      senderId: read.int('senderId'),
      conversationId: read.int('conversationId'),
      content: read.text('content'),
      createdAt: parseIsoDateTime(read.text('createdAt'), 'createdAt'),
      isRead: read.optionalBool('isRead') ?? false,
    });
  }
}
