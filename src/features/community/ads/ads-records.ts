// Loan ads as the server sends them. A key present with the wrong JSON type fails the whole read.
import { isRecord } from '@/core/utils/json';

type Json = Record<string, unknown>;

export type LoanPostType = 'request' | 'sell';
export type LoanPostStatus = 'pending_payment' | 'pending_review' | 'published' | 'rejected';

function fail(key: string, expected: string): never {
  throw new TypeError(`LoanPost: "${key}" must be ${expected}`);
}

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return fail(key, 'a text');
  return value;
}

function optionalInteger(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return fail(key, 'an integer');
  return value;
}

function optionalBoolean(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') return fail(key, 'a boolean');
  return value;
}

export interface LoanPostFields {
  id?: number | undefined;
  type?: string | undefined;
  amount?: string | undefined;
  interestRate?: number | undefined;
  repaymentPeriod?: number | undefined;
  guarantorType?: string | undefined;
  description?: string | undefined;
  commission?: string | undefined;
  userId?: number | undefined;
  status?: string | undefined;
  rejectionReason?: string | undefined;
  phone?: string | undefined;
  province?: string | undefined;
  createdAt?: string | undefined;
}

/** One user's loan ad; every field is optional, the record is never sent back. */
export class LoanPost {
  readonly id: number | undefined;
  /** "request", or anything else meaning a sale. */
  readonly type: string | undefined;
  /** Tomans as decimal digits without separators. */
  readonly amount: string | undefined;
  readonly interestRate: number | undefined;
  /** Months. */
  readonly repaymentPeriod: number | undefined;
  readonly guarantorType: string | undefined;
  readonly description: string | undefined;
  readonly commission: string | undefined;
  readonly userId: number | undefined;
  readonly status: string | undefined;
  readonly rejectionReason: string | undefined;
  readonly phone: string | undefined;
  readonly province: string | undefined;
  /** ISO 8601 date-time. */
  readonly createdAt: string | undefined;

  constructor(fields: LoanPostFields = {}) {
    this.id = fields.id;
    this.type = fields.type;
    this.amount = fields.amount;
    this.interestRate = fields.interestRate;
    this.repaymentPeriod = fields.repaymentPeriod;
    this.guarantorType = fields.guarantorType;
    this.description = fields.description;
    this.commission = fields.commission;
    this.userId = fields.userId;
    this.status = fields.status;
    this.rejectionReason = fields.rejectionReason;
    this.phone = fields.phone;
    this.province = fields.province;
    this.createdAt = fields.createdAt;
  }

  get isRequest(): boolean {
    return this.type === 'request';
  }
}

function readPhone(json: Json): string | undefined {
  const user = json['user'];
  if (user === undefined || user === null) return undefined;
  if (!isRecord(user)) return fail('user', 'a JSON object');
  const phone = user['phone'];
  if (phone === undefined || phone === null) return undefined;
  if (typeof phone !== 'string') return fail('user.phone', 'a text');
  return phone;
}

/** Reads one ad; throws a TypeError when the value is not an object or a key has the wrong type. */
export function parseLoanPost(json: unknown): LoanPost {
  if (!isRecord(json)) throw new TypeError('LoanPost: expected a JSON object');
  // Read for their types only: a wrong type still makes the record unreadable.
  optionalText(json, 'loanPostTitle');
  optionalBoolean(json, 'isPaid');
  optionalText(json, 'trackId');
  optionalText(json, 'updatedAt');
  return new LoanPost({
    id: optionalInteger(json, 'id'),
    type: optionalText(json, 'type'),
    amount: optionalText(json, 'amount'),
    interestRate: optionalInteger(json, 'interestRate'),
    repaymentPeriod: optionalInteger(json, 'repaymentPeriod'),
    guarantorType: optionalText(json, 'guarantorType'),
    description: optionalText(json, 'description'),
    commission: optionalText(json, 'commission'),
    userId: optionalInteger(json, 'userId'),
    status: optionalText(json, 'status'),
    rejectionReason: optionalText(json, 'rejectionReason'),
    phone: readPhone(json),
    province: optionalText(json, 'province'),
    createdAt: optionalText(json, 'createdAt'),
  });
}

/** The ads of one list answer; `loanPosts` is undefined when the key is absent. */
export interface LoanPostsResponse {
  readonly loanPosts: readonly LoanPost[] | undefined;
}

export function parseLoanPostsResponse(json: unknown): LoanPostsResponse {
  if (!isRecord(json)) throw new TypeError('LoanPostsResponse: expected a JSON object');
  const success = json['success'];
  if (success !== undefined && success !== null && typeof success !== 'boolean') {
    throw new TypeError('LoanPostsResponse: "success" must be a boolean');
  }
  const list = json['loanPosts'];
  if (list === undefined || list === null) return { loanPosts: undefined };
  if (!Array.isArray(list)) throw new TypeError('LoanPostsResponse: "loanPosts" must be a list');
  return { loanPosts: list.map((item) => parseLoanPost(item)) };
}
