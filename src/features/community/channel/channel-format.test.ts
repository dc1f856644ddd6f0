/*
 * Checks the pure helpers that turn channel records into what the feed shows: which blocks are
 * drawn, counts, dates, media addresses, poll figures and the order of reactions. Posts and polls
 * go through the real parsers first, so the helpers see records of the shape the app uses. Only
 * the media addresses depend on a setting, the API host, which their test sets itself.
 */
import { describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import {
  channelDayHeader,
  channelTimeText,
  compactCount,
  groupChannelFeed,
  isNonEmptyBlock,
  normalizeMediaUrl,
  pollFigures,
  pollPercent,
  reactionEntries,
} from './channel-format';
import { parseChannelPoll, parseChannelPost, type ChannelPostBlock } from './channel-records';

describe('isNonEmptyBlock', () => {
  // A block is drawn only when the fields its type needs hold more than blanks; a nav block needs
  // both label and route. An unknown type is left out even when it has a url and a value.
  it.each<[string, ChannelPostBlock, boolean]>([
    ['a text', { type: 'text', value: 'سلام' }, true],
    ['a text of blanks', { type: 'text', value: '  \n ' }, false],
    ['a nav block', { type: 'nav', label: 'وام', route: '/posts' }, true],
    ['a nav block without label', { type: 'nav', route: '/posts' }, false],
    ['a nav block with a route of blanks', { type: 'nav', label: 'وام', route: '   ' }, false],
    ['an outside link', { type: 'external_link', label: 'خبر', url: 'https://a.ir' }, true],
    ['an outside link without url', { type: 'external_link', label: 'خبر' }, false],
    ['an image', { type: 'image', url: 'a.png' }, true],
    ['an image with a blank url', { type: 'image', url: ' ' }, false],
    ['an unknown type', { type: 'video', url: 'a.mp4', value: 'x' }, false],
  ])('%s: %s', (_name, block, shown) => {
    expect(isNonEmptyBlock(block)).toBe(shown);
  });
});

describe('compactCount', () => {
  // Counts below 1000 are written out. Larger ones get at most one decimal, so 2345678 becomes
  // 2.3M, and a whole result has no decimal part, so 1000 becomes 1K.
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱K'],
    [1500, '۱.۵K'],
    [1200000, '۱.۲M'],
    [2345678, '۲.۳M'],
    [1000000, '۱M'],
  ])('%i reads %s', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });
});

describe('dates of the feed', () => {
  it('writes the day header in the Jalali calendar and Persian digits', () => {
    // Months count from zero, so 2 is March. The two moments are 31 minutes apart but lie on
    // either side of the Jalali new year.
    expect(channelDayHeader(new Date(2025, 2, 21, 0, 30))).toBe('۱ فروردین');
    expect(channelDayHeader(new Date(2025, 2, 20, 23, 59))).toBe('۳۰ اسفند');
  });

  it('writes the local time with two digits each', () => {
    expect(channelTimeText(new Date(2025, 2, 21, 7, 5))).toBe('۰۷:۰۵');
  });

  it('puts a header before each change of local day, comparing neighbours only', () => {
    // A date and time without an offset is read as local time, so the expected days hold in any
    // time zone.
    const at = (id: number, iso: string) => parseChannelPost({ id, createdAt: iso });
    const rows = groupChannelFeed([
      at(1, '2025-04-06T09:00:00'),
      at(2, '2025-04-05T22:00:00'),
      at(3, '2025-04-05T08:00:00'),
      at(4, '2025-04-06T01:00:00'),
    ]);
    expect(rows.map((row) => (row.kind === 'day' ? row.text : row.post.id))).toEqual(['۱۷ فروردین', 1, '۱۶ فروردین', 2, 3, '۱۷ فروردین', 4]);
    // Two of the three headers have the same text because the day comes back after another one.
    // Their keys must still differ, as they identify rows of one list.
    expect(new Set(rows.filter((row) => row.kind === 'day').map((row) => row.key)).size).toBe(3);
  });
});

describe('normalizeMediaUrl', () => {
  // Full addresses stay as they are. Paths get the API host in front, with a single slash whether
  // or not they begin with one; a blank in the path is escaped and the query is kept.
  it.each([
    ['https://cdn.ir/a.png', 'https://cdn.ir/a.png'],
    ['http://cdn.ir/a.png', 'http://cdn.ir/a.png'],
    ['uploads/avatar.png', 'http://127.0.0.1:4010/uploads/avatar.png'],
    ['/uploads/avatar.png', 'http://127.0.0.1:4010/uploads/avatar.png'],
    ['/uploads/a b.png?v=2&s=1', 'http://127.0.0.1:4010/uploads/a%20b.png?v=2&s=1'],
  ])('%s is loaded from %s', (url, address) => {
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:4010' });
    expect(normalizeMediaUrl(url)).toBe(address);
  });
});

describe('pollFigures', () => {
  // The two options add up to the total, 4 + 5 = 9; the given fields replace these defaults.
  const poll = (fields: Record<string, unknown>) =>
    parseChannelPoll({ id: 1, totalVotes: 9, options: [{ id: 1, voteCount: 4 }, { id: 2, voteCount: 5 }], ...fields });

  // The user's choice is added to both its option and the total: 4 + 1 = 5 of 9 + 1 = 10, which is
  // 50 percent. The other option keeps its 5.
  it('counts a provisional choice as one vote before the answer arrives', () => {
    const figures = pollFigures(poll({}), 1);
    expect(figures).toMatchObject({ chosen: 1, resultsShown: true, displayedTotal: 10 });
    expect(figures.votesOf(1)).toBe(5);
    expect(figures.votesOf(2)).toBe(5);
    expect(pollPercent(figures.votesOf(1), figures.displayedTotal)).toBe(50);
  });

  // The server's choice 2 wins over the provisional 1, and nothing is added: option 1 stays at 4
  // and the total at 10. Adding one here would count the vote twice.
  it("shows the server's figures once the poll carries the user's vote", () => {
    const figures = pollFigures(poll({ totalVotes: 10, userVoteOptionId: 2, options: [{ id: 1, voteCount: 4 }, { id: 2, voteCount: 6 }] }), 1);
    expect(figures).toMatchObject({ chosen: 2, displayedTotal: 10 });
    expect(figures.votesOf(1)).toBe(4);
  });

  // Closing a poll shows its results without a vote; with no choice the total stays at the
  // server's 9.
  it.each([
    ['no vote yet', {}, false],
    ['a closed poll never voted on', { isClosed: true }, true],
  ])('%s shows results: %s', (_name, fields, shown) => {
    const figures = pollFigures(poll(fields), undefined);
    expect(figures.resultsShown).toBe(shown);
    expect(figures.displayedTotal).toBe(9);
  });

  // No votes at all gives 0 instead of a division by zero. Halves round up: 1 of 8 is 12.5 and
  // reads 13, and 1 of 200 is 0.5 and reads 1.
  it.each([
    [0, 0, 0],
    [1, 8, 13],
    [1, 200, 1],
    [1, 3, 33],
    [2, 3, 67],
  ])('%i of %i is %i %', (votes, total, percent) => {
    expect(pollPercent(votes, total)).toBe(percent);
  });
});

describe('reactionEntries', () => {
  it('drops empty counts and puts the largest first, equal counts in server order', () => {
    // 👍 and 🎉 both have 2 and keep the order they arrive in, while 😢 with 0 disappears.
    const post = parseChannelPost({ id: 1, reactionCounts: { '👍': 2, '🔥': 5, '😢': 0, '🎉': 2 } });
    expect(reactionEntries(post)).toEqual([
      ['🔥', 5],
      ['👍', 2],
      ['🎉', 2],
    ]);
  });
});
