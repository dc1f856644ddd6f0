import { formatJalaliDateTime } from '@/core/utils/dates';
import { isRecord } from '@/core/utils/json';

/** A comments answer whose shape the app cannot read. */
export class CommentFormatError extends Error {
  override name = 'CommentFormatError';
}

type Json = Record<string, unknown>;

function requiredInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new CommentFormatError(`"${key}" is not an integer`);
  return value;
}

function intOr(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new CommentFormatError(`"${key}" is not an integer`);
  return value;
}

/** Only the JSON boolean true counts; "true" as a text does not. */
function flag(json: Json, key: string): boolean {
  return json[key] === true;
}

/** The text form of any JSON value; "" for absent or null. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const SPACE_SEPARATED = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/;

/** An ISO 8601 date-time that the date texts can show, or undefined; never fails. */
function dateTime(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  let text = jsonText(value).trim();
  if (DATE_ONLY.test(text)) text = `${text}T00:00:00`;
  text = text.replace(SPACE_SEPARATED, '$1T$2');
  try {
    formatJalaliDateTime(text);
    return text;
  } catch {
    return undefined;
  }
}

function objectList(json: Json, key: string): Json[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new CommentFormatError(`"${key}" is not a list`);
  return value.map((item: unknown) => {
    if (!isRecord(item)) throw new CommentFormatError(`an element of "${key}" is not an object`);
    return item;
  });
}

function asObject(json: unknown, what: string): Json {
  if (!isRecord(json)) throw new CommentFormatError(`${what} is not an object`);
  return json;
}

interface AuthoredFields {
  id: number;
  body: string;
  isAdmin: boolean;
  isMine: boolean;
  canEdit: boolean;
  canDelete: boolean;
  authorLabel: string;
  createdAt?: string | undefined;
}

function authoredFields(json: Json): AuthoredFields {
  return {
    id: requiredInt(json, 'id'),
    body: jsonText(json['body']),
    isAdmin: flag(json, 'isAdmin'),
    isMine: flag(json, 'isMine'),
    canEdit: flag(json, 'canEdit'),
    canDelete: flag(json, 'canDelete'),
    authorLabel: jsonText(json['authorLabel']),
    createdAt: dateTime(json['createdAt']),
  };
}

/** One answer to a comment; replies cannot be answered. */
export class CommentReply {
  readonly id: number;
  readonly body: string;
  readonly isAdmin: boolean;
  readonly isMine: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly authorLabel: string;
  /** ISO 8601 text; absent when the server sent none or an unreadable one. */
  readonly createdAt: string | undefined;

  constructor(fields: AuthoredFields) {
    this.id = fields.id;
    this.body = fields.body;
    this.isAdmin = fields.isAdmin;
    this.isMine = fields.isMine;
    this.canEdit = fields.canEdit;
    this.canDelete = fields.canDelete;
    this.authorLabel = fields.authorLabel;
    this.createdAt = fields.createdAt;
  }
}

export interface CommentFields extends AuthoredFields {
  updatedAt?: string | undefined;
  replies?: readonly CommentReply[];
}

/** A comment on the loan products, with the server's rights of the signed-in user over it. */
export class Comment {
  readonly id: number;
  readonly body: string;
  readonly isAdmin: boolean;
  readonly isMine: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly authorLabel: string;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly replies: readonly CommentReply[];

  constructor(fields: CommentFields) {
    this.id = fields.id;
    this.body = fields.body;
    this.isAdmin = fields.isAdmin;
    this.isMine = fields.isMine;
    this.canEdit = fields.canEdit;
    this.canDelete = fields.canDelete;
    this.authorLabel = fields.authorLabel;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.replies = fields.replies ?? [];
  }

  /** A copy with another list of replies. */
  withReplies(replies: readonly CommentReply[]): Comment {
    return new Comment({ ...this, replies });
  }
}

export function parseCommentReply(json: unknown): CommentReply {
  const map = asObject(json, 'a reply');
  // The parent's id is not kept, but an answer without it is not a reply.
  requiredInt(map, 'commentId');
  return new CommentReply(authoredFields(map));
}

export function parseComment(json: unknown): Comment {
  const map = asObject(json, 'a comment');
  return new Comment({
    ...authoredFields(map),
    updatedAt: dateTime(map['updatedAt']),
    replies: objectList(map, 'replies').map(parseCommentReply),
  });
}

export interface CommentsPagination {
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalItems: number;
}

export function parseCommentsPagination(json: unknown): CommentsPagination {
  if (json === undefined || json === null) return { currentPage: 1, totalPages: 1, totalItems: 0 };
  const map = asObject(json, '"pagination"');
  return {
    currentPage: intOr(map, 'currentPage', 1),
    totalPages: intOr(map, 'totalPages', 1),
    totalItems: intOr(map, 'totalItems', 0),
  };
}

export interface CommentsPage {
  readonly comments: readonly Comment[];
  readonly pagination: CommentsPagination;
}

/** The list answer: "comments" and "pagination" at the top level, without a "data" wrapper. */
export function parseCommentsPage(json: unknown): CommentsPage {
  const map = asObject(json, 'the comments answer');
  return {
    comments: objectList(map, 'comments').map(parseComment),
    pagination: parseCommentsPagination(map['pagination']),
  };
}
