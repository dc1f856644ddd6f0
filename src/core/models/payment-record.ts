// One payment as the server returns it, read by the loan file and by the payment pages alike.
import { JsonFields, textForm } from '@/core/utils/json-fields';

export { textForm };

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
  const read = JsonFields.of('PaymentRecord', json);
  return new PaymentRecord({
    recordId: read.looseInt('recordId'),
    recordType: read.looseText('recordType'),
    trackingNumber: read.looseText('trackingNumber'),
    amount: read.optionalText('amount'),
    datetime: read.optionalText('datetime'),
    status: read.looseText('status'),
    paymentType: read.looseText('paymentType'),
    rejectionReason: read.looseText('rejectionReason'),
    paymentImage: read.looseText('paymentImage'),
  });
}
