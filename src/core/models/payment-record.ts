// One payment as the server returns it, read by the loan file and by the payment pages alike.
import { isRecord } from '@/core/utils/json';
import { parseIntLoose } from '@/core/utils/parse';

type Json = Record<string, unknown>;

/** Any JSON value in its text form (5 gives "5", objects and lists their JSON); null stays absent. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`PaymentRecord: "${key}" must be a text`);
  return value;
}

export interface PaymentRecordFields {
  recordId?: number | undefined;
  recordType?: string | undefined;
  trackingNumber?: string | undefined;
  amount?: string | undefined;
  datetime?: string | undefined;
  status?: string | undefined;
  paymentType?: string | undefined;
  rejectionReason?: string | undefined;
  paymentImage?: string | undefined;
}

/** A payment of a loan file, a loan ad or a lottery registration. */
export class PaymentRecord {
  readonly recordId: number | undefined;
  /** "OrmiLoan", "LoanPost", "USLottery". */
  readonly recordType: string | undefined;
  readonly trackingNumber: string | undefined;
  /** Whole tomans as decimal text. */
  readonly amount: string | undefined;
  /** ISO 8601 date-time. */
  readonly datetime: string | undefined;
  /** "success", "failed", "pending", "pending_review" and others. */
  readonly status: string | undefined;
  /** "fileFee", "commission", "installment", or absent. */
  readonly paymentType: string | undefined;
  readonly rejectionReason: string | undefined;
  /** The uploaded receipt's file name or path. */
  readonly paymentImage: string | undefined;

  constructor(fields: PaymentRecordFields = {}) {
    this.recordId = fields.recordId;
    this.recordType = fields.recordType;
    this.trackingNumber = fields.trackingNumber;
    this.amount = fields.amount;
    this.datetime = fields.datetime;
    this.status = fields.status;
    this.paymentType = fields.paymentType;
    this.rejectionReason = fields.rejectionReason;
    this.paymentImage = fields.paymentImage;
  }
}

/**
 * Reads one payment. Fails when the value is no JSON object, or when "amount" or "datetime" is
 * present and not a text; every other key is read leniently.
 */
export function parsePaymentRecord(json: unknown): PaymentRecord {
  if (!isRecord(json)) throw new TypeError('PaymentRecord: expected a JSON object');
  return new PaymentRecord({
    recordId: parseIntLoose(json['recordId']),
    recordType: textForm(json['recordType']),
    trackingNumber: textForm(json['trackingNumber']),
    amount: optionalText(json, 'amount'),
    datetime: optionalText(json, 'datetime'),
    status: textForm(json['status']),
    paymentType: textForm(json['paymentType']),
    rejectionReason: textForm(json['rejectionReason']),
    paymentImage: textForm(json['paymentImage']),
  });
}
