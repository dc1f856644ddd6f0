import { toJalaali } from 'jalaali-js';
import { apiUriOrUndefined } from '@/core/network/api-client';
import { jalaliMonthNames, padTwoDigits } from '@/core/utils/dates';
import { toPersianDigits } from '@/core/utils/digits';
import type { ChannelPoll, ChannelPost, ChannelPostBlock } from './channel-records';

const filled = (text: string | undefined): boolean => text !== undefined && text.trim() !== '';

/** Whether a block is shown at all; blocks of an unknown type never are. */
export function isNonEmptyBlock(block: ChannelPostBlock): boolean {
  switch (block.type) {
    case 'text':
      return filled(block.value);
    case 'nav':
      return filled(block.label) && filled(block.route);
    case 'external_link':
      return filled(block.label) && filled(block.url);
    case 'image':
      return filled(block.url);
    default:
      return false;
  }
}

const oneDecimal = (value: number): string => value.toFixed(1).replaceAll('.0', '');

/** 999, 1K, 1.5K, 2.3M, in Persian digits. */
export function compactCount(count: number): string {
  let text: string;
  if (count >= 1_000_000) text = `${oneDecimal(count / 1_000_000)}M`;
  else if (count < 1000) text = String(count);
  else text = `${oneDecimal(count / 1000)}K`;
  return toPersianDigits(text);
}

/** Local "HH:MM" in Persian digits. */
export function channelTimeText(date: Date): string {
  return toPersianDigits(`${padTwoDigits(date.getHours())}:${padTwoDigits(date.getMinutes())}`);
}

/** An address with a scheme stays; anything else is a path on the API host. */
export function normalizeMediaUrl(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  const path = url.startsWith('/') ? url : `/${url}`;
  // The query is not part of the path: its "?" and "&" must reach the server as they are.
  const queryAt = path.search(/[?#]/);
  const base = apiUriOrUndefined(queryAt < 0 ? path : path.slice(0, queryAt));
  if (base === undefined) return '';
  return queryAt < 0 ? base : base + path.slice(queryAt);
}

/** The Jalali day and month name of the local date, in Persian digits: "۱ فروردین". */
export function channelDayHeader(date: Date): string {
  const { jd, jm } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return toPersianDigits(`${jd} ${jalaliMonthNames[jm - 1] ?? ''}`);
}

export type ChannelFeedEntry = { kind: 'day'; text: string; key: string } | { kind: 'post'; post: ChannelPost };

const dayKey = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** A day header before each post whose local day differs from the post before it. */
export function groupChannelFeed(posts: readonly ChannelPost[]): ChannelFeedEntry[] {
  const rows: ChannelFeedEntry[] = [];
  let previous: string | undefined;
  for (const post of posts) {
    const key = dayKey(post.createdAt);
    if (key !== previous) rows.push({ kind: 'day', text: channelDayHeader(post.createdAt), key: `day-${rows.length}-${key}` });
    previous = key;
    rows.push({ kind: 'post', post });
  }
  return rows;
}

export interface PollFigures {
  chosen: number | undefined;
  resultsShown: boolean;
  displayedTotal: number;
  votesOf(optionId: number): number;
}

/** What the poll shows, counting a provisional choice as one vote until the server's answer has the user's own. */
export function pollFigures(poll: ChannelPoll, provisional: number | undefined): PollFigures {
  const own = poll.userVoteOptionId;
  const chosen = own ?? provisional;
  const resultsShown = own !== undefined || provisional !== undefined || poll.isClosed;
  const addOne = resultsShown && own === undefined && provisional !== undefined;
  return {
    chosen,
    resultsShown,
    displayedTotal: poll.totalVotes + (addOne ? 1 : 0),
    votesOf: (optionId) => {
      const option = poll.options.find((o) => o.id === optionId);
      return (option?.voteCount ?? 0) + (addOne && optionId === provisional ? 1 : 0);
    },
  };
}

/** The share of the total, to the nearest whole percent; 0 when nobody voted. */
export function pollPercent(votes: number, total: number): number {
  if (total === 0) return 0;
  const value = (votes / total) * 100;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Emojis with a count above 0, largest first; equal counts keep the server's order. */
export function reactionEntries(post: ChannelPost): Array<[string, number]> {
  return [...post.reactionCounts].filter(([, count]) => count > 0).sort((a, b) => b[1] - a[1]);
}
