/*
 * Checks how raw conversation rows become `Conversation` values and how the list order, time text,
 * dot colour and badge text follow from them. One builder supplies a complete valid row and a test
 * overrides just the fields it is about, so a failure points at those fields. The time and dot
 * tests pass in a fixed present moment, which keeps their results independent of the clock. The
 * tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Conversation, OFFLINE_GREY, ONLINE_GREEN, onlineDotColour, parseConversations, relativeTime, unreadBadgeText } from './conversations-records';

/**
 * The overrides are spread last and replace whole top-level values: a given `lastMessage` or
 * `otherUser` must be complete in itself, and a key set to `undefined` hides the default as if the
 * row lacked it.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  loanPostId: 12,
  loanPostTitle: 'درخواست وام 50000000 تومان',
  otherUser: { id: 7, fullName: 'زهرا محمدی', imageUrl: '/uploads/profiles/7.jpg' },
  lastMessage: { id: 410, senderId: 7, content: 'سلام، هنوز معتبر است؟', createdAt: '2025-01-11T14:05:12.000Z', isSystem: false },
  unreadCount: 2,
  lastReadMessageId: 400,
  otherUserLastSeen: '2025-01-11T14:06:00.000Z',
  isOtherUserOnline: true,
  updatedAt: '2025-01-11T14:05:12.000Z',
  ...fields,
});

describe('Conversation.fromJson', () => {
  it('reads a full row, building the last message under the conversation id and unread', () => {
    const conversation = Conversation.fromJson(row({ lastMessage: { id: 410, senderId: 7, content: 'سلام', createdAt: '2025-01-11T14:05:12.000Z' } }));
    expect(conversation).toMatchObject({
      id: 31,
      loanPostId: 12,
      loanPostTitle: 'درخواست وام 50000000 تومان',
      otherUserId: 7,
      otherUserFullName: 'زهرا محمدی',
      otherUserImageUrl: '/uploads/profiles/7.jpg',
      unreadCount: 2,
      isOtherUserOnline: true,
      updatedAtIsUtc: true,
    });
    // The message JSON carries no conversation id or read flag. 31 is handed down from the row,
    // and `isRead` is set to false whatever the unread count says.
    expect(conversation.lastMessage).toMatchObject({ id: 410, senderId: 7, conversationId: 31, content: 'سلام', isRead: false });
    expect(conversation.updatedAt.toISOString()).toBe('2025-01-11T14:05:12.000Z');
    expect(conversation.otherUserLastSeen?.toISOString()).toBe('2025-01-11T14:06:00.000Z');
  });

  it('takes the defaults for absent and null optional values', () => {
    // An explicit null and a missing key must end the same way. The time has no "Z" or offset,
    // which is what turns `updatedAtIsUtc` false.
    const conversation = Conversation.fromJson({ id: 2, otherUser: { id: 9 }, updatedAt: '2025-01-11T14:05:12', isOtherUserOnline: null, loanPostId: null });
    expect(conversation).toMatchObject({
      loanPostId: undefined,
      loanPostTitle: undefined,
      otherUserFullName: undefined,
      lastMessage: undefined,
      unreadCount: 0,
      otherUserLastSeen: undefined,
      isOtherUserOnline: false,
      updatedAtIsUtc: false,
    });
  });

  // Each case spoils one field of an otherwise valid row. Optional fields appear too: they may be
  // absent, but a present value of the wrong type is refused rather than replaced by its default.
  it.each<[string, Record<string, unknown>]>([
    ['no updatedAt', { updatedAt: undefined }],
    ['an unreadable updatedAt', { updatedAt: 'دیروز' }],
    ['no other user id', { otherUser: { fullName: 'زهرا' } }],
    ['no other user', { otherUser: undefined }],
    ['no conversation id', { id: undefined }],
    ['a text unread count', { unreadCount: '2' }],
    ['a last message without content', { lastMessage: { id: 1, senderId: 7, createdAt: '2025-01-11T14:05:12.000Z' } }],
    ['an unreadable last-seen time', { otherUserLastSeen: 'now' }],
    ['a text online flag', { isOtherUserOnline: 'true' }],
  ])('fails on %s', (_name, fields) => {
    expect(() => Conversation.fromJson(row(fields))).toThrow(TypeError);
  });
});

describe('parseConversations', () => {
  it('sorts newest first', () => {
    const list = parseConversations([
      row({ id: 1, updatedAt: '2025-01-10T08:00:00.000Z' }),
      row({ id: 2, updatedAt: '2025-01-12T08:00:00.000Z' }),
      row({ id: 3, updatedAt: '2025-01-11T08:00:00.000Z' }),
    ]);
    expect(list.map((c) => c.id)).toEqual([2, 3, 1]);
  });

  it('fails the whole list for one bad element or a body that is no list', () => {
    // The second element lacks the other user's id, so the mapping throws before any sorting and
    // the valid first row is lost with it.
    expect(() => parseConversations([row(), row({ otherUser: {} })])).toThrow(TypeError);
    expect(() => parseConversations({ conversations: [] })).toThrow(TypeError);
  });
});

describe('relativeTime', () => {
  const now = new Date('2025-01-20T12:00:00.000Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Units are truncated, not rounded: 7 days 23 hours counts as 7 whole days and stays relative. A
  // future time gives negative units, fails the day and hour checks and ends below one minute.
  it.each<[string, number, string]>([
    ['59 seconds', 59 * second, 'همین الان'],
    ['61 seconds', 61 * second, '1 دقیقه پیش'],
    ['59 minutes', 59 * minute + 59 * second, '59 دقیقه پیش'],
    ['one hour', hour, '1 ساعت پیش'],
    ['23 hours 59 minutes', 23 * hour + 59 * minute, '23 ساعت پیش'],
    ['one day', day, '1 روز پیش'],
    ['exactly 7 days', 7 * day, '7 روز پیش'],
    ['7 days 23 hours', 7 * day + 23 * hour, '7 روز پیش'],
    ['in the future', -3 * day, 'همین الان'],
  ])('%s ago gives "%s"', (_name, elapsed, text) => {
    expect(relativeTime(ago(elapsed), now)).toBe(text);
  });

  it('from 8 days on writes the Jalali date, unpadded', () => {
    // This is 8 days and 2 hours back, just over the limit of 7 whole days.
    expect(relativeTime(new Date('2025-01-12T10:00:00.000Z'), now)).toBe('1403/10/23');
    expect(relativeTime(new Date('2024-03-25T10:00:00.000Z'), now)).toBe('1403/1/6');
  });

  it('takes the calendar date of a zoned value in UTC, not in local time', () => {
    // 22:00 UTC is already the next day in Tehran.
    expect(relativeTime(new Date('2025-01-11T22:00:00.000Z'), now, true)).toBe('1403/10/22');
    // Built from local parts (month 0 is January) and read back with local getters, so the date
    // stays 11 January in whatever zone the tests run.
    expect(relativeTime(new Date(2025, 0, 11, 23, 0), now, false)).toBe('1403/10/22');
  });
});

describe('onlineDotColour', () => {
  const now = new Date('2025-01-20T12:00:00.000Z');
  const seenAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  // The online flag wins over any last-seen time. Without it, seconds are truncated before the
  // comparison with 80: 79.9 becomes 79 and is still green, while exactly 80 is grey.
  it.each<[string, boolean, number, string]>([
    ['online, seen long ago', true, 3600, ONLINE_GREEN],
    ['offline, seen 79 s ago', false, 79, ONLINE_GREEN],
    ['offline, seen 79.9 s ago', false, 79.9, ONLINE_GREEN],
    ['offline, seen 80 s ago', false, 80, OFFLINE_GREY],
    ['offline, seen an hour ago', false, 3600, OFFLINE_GREY],
  ])('%s', (_name, online, seconds, colour) => {
    expect(onlineDotColour(online, seenAgo(seconds), now)).toBe(colour);
  });
});

describe('unreadBadgeText', () => {
  // 99 is the last count written out; 100 is the first to be capped.
  it.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%i gives "%s"', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
