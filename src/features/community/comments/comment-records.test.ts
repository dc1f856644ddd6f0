/*
 * Checks how untyped JSON becomes comments, replies and pages. The rule running through the cases
 * is that structure is strict and content is lenient: a bad id, list or object throws
 * CommentFormatError, while missing texts, flags and dates fall back to defaults. The two builders
 * below make the smallest valid reply and comment, and each case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { CommentFormatError, parseComment, parseCommentReply, parseCommentsPage, parseCommentsPagination } from './comment-records';

/**
 * commentId is included because a reply without it is refused.
 */
const reply = (fields: Record<string, unknown> = {}) => ({ id: 11, commentId: 1, body: 'پاسخ', ...fields });
const comment = (fields: Record<string, unknown> = {}) => ({ id: 1, body: 'سلام', ...fields });

describe('parseComment', () => {
  it('reads every field and the replies in order', () => {
    // The replies differ from each other in id and flags, so a changed order or mixed-up fields
    // would show. The first has an unreadable updatedAt, which must not make the whole comment
    // fail.
    const parsed = parseComment({
      id: 7,
      body: 'کارمزد برگشت داده می‌شود؟',
      isAdmin: false,
      isMine: true,
      canEdit: true,
      canDelete: true,
      authorLabel: 'علی رضایی',
      createdAt: '2025-02-20T09:30:00.000Z',
      updatedAt: '2025-02-21T10:00:00Z',
      replies: [reply({ id: 2, isAdmin: true, authorLabel: 'پشتیبانی', updatedAt: 'x' }), reply({ id: 3, isMine: true, canEdit: true })],
    });
    expect(parsed).toMatchObject({
      id: 7,
      body: 'کارمزد برگشت داده می‌شود؟',
      isAdmin: false,
      isMine: true,
      canEdit: true,
      canDelete: true,
      authorLabel: 'علی رضایی',
      createdAt: '2025-02-20T09:30:00.000Z',
      updatedAt: '2025-02-21T10:00:00Z',
    });
    // Reply 3 has no author, which reads as an empty text, and flags that were not sent read as
    // false.
    expect(parsed.replies.map((r) => [r.id, r.isAdmin, r.isMine, r.canEdit, r.authorLabel])).toEqual([
      [2, true, false, false, 'پشتیبانی'],
      [3, false, true, true, ''],
    ]);
  });

  it('takes the defaults for a bare id', () => {
    expect(parseComment({ id: 1 })).toMatchObject({
      body: '',
      isAdmin: false,
      isMine: false,
      canEdit: false,
      canDelete: false,
      authorLabel: '',
      createdAt: undefined,
      updatedAt: undefined,
      replies: [],
    });
  });

  // Truthy values such as 1 or "true" must not grant rights like canEdit or canDelete.
  it.each([['true'], [1], [null], ['yes']])('counts only the boolean true as a flag, not %j', (value) => {
    const parsed = parseComment(comment({ isMine: value, isAdmin: value, canEdit: value, canDelete: value }));
    expect([parsed.isMine, parsed.isAdmin, parsed.canEdit, parsed.canDelete]).toEqual([false, false, false, false]);
  });

  // A body or author of the wrong type is written out instead of refused: null becomes the empty
  // text and an object its JSON.
  it.each<[unknown, string]>([
    [5, '5'],
    [null, ''],
    [true, 'true'],
    [{ fa: 'متن' }, '{"fa":"متن"}'],
  ])('writes the body %j as its text form', (value, text) => {
    expect(parseComment(comment({ body: value, authorLabel: value }))).toMatchObject({ body: text, authorLabel: text });
  });

  // A readable date is rewritten with a "T" between date and time, and a date alone gets midnight:
  // 2025-02-20 becomes 2025-02-20T00:00:00. No zone is added where none was sent. Everything else,
  // numbers included, gives undefined.
  it.each<[string, unknown, string | undefined]>([
    ['an ISO date-time', '2025-02-20T09:30:00Z', '2025-02-20T09:30:00Z'],
    ['a date-time with a space', '2025-02-20 09:30:00', '2025-02-20T09:30:00'],
    ['a date alone', '2025-02-20', '2025-02-20T00:00:00'],
    ['a word', 'دیروز', undefined],
    ['a number', 1740000000, undefined],
    ['an impossible month', '2025-13-01T00:00:00Z', undefined],
    ['null', null, undefined],
  ])('reads %s as createdAt %s without failing', (_name, value, expected) => {
    expect(parseComment(comment({ createdAt: value })).createdAt).toBe(expected);
  });

  // These faults have no sensible default. An id must be a whole number, so neither "7" nor 7.5 is
  // converted, and a single bad reply fails the whole comment.
  it.each<[string, unknown]>([
    ['no id', { body: 'x' }],
    ['an id as text', { id: '7' }],
    ['a fractional id', { id: 7.5 }],
    ['replies that are not a list', comment({ replies: {} })],
    ['a reply that is not an object', comment({ replies: ['x'] })],
    ['a reply without commentId', comment({ replies: [{ id: 2, body: 'x' }] })],
    ['not an object', []],
  ])('fails for %s', (_name, json) => {
    // Naming the class matters: an accidental TypeError from reading a missing field would not
    // pass.
    expect(() => parseComment(json)).toThrow(CommentFormatError);
  });

  it('withReplies copies the comment with another list', () => {
    const original = parseComment(comment({ isMine: true, replies: [reply()] }));
    const copy = original.withReplies([]);
    // A new object is required and the original must keep its one reply, so code holding the old
    // comment sees no change.
    expect(copy).not.toBe(original);
    expect(copy).toMatchObject({ id: 1, body: 'سلام', isMine: true, replies: [] });
    expect(original.replies).toHaveLength(1);
  });
});

describe('parseCommentReply', () => {
  it('needs an integer commentId but does not keep it', () => {
    // The parent's id is checked and then dropped, as a reply is already held in its comment's
    // list.
    expect(parseCommentReply(reply({ commentId: 9 }))).not.toHaveProperty('commentId');
    expect(() => parseCommentReply(reply({ commentId: '9' }))).toThrow(CommentFormatError);
    expect(() => parseCommentReply(reply({ commentId: null }))).toThrow(CommentFormatError);
  });
});

describe('parseCommentsPage', () => {
  it('reads the top-level list and pagination, without a "data" wrapper', () => {
    // The server's order is kept, here 3 before 2, and the limit field is left out of the result;
    // toEqual would fail if it were still there.
    const page = parseCommentsPage({
      success: true,
      comments: [comment({ id: 3 }), comment({ id: 2 })],
      pagination: { currentPage: 2, totalPages: 5, totalItems: 90, limit: 20 },
    });
    expect(page.comments.map((c) => c.id)).toEqual([3, 2]);
    expect(page.pagination).toEqual({ currentPage: 2, totalPages: 5, totalItems: 90 });
  });

  // An absent list or pagination is no error, in contrast to one of the wrong type in the next
  // cases.
  it('gives an empty list and page 1 of 1 for a bare success', () => {
    expect(parseCommentsPage({ success: true })).toEqual({ comments: [], pagination: { currentPage: 1, totalPages: 1, totalItems: 0 } });
  });

  // Anything present but of the wrong type fails the whole page: one bad comment is not skipped,
  // and the text "2" is not read as a number.
  it.each<[string, unknown]>([
    ['a list under "data" only', { data: { comments: 'x' }, comments: 'x' }],
    ['a comment that is not an object', { comments: [1] }],
    ['pagination that is a list', { comments: [], pagination: [] }],
    ['a page number as text', { comments: [], pagination: { currentPage: '2' } }],
    ['a body that is not an object', null],
  ])('fails for %s', (_name, json) => {
    expect(() => parseCommentsPage(json)).toThrow(CommentFormatError);
  });

  it('reads null pagination fields as their defaults', () => {
    // Each field falls back separately: the null page becomes 1, the 3 is kept and the missing
    // total becomes 0.
    expect(parseCommentsPagination({ currentPage: null, totalPages: 3 })).toEqual({ currentPage: 1, totalPages: 3, totalItems: 0 });
  });
});
