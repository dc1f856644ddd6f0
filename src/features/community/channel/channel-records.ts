// The channel's records, read from the server's JSON. A wrong JSON type anywhere makes the whole
// answer unreadable (a TypeError), so the caller takes its failure path.
import { isRecord } from '@/core/utils/json';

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

type Json = Record<string, unknown>;

function objectOf(value: unknown, what: string): Json {
  if (!isRecord(value)) throw new TypeError(`${what} must be an object`);
  return value;
}

function requiredInt(json: Json, key: string, what: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`${what}: "${key}" must be an integer`);
  return value;
}

function optionalInt(json: Json, key: string, what: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredInt(json, key, what);
}

function optionalText(json: Json, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" must be a text`);
  return value;
}

function optionalBool(json: Json, key: string, what: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${what}: "${key}" must be true or false`);
  return value;
}

function optionalList(json: Json, key: string, what: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what}: "${key}" must be a list`);
  return value;
}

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
  const json = objectOf(value, 'ChannelPostBlock');
  const what = 'ChannelPostBlock';
  return {
    type: optionalText(json, 'type', what) ?? '',
    ...present({
      value: optionalText(json, 'value', what),
      label: optionalText(json, 'label', what),
      route: optionalText(json, 'route', what),
      url: optionalText(json, 'url', what),
    }),
  };
}

export function parseChannelPollOption(value: unknown): ChannelPollOption {
  const json = objectOf(value, 'ChannelPollOption');
  const what = 'ChannelPollOption';
  return {
    id: requiredInt(json, 'id', what),
    label: optionalText(json, 'label', what) ?? '',
    voteCount: optionalInt(json, 'voteCount', what) ?? 0,
  };
}

export function parseChannelPoll(value: unknown): ChannelPoll {
  const json = objectOf(value, 'ChannelPoll');
  const what = 'ChannelPoll';
  const options = optionalList(json, 'options', what)
    .map(parseChannelPollOption)
    .sort((a, b) => a.id - b.id);
  return {
    id: requiredInt(json, 'id', what),
    question: optionalText(json, 'question', what) ?? '',
    isClosed: optionalBool(json, 'isClosed', what) ?? false,
    totalVotes: optionalInt(json, 'totalVotes', what) ?? 0,
    options,
    ...present({ userVoteOptionId: optionalInt(json, 'userVoteOptionId', what) }),
  };
}

function parseReactionCounts(value: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  if (value === undefined || value === null) return counts;
  const json = objectOf(value, 'ChannelPost: "reactionCounts"');
  for (const [emoji, count] of Object.entries(json)) {
    if (typeof count !== 'number' || !Number.isFinite(count)) throw new TypeError(`ChannelPost: the count of ${emoji} must be a number`);
    counts.set(emoji, Math.trunc(count));
  }
  return counts;
}

/** `now` dates a post whose "createdAt" is absent or unreadable. */
export function parseChannelPost(value: unknown, now: () => Date = () => new Date()): ChannelPost {
  const json = objectOf(value, 'ChannelPost');
  const what = 'ChannelPost';
  const poll = isRecord(json['poll']) ? parseChannelPoll(json['poll']) : undefined;
  return {
    id: requiredInt(json, 'id', what),
    blocks: optionalList(json, 'blocks', what).map(parseChannelPostBlock),
    viewCount: optionalInt(json, 'viewCount', what) ?? 0,
    createdAt: parseChannelDate(json['createdAt']) ?? now(),
    reactionCounts: parseReactionCounts(json['reactionCounts']),
    reactionTotal: optionalInt(json, 'reactionTotal', what) ?? 0,
    ...present({
      pinnedAt: parseChannelDate(json['pinnedAt']),
      userReaction: optionalText(json, 'userReaction', what),
      poll,
    }),
  };
}

/** "posts" and "pagination" stand at the top level of the answer. */
export function parseChannelPostsPage(value: unknown): ChannelPostsPage {
  const json = objectOf(value, 'ChannelPostsPage');
  const what = 'ChannelPostsPage';
  const paginationValue = json['pagination'];
  const pagination = paginationValue === undefined || paginationValue === null ? {} : objectOf(paginationValue, `${what}: "pagination"`);
  return {
    posts: optionalList(json, 'posts', what).map((post) => parseChannelPost(post)),
    currentPage: optionalInt(pagination, 'currentPage', what) ?? 1,
    totalPages: optionalInt(pagination, 'totalPages', what) ?? 1,
  };
}

export function parseChannelProfile(value: unknown): ChannelProfile {
  const json = objectOf(value, 'ChannelProfile');
  const what = 'ChannelProfile';
  return {
    name: optionalText(json, 'name', what) ?? DEFAULT_CHANNEL_NAME,
    ...present({ avatarUrl: optionalText(json, 'avatarUrl', what), description: optionalText(json, 'description', what) }),
  };
}

/** The listed post with the fetched view count; every other field stays. */
export function withViewCount(post: ChannelPost, viewCount: number): ChannelPost {
  return { ...post, viewCount };
}
