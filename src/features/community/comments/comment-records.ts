import { formatJalaliDateTime } from '@/core/utils/dates';
import { JsonFields } from '@/core/utils/json-fields';

/** A comments answer whose shape the app cannot read. */
export class CommentFormatError extends Error {
  override name = 'CommentFormatError';
}

/** Reads a comments record; its wrong types throw the comments' own error, which the screen words. */
const fieldsOf = (record: string, json: unknown) => JsonFields.of(record, json, CommentFormatError);

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const SPACE_SEPARATED = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/;

/** An ISO 8601 date-time that the date texts can show, or undefined; never fails. */
function dateTime(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let text = value.trim();
  if (DATE_ONLY.test(text)) text = `${text}T00:00:00`;
  text = text.replace(SPACE_SEPARATED, '$1T$2');
  try {
    formatJalaliDateTime(text);
    return text;
  } catch {
    return undefined;
  }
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

// The flags count only the JSON boolean true; the texts take any value in its text form.
function authoredFields(read: JsonFields): AuthoredFields {
  return {
    id: read.int('id'),
    body: read.looseText('body') ?? '',
    isAdmin: read.isTrue('isAdmin'),
    isMine: read.isTrue('isMine'),
    canEdit: read.isTrue('canEdit'),
    canDelete: read.isTrue('canDelete'),
    authorLabel: read.looseText('authorLabel') ?? '',
    createdAt: dateTime(read.looseText('createdAt')),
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
  const read = fieldsOf('CommentReply', json);
  // The parent's id is not kept, but an answer without it is not a reply.
  read.int('commentId');
  return new CommentReply(authoredFields(read));
}

export function parseComment(json: unknown): Comment {
  const read = fieldsOf('Comment', json);
  return new Comment({
    ...authoredFields(read),
    updatedAt: dateTime(read.looseText('updatedAt')),
    replies: (read.optionalList('replies') ?? []).map(parseCommentReply),
  });
}

export interface CommentsPagination {
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalItems: number;
}

/** Absent pagination is page 1 of 1. */
function paginationOf(read: JsonFields | undefined): CommentsPagination {
  return {
    currentPage: read?.optionalInt('currentPage') ?? 1,
    totalPages: read?.optionalInt('totalPages') ?? 1,
    totalItems: read?.optionalInt('totalItems') ?? 0,
  };
}

export function parseCommentsPagination(json: unknown): CommentsPagination {
  return paginationOf(json === undefined || json === null ? undefined : fieldsOf('CommentsPagination', json));
}

export interface CommentsPage {
  readonly comments: readonly Comment[];
  readonly pagination: CommentsPagination;
}

/** The list answer: "comments" and "pagination" at the top level, without a "data" wrapper. */
export function parseCommentsPage(json: unknown): CommentsPage {
  const read = fieldsOf('CommentsPage', json);
  return {
    comments: (read.optionalList('comments') ?? []).map(parseComment),
    pagination: paginationOf(read.optionalObject('pagination')),
  };
}
