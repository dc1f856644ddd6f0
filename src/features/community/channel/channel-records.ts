// The channel's records, read from the server's JSON. A wrong JSON type anywhere makes the whole
// answer unreadable (a TypeError), so the caller takes its failure path.
import { isRecord } from '@/core/utils/json';
import { JsonFields } from '@/core/utils/json-fields';

export interface ChannelPostBlock {
  readonly type: string;
  readonly value?: string;
  readonly label?: string;
  readonly route?: string;
  readonly url?: string;
}

export interface ChannelPollOption {
  readonly id: number;
  readonly label: string;
  readonly voteCount: number;
}

export interface ChannelPoll {
  readonly id: number;
  readonly question: string;
  readonly isClosed: boolean;
  readonly totalVotes: number;
  /** Present once the user has voted: the option chosen. */
  readonly userVoteOptionId?: number;
  /** In ascending id order. */
  readonly options: readonly ChannelPollOption[];
}

export interface ChannelPost {
  readonly id: number;
  readonly blocks: readonly ChannelPostBlock[];
  readonly viewCount: number;
  readonly pinnedAt?: Date;
  readonly createdAt: Date;
  /** Emoji to count, in the server's key order. */
  readonly reactionCounts: ReadonlyMap<string, number>;
  readonly reactionTotal: number;
  readonly userReaction?: string;
  readonly poll?: ChannelPoll;
}

export interface ChannelPostsPage {
  readonly posts: readonly ChannelPost[];
  readonly currentPage: number;
  readonly totalPages: number;
}

export interface ChannelProfile {
  readonly name: string;
  readonly avatarUrl?: string;
  readonly description?: string;
}

/** "کانال اطلاع‌رسانی", the two words joined by a zero-width non-joiner. */
export const DEFAULT_CHANNEL_NAME = 'کانال اطلاع\u200Cرسانی';

/** Copies the present optional fields, so absent ones stay absent under exactOptionalPropertyTypes. */
function present<T extends Record<string, unknown>>(values: T): { [K in keyof T]?: Exclude<T[K], undefined> } {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  return out as { [K in keyof T]?: Exclude<T[K], undefined> };
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function monthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * An ISO 8601 date-time; only a non-empty text counts, and one that does not parse gives no date.
 * Without an offset the time is local, with "Z" or an offset it is that instant.
 */
export function parseChannelDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi ?? '0');
  const second = Number(s ?? '0');
  const ms = Number(`${fraction ?? ''}000`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month) || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (zulu === undefined && sign === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    const offset = zulu !== undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? '0'));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function parseChannelPostBlock(value: unknown): ChannelPostBlock {
  const read = JsonFields.of('ChannelPostBlock', value);
  return {
    type: read.optionalText('type') ?? '',
    ...present({
      value: read.optionalText('value'),
      label: read.optionalText('label'),
      route: read.optionalText('route'),
      url: read.optionalText('url'),
    }),
  };
}

export function parseChannelPollOption(value: unknown): ChannelPollOption {
  const read = JsonFields.of('ChannelPollOption', value);
  return {
    id: read.int('id'),
    label: read.optionalText('label') ?? '',
    voteCount: read.optionalInt('voteCount') ?? 0,
  };
}

export function parseChannelPoll(value: unknown): ChannelPoll {
  const read = JsonFields.of('ChannelPoll', value);
  const options = (read.optionalList('options') ?? []).map(parseChannelPollOption).sort((a, b) => a.id - b.id);
  return {
    id: read.int('id'),
    question: read.optionalText('question') ?? '',
    isClosed: read.optionalBool('isClosed') ?? false,
    totalVotes: read.optionalInt('totalVotes') ?? 0,
    options,
    ...present({ userVoteOptionId: read.optionalInt('userVoteOptionId') }),
  };
}

/** Each count is a JSON number, its fraction cut off. */
function reactionCountsOf(read: JsonFields | undefined): Map<string, number> {
  const counts = new Map<string, number>();
  if (read === undefined) return counts;
  for (const emoji of Object.keys(read.json)) counts.set(emoji, Math.trunc(read.number(emoji)));
  return counts;
}

/** `now` dates a post whose "createdAt" is absent or unreadable; a "poll" that is no object is no poll. */
export function parseChannelPost(value: unknown, now: () => Date = () => new Date()): ChannelPost {
  const read = JsonFields.of('ChannelPost', value);
  const poll = isRecord(read.json['poll']) ? parseChannelPoll(read.json['poll']) : undefined;
  return {
    id: read.int('id'),
    blocks: (read.optionalList('blocks') ?? []).map(parseChannelPostBlock),
    viewCount: read.optionalInt('viewCount') ?? 0,
    createdAt: parseChannelDate(read.json['createdAt']) ?? now(),
    reactionCounts: reactionCountsOf(read.optionalObject('reactionCounts')),
    reactionTotal: read.optionalInt('reactionTotal') ?? 0,
    ...present({
      pinnedAt: parseChannelDate(read.json['pinnedAt']),
      userReaction: read.optionalText('userReaction'),
      poll,
    }),
  };
}

/** "posts" and "pagination" stand at the top level of the answer; without pagination it is the only page. */
export function parseChannelPostsPage(value: unknown): ChannelPostsPage {
  const read = JsonFields.of('ChannelPostsPage', value);
  const pagination = read.optionalObject('pagination');
  return {
    posts: (read.optionalList('posts') ?? []).map((post) => parseChannelPost(post)),
    currentPage: pagination?.optionalInt('currentPage') ?? 1,
    totalPages: pagination?.optionalInt('totalPages') ?? 1,
  };
}

export function parseChannelProfile(value: unknown): ChannelProfile {
  const read = JsonFields.of('ChannelProfile', value);
  return {
    name: read.optionalText('name') ?? DEFAULT_CHANNEL_NAME,
    ...present({ avatarUrl: read.optionalText('avatarUrl'), description: read.optionalText('description') }),
  };
}

/** The listed post with the fetched view count; every other field stays. */
export function withViewCount(post: ChannelPost, viewCount: number): ChannelPost {
  return { ...post, viewCount };
}
