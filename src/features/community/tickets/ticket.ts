// Support tickets as the server sends them. A value of the wrong JSON type fails the whole read.
import { formatJalaliDateTime } from '@/core/utils/dates';
import { isRecord } from '@/core/utils/json';

type Json = Record<string, unknown>;

function fail(record: string, key: string, expected: string): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}`);
}

/** A JSON number read as an integer (a fraction is cut off); 0 when absent. */
function integerOrZero(json: Json, key: string, record: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail(record, key, 'a number');
  return Math.trunc(value);
}

function textOrEmpty(json: Json, key: string, record: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return fail(record, key, 'a text');
  return value;
}

/** Any JSON value in its text form; objects and lists as their JSON. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function listOf<T>(json: Json, key: string, record: string, read: (item: unknown) => T | undefined): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return fail(record, key, 'a list');
  const out: T[] = [];
  for (const item of value) {
    const read_ = read(item);
    if (read_ !== undefined) out.push(read_);
  }
  return out;
}

export class TicketRole {
  constructor(readonly title: string) {}

  static fromJson(json: unknown): TicketRole {
    if (!isRecord(json)) throw new TypeError('TicketRole: expected a JSON object');
    return new TicketRole(textOrEmpty(json, 'title', 'TicketRole'));
  }
}

export interface TicketUserFields {
  id: number;
  firstName?: string | undefined;
  lastName?: string | undefined;
  fullName?: string | undefined;
  roles?: readonly TicketRole[];
}

export class TicketUser {
  readonly id: number;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly fullName: string | undefined;
  readonly roles: readonly TicketRole[];

  constructor(fields: TicketUserFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.fullName = fields.fullName;
    this.roles = fields.roles ?? [];
  }

  static fromJson(json: unknown): TicketUser {
    if (!isRecord(json)) throw new TypeError('TicketUser: expected a JSON object');
    return new TicketUser({
      id: integerOrZero(json, 'id', 'TicketUser'),
      firstName: textForm(json['firstName']),
      lastName: textForm(json['lastName']),
      fullName: textForm(json['fullName']),
      roles: listOf(json, 'Roles', 'TicketUser', (item) => TicketRole.fromJson(item)),
    });
  }
}

export interface TicketMessageFields {
  content: string;
  senderId: string;
  /** ISO-8601 date-time. */
  createdAt: string;
  user?: TicketUser | undefined;
}

export class TicketMessage {
  readonly content: string;
  readonly senderId: string;
  readonly createdAt: string;
  readonly user: TicketUser | undefined;

  constructor(fields: TicketMessageFields) {
    this.content = fields.content;
    this.senderId = fields.senderId;
    this.createdAt = fields.createdAt;
    this.user = fields.user;
  }

  static fromJson(json: unknown): TicketMessage {
    if (!isRecord(json)) throw new TypeError('TicketMessage: expected a JSON object');
    const createdAt = textForm(json['createdAt']);
    if (createdAt === undefined) return fail('TicketMessage', 'createdAt', 'present');
    // Checked here so that a bad time fails the load instead of the bubble that shows it.
    formatJalaliDateTime(createdAt);
    const user = json['User'];
    return new TicketMessage({
      content: textOrEmpty(json, 'content', 'TicketMessage'),
      senderId: textForm(json['senderId']) ?? '',
      createdAt,
      user: user === undefined || user === null ? undefined : TicketUser.fromJson(user),
    });
  }
}

export interface TicketFields {
  id: number;
  trackingCode: number;
  title?: string | undefined;
  description?: string | undefined;
  userId: string;
  status: string;
  messages?: readonly TicketMessage[];
}

export class Ticket {
  readonly id: number;
  readonly trackingCode: number;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly userId: string;
  readonly status: string;
  readonly messages: readonly TicketMessage[];

  constructor(fields: TicketFields) {
    this.id = fields.id;
    this.trackingCode = fields.trackingCode;
    this.title = fields.title;
    this.description = fields.description;
    this.userId = fields.userId;
    this.status = fields.status;
    this.messages = fields.messages ?? [];
  }

  get isOpen(): boolean {
    return this.status === 'open';
  }

  static fromJson(json: unknown): Ticket {
    if (!isRecord(json)) throw new TypeError('Ticket: expected a JSON object');
    return new Ticket({
      id: integerOrZero(json, 'id', 'Ticket'),
      trackingCode: integerOrZero(json, 'trackingCode', 'Ticket'),
      title: textForm(json['title']),
      description: textForm(json['description']),
      userId: textForm(json['userId']) ?? '',
      status: textOrEmpty(json, 'status', 'Ticket'),
      // Only objects that carry a "content" key are messages; anything else in the list is skipped.
      messages: listOf(json, 'TicketMessages', 'Ticket', (item) =>
        isRecord(item) && 'content' in item ? TicketMessage.fromJson(item) : undefined,
      ),
    });
  }
}
