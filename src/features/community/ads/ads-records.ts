// Loan ads as the server sends them. A key present with the wrong JSON type fails the whole read.
import { JsonFields } from '@/core/utils/json-fields';

export type LoanPostType = 'request' | 'sell';
export type LoanPostStatus = 'pending_payment' | 'pending_review' | 'published' | 'rejected';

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

/** Reads one ad; throws a TypeError when the value is not an object or a key has the wrong type. */
export function parseLoanPost(json: unknown): LoanPost {
  const read = JsonFields.of('LoanPost', json);
  // Read for their types only: a wrong type still makes the record unreadable.
  read.checkTexts('loanPostTitle', 'trackId', 'updatedAt');
  read.optionalBool('isPaid');
  return new LoanPost({
    id: read.optionalInt('id'),
    type: read.optionalText('type'),
    amount: read.optionalText('amount'),
    interestRate: read.optionalInt('interestRate'),
    repaymentPeriod: read.optionalInt('repaymentPeriod'),
    guarantorType: read.optionalText('guarantorType'),
    description: read.optionalText('description'),
    commission: read.optionalText('commission'),
    userId: read.optionalInt('userId'),
    status: read.optionalText('status'),
    rejectionReason: read.optionalText('rejectionReason'),
    phone: read.optionalObject('user')?.optionalText('phone'),
    province: read.optionalText('province'),
    createdAt: read.optionalText('createdAt'),
  });
}

/** The ads of one list answer; `loanPosts` is undefined when the key is absent. */
export interface LoanPostsResponse {
  readonly loanPosts: readonly LoanPost[] | undefined;
}

export function parseLoanPostsResponse(json: unknown): LoanPostsResponse {
  const read = JsonFields.of('LoanPostsResponse', json);
  read.optionalBool('success');
  return { loanPosts: read.optionalList('loanPosts')?.map((item) => parseLoanPost(item)) };
}
