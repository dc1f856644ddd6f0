// Support tickets as the server sends them. A value of the wrong JSON type fails the whole read.
import { formatJalaliDateTime } from '@/core/utils/dates';
import { isRecord } from '@/core/utils/json';
import { JsonFields } from '@/core/utils/json-fields';

/** A JSON number read as an integer (a fraction is cut off); 0 when absent. */
const wholeOrZero = (read: JsonFields, key: string) => Math.trunc(read.optionalNumber(key) ?? 0);

/**
 * Only the title is kept from the JSON. An absent title becomes an empty text, which matches no
 * support role.
 */
export class TicketRole {
  constructor(readonly title: string) {}

  static fromJson(json: unknown): TicketRole {
    const read = JsonFields.of('TicketRole', json);
    return new TicketRole(read.optionalText('title') ?? '');
  }
}

export interface TicketUserFields {
  id: number;
  firstName?: string | undefined;
  lastName?: string | undefined;
  fullName?: string | undefined;
  roles?: readonly TicketRole[];
}

/**
 * Any of the names may be undefined or blank, so code that shows them has to trim and fall back.
 * The roles are a list in every case, empty when none were given, and can be searched without a
 * check.
 */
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

  /**
   * Names are read loosely and the id strictly: a number given as a name turns into text, but an
   * id given as text fails. Each role is parsed in turn, so one bad role fails the user and with
   * it the message and the ticket.
   */
  static fromJson(json: unknown): TicketUser {
    const read = JsonFields.of('TicketUser', json);
    return new TicketUser({
      id: wholeOrZero(read, 'id'),
      firstName: read.looseText('firstName'),
      lastName: read.looseText('lastName'),
      fullName: read.looseText('fullName'),
      roles: (read.optionalList('Roles') ?? []).map((item) => TicketRole.fromJson(item)),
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

/**
 * The sender id is stored apart from the user, because a message can arrive without a user and
 * must still be placed on the right side of the thread.
 */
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
    const read = JsonFields.of('TicketMessage', json);
    const createdAt = read.looseText('createdAt');
    // The time is the one field of a message without a default; when it is absent the read fails.
    if (createdAt === undefined) return read.fail('createdAt', 'present');
    // Checked here so that a bad time fails the load instead of the bubble that shows it.
    formatJalaliDateTime(createdAt);
    // An absent user stays undefined instead of becoming an empty TicketUser, since the labels
    // treat the two differently: without a user, support is labelled by the bare prefix, with no
    // name or id after it.
    const user = read.optionalObject('User');
    return new TicketMessage({
      content: read.optionalText('content') ?? '',
      senderId: read.looseText('senderId') ?? '',
      createdAt,
      user: user === undefined ? undefined : TicketUser.fromJson(user.json),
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

/**
 * Holds a ticket together with its thread, in the order in which the messages were given; nothing
 * here sorts them.
 */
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

  /**
   * Matches the exact text 'open' only. An absent status is read as empty and so counts as not
   * open, which hides the reply bar.
   */
  get isOpen(): boolean {
    return this.status === 'open';
  }

  /**
   * Parses the whole tree at once, ticket, messages, users and roles, so a Ticket exists only if
   * every part could be read. The userId goes through the same loose text read as a message's
   * senderId; 5 and '5' both become '5', and the ownership test can compare them directly.
   */
  static fromJson(json: unknown): Ticket {
    const read = JsonFields.of('Ticket', json);
    return new Ticket({
      id: wholeOrZero(read, 'id'),
      trackingCode: wholeOrZero(read, 'trackingCode'),
      title: read.looseText('title'),
      description: read.looseText('description'),
      userId: read.looseText('userId') ?? '',
      status: read.optionalText('status') ?? '',
      // Only objects that carry a "content" key are messages; anything else in the list is skipped.
      messages: (read.optionalList('TicketMessages') ?? []).flatMap((item) =>
        isRecord(item) && 'content' in item ? [TicketMessage.fromJson(item)] : [],
      ),
    });
  }
}
