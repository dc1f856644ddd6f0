// A catalogue entry and its loan terms, as the server sends them in the lists and the single-entry answer.
import { apiUriOrUndefined, buildApiUri } from '@/core/network/api-client';
import { isRecord } from '@/core/utils/json';

const TERM_KEYS = [
  'provider',
  'name',
  'max_price',
  'currency_unit',
  'interest_rate',
  'warranty_type',
  'deposit_type',
  'deposit_interest',
  'min_deposit',
  'deposit_lock_duration',
  'max_duration',
  'monthly_payment',
  'total_interest',
  'total_payment',
  'other_expenses',
  'conditions',
  'summary',
] as const;

type TermKey = (typeof TERM_KEYS)[number];

/** The loan terms of an entry; every value is a text except `deposit_required`. */
export type BankLoanProductData = { readonly [K in TermKey]?: string } & { readonly deposit_required: boolean };

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Reads the "data" object of an entry; "title", "custom_share_link" and "image" are dropped. */
export function parseBankLoanProductData(json: unknown): BankLoanProductData {
  if (!isRecord(json)) throw new TypeError('BankLoanProductData: expected a JSON object');
  const terms: { [K in TermKey]?: string } = {};
  for (const key of TERM_KEYS) {
    const value = json[key];
    if (value !== undefined && value !== null) terms[key] = textForm(value);
  }
  const deposit = json['deposit_required'];
  return { ...terms, deposit_required: deposit !== undefined && deposit !== null && textForm(deposit) === 'true' };
}

export interface ContentItemFields {
  id?: number;
  title?: string;
  image?: string;
  description?: string;
  data?: BankLoanProductData;
  likes?: number;
  dislikes?: number;
  visitCount?: number;
  savedCount?: number;
  customShareLink?: string;
  createdAt?: string;
}

/**
 * One catalogue entry. `likes` and `dislikes` are changed in place by the item page, so the list
 * that handed over the record shows the new counters when the user comes back.
 */
export class ContentItem {
  readonly id?: number;
  readonly title?: string;
  readonly image?: string;
  readonly description?: string;
  readonly data?: BankLoanProductData;
  likes: number;
  dislikes?: number;
  readonly visitCount?: number;
  readonly savedCount?: number;
  readonly customShareLink?: string;
  readonly createdAt?: string;

  constructor(fields: ContentItemFields = {}) {
    this.likes = fields.likes ?? 0;
    if (fields.id !== undefined) this.id = fields.id;
    if (fields.title !== undefined) this.title = fields.title;
    if (fields.image !== undefined) this.image = fields.image;
    if (fields.description !== undefined) this.description = fields.description;
    if (fields.data !== undefined) this.data = fields.data;
    if (fields.dislikes !== undefined) this.dislikes = fields.dislikes;
    if (fields.visitCount !== undefined) this.visitCount = fields.visitCount;
    if (fields.savedCount !== undefined) this.savedCount = fields.savedCount;
    if (fields.customShareLink !== undefined) this.customShareLink = fields.customShareLink;
    if (fields.createdAt !== undefined) this.createdAt = fields.createdAt;
  }

  /** The picture's absolute address on the API host; an absent path gives the bare host. */
  get imageUrl(): string {
    // A path that would leave its folder is no picture: the bare host, as for an absent one.
    return apiUriOrUndefined(this.image ?? '') ?? buildApiUri();
  }
}

function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`ContentItem: "${key}" must be an integer`);
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`ContentItem: "${key}" must be a text`);
  return value;
}

/** Reads one entry; a value of the wrong type throws a TypeError and fails the whole read. */
export function parseContentItem(json: unknown): ContentItem {
  if (!isRecord(json)) throw new TypeError('ContentItem: expected a JSON object');
  optionalText(json, 'rawContentId');
  optionalText(json, 'updatedAt');
  const fields: ContentItemFields = {};
  const id = optionalInteger(json, 'id');
  if (id !== undefined) fields.id = id;
  const likes = optionalInteger(json, 'likes');
  if (likes !== undefined) fields.likes = likes;
  for (const key of ['dislikes', 'visitCount', 'savedCount'] as const) {
    const value = optionalInteger(json, key);
    if (value !== undefined) fields[key] = value;
  }
  for (const key of ['title', 'image', 'description', 'customShareLink', 'createdAt'] as const) {
    const value = optionalText(json, key);
    if (value !== undefined) fields[key] = value;
  }
  const data = json['data'];
  if (data !== undefined && data !== null) fields.data = parseBankLoanProductData(data);
  return new ContentItem(fields);
}

/** A counter as the cards show it: below 1000 as is, from 1000 on in whole thousands with "k". */
export function shortCount(count: number): string {
  if (count < 1000) return String(count);
  return `${Math.floor(count / 1000)}k`;
}
