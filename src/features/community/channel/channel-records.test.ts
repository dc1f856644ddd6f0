/*
 * Pins down how server JSON becomes channel records: which gaps are filled with defaults, which
 * values are dropped and which make the parser throw a TypeError. A fixed clock is passed to the
 * post parser where the date of reading could matter. The cases go from single dates through posts
 * to pages and the profile.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CHANNEL_NAME,
  parseChannelDate,
  parseChannelPost,
  parseChannelPostsPage,
  parseChannelProfile,
  withViewCount,
} from './channel-records';

/**
 * The month counts from 0, so this is noon on 10 April, local time.
 */
const reading = new Date(2025, 3, 10, 12, 0);
const now = () => reading;

describe('parseChannelDate', () => {
  // A text without an offset is read as local time, one with Z or an offset as an instant: 21:00Z
  // and 00:30+03:30 of the next day are the same moment. 30 February is refused instead of rolling
  // over into March, and a number is not taken as a timestamp.
  it.each<[unknown, Date | undefined]>([
    ['2025-03-21T00:30:00', new Date(2025, 2, 21, 0, 30)],
    ['2025-03-20T21:00:00Z', new Date(Date.UTC(2025, 2, 20, 21, 0))],
    ['2025-03-21T00:30:00+03:30', new Date(Date.UTC(2025, 2, 20, 21, 0))],
    ['2025-03-21 08:15:30.250', new Date(2025, 2, 21, 8, 15, 30, 250)],
    ['2025-03-21', new Date(2025, 2, 21)],
    ['', undefined],
    ['دیروز', undefined],
    ['2025-02-30T10:00:00', undefined],
    ['2025-13-01', undefined],
    [1742500000000, undefined],
    [null, undefined],
  ])('%j reads as %s', (value, expected) => {
    // Comparing the milliseconds covers both outcomes, as an unreadable date gives undefined on
    // both sides.
    expect(parseChannelDate(value)?.getTime()).toBe(expected?.getTime());
  });
});

describe('parseChannelPost', () => {
  it('reads a full post, keeping the server order of reactions and sorting poll options by id', () => {
    const post = parseChannelPost(
      {
        id: 7,
        blocks: [{ type: 'text', value: 'سلام' }, { type: 'nav', label: 'وام', route: '/ormi-loan/1', url: null }],
        viewCount: 12,
        pinnedAt: '2025-04-01T10:00:00Z',
        createdAt: '2025-04-01T09:00:00Z',
        reactionCounts: { '🔥': 5, '👍': 2.9 },
        reactionTotal: 7,
        userReaction: '🔥',
        poll: { id: 3, question: 'کدام؟', options: [{ id: 3, label: 'ج' }, { id: 1, label: 'الف', voteCount: 2 }, { id: 2 }] },
      },
      now,
    );
    // The url sent as null is absent from the block, just like one that was not sent.
    expect(post.blocks[1]).toEqual({ type: 'nav', label: 'وام', route: '/ormi-loan/1' });
    // Spread into a list because comparing two Maps with toEqual would not check their order. 2.9
    // becomes 2, so the fraction is cut off, not rounded.
    expect([...post.reactionCounts]).toEqual([
      ['🔥', 5],
      ['👍', 2],
    ]);
    expect(post.pinnedAt?.toISOString()).toBe('2025-04-01T10:00:00.000Z');
    expect(post.poll?.options.map((o) => o.id)).toEqual([1, 2, 3]);
    // totalVotes stays 0 although option 1 has 2 votes: the total is not summed up from the
    // options.
    expect(post.poll).toMatchObject({ question: 'کدام؟', isClosed: false, totalVotes: 0 });
    expect(post.poll?.options[1]).toEqual({ id: 2, label: '', voteCount: 0 });
    expect(post.poll?.userVoteOptionId).toBeUndefined();
  });

  it('fills the defaults of a bare post and dates it at the moment of reading', () => {
    // Two wrong values are forgiven here: the unreadable date falls back to the clock, and a poll
    // that is a text counts as no poll.
    const post = parseChannelPost({ id: 1, createdAt: 'نامعتبر', poll: 'ندارد' }, now);
    expect(post).toEqual({ id: 1, blocks: [], viewCount: 0, createdAt: reading, reactionCounts: new Map(), reactionTotal: 0 });
  });

  // Wrong types reject the post where a missing field would get its default. A fractional view
  // count throws, unlike the fractional reaction count above, which is cut.
  it.each([
    ['no id', { blocks: [] }],
    ['an id as text', { id: '7' }],
    ['a count that is not a number', { id: 1, reactionCounts: { '👍': '3' } }],
    ['blocks that are not a list', { id: 1, blocks: { type: 'text' } }],
    ['a block value that is not a text', { id: 1, blocks: [{ type: 'text', value: 5 }] }],
    ['a poll without id', { id: 1, poll: { question: 'x' } }],
    ['a closed flag as text', { id: 1, poll: { id: 2, isClosed: 'true' } }],
    ['a fractional view count', { id: 1, viewCount: 1.5 }],
  ])('rejects a post with %s', (_name, json) => {
    expect(() => parseChannelPost(json, now)).toThrow(TypeError);
  });

  it('gives a copy with the new view count and every other field kept', () => {
    // No clock is needed, since createdAt is readable.
    const post = parseChannelPost({ id: 1, viewCount: 3, userReaction: '👍', createdAt: '2025-04-01T09:00:00Z' });
    expect(withViewCount(post, 9)).toEqual({ ...post, viewCount: 9 });
  });
});

describe('parseChannelPostsPage and parseChannelProfile', () => {
  it('reads a page without pagination as the only page', () => {
    const page = parseChannelPostsPage({ posts: [{ id: 2 }] });
    expect(page).toMatchObject({ currentPage: 1, totalPages: 1 });
    expect(page.posts.map((p) => p.id)).toEqual([2]);
  });

  it('reads the pagination beside the posts and rejects a wrong one', () => {
    // totalItems is not carried over; toEqual would fail on the extra key.
    expect(parseChannelPostsPage({ posts: [], pagination: { currentPage: 2, totalPages: 5, totalItems: 90 } })).toEqual({ posts: [], currentPage: 2, totalPages: 5 });
    expect(() => parseChannelPostsPage({ pagination: { currentPage: '2' } })).toThrow(TypeError);
    // One bad post rejects the whole page, including the good post before it.
    expect(() => parseChannelPostsPage({ posts: [{ id: 1 }, { id: 'x' }] })).toThrow(TypeError);
  });

  it('names a profile without name with the two words joined by a zero-width non-joiner', () => {
    // The joiner is written as an escape because it cannot be seen in the source.
    expect(DEFAULT_CHANNEL_NAME).toBe('کانال اطلاع\u200Cرسانی');
    // The exact comparison also shows that the profile's id is not kept.
    expect(parseChannelProfile({ id: 4, avatarUrl: 'a.png' })).toEqual({ name: DEFAULT_CHANNEL_NAME, avatarUrl: 'a.png' });
    expect(() => parseChannelProfile({ name: 3 })).toThrow(TypeError);
    expect(() => parseChannelProfile(undefined)).toThrow(TypeError);
  });
});
