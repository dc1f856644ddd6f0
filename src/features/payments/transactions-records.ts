// The user's own payments as the transactions list reads them, and the texts of one card.
import { apiFileUri } from '@/core/network/api-client';
import { formatMoney } from '@/core/utils/amounts';
import { DateFormatError, formatJalaliDateTime } from '@/core/utils/dates';
import { isRecord } from '@/core/utils/json';
import { parseIntLoose, parseSafeInteger } from '@/core/utils/parse';

type Json = Record<string, unknown>;

export const DEFAULT_SERVICE_LABEL = 'پرداخت';

/** A JSON string unchanged, any other value in its text form; absent for a missing key or null. */
function looseText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface PaymentHistoryItemFields {
  id?: number;
  trackingNumber?: string | undefined;
  amount?: string | undefined;
  status?: string | undefined;
  serviceLabel?: string | undefined;
  gatewayName?: string | undefined;
  rejectionReason?: string | undefined;
  paymentImageFilename?: string | undefined;
  paidAt?: string | undefined;
  createdAt?: string | undefined;
  datetime?: string | undefined;
}

/** One payment of the transactions list. */
export class PaymentHistoryItem {
  /** 0 when the server's id is missing or not a whole number. */
  readonly id: number;
  readonly trackingNumber: string | undefined;
  /** Whole tomans as text. */
  readonly amount: string | undefined;
  readonly status: string | undefined;
  readonly serviceLabel: string;
  readonly gatewayName: string | undefined;
  readonly rejectionReason: string | undefined;
  readonly paymentImageFilename: string | undefined;
  readonly paidAt: string | undefined;
  readonly createdAt: string | undefined;
  readonly datetime: string | undefined;

  constructor(fields: PaymentHistoryItemFields = {}) {
    this.id = fields.id ?? 0;
    this.trackingNumber = fields.trackingNumber;
    this.amount = fields.amount;
    this.status = fields.status;
    this.serviceLabel = fields.serviceLabel ?? DEFAULT_SERVICE_LABEL;
    this.gatewayName = fields.gatewayName;
    this.rejectionReason = fields.rejectionReason;
    this.paymentImageFilename = fields.paymentImageFilename;
    this.paidAt = fields.paidAt;
    this.createdAt = fields.createdAt;
    this.datetime = fields.datetime;
  }

  get hasPaymentImage(): boolean {
    return this.paymentImageFilename !== undefined && this.paymentImageFilename !== '';
  }
}

export function parsePaymentHistoryItem(json: unknown): PaymentHistoryItem {
  if (!isRecord(json)) throw new TypeError('PaymentHistoryItem: expected a JSON object');
  return new PaymentHistoryItem({
    id: parseIntLoose(json['id']) ?? 0,
    trackingNumber: looseText(json, 'trackingNumber'),
    amount: looseText(json, 'amount'),
    status: looseText(json, 'status'),
    serviceLabel: looseText(json, 'serviceLabel'),
    gatewayName: looseText(json, 'gatewayName'),
    rejectionReason: looseText(json, 'rejectionReason'),
    paymentImageFilename: looseText(json, 'paymentImageFilename'),
    paidAt: looseText(json, 'paidAt'),
    createdAt: looseText(json, 'createdAt'),
    datetime: looseText(json, 'datetime'),
  });
}

/** One page of the list with the server's page numbers. */
export interface PaymentsPage {
  payments: PaymentHistoryItem[];
  currentPage: number;
  totalPages: number;
}

function pageNumber(pagination: Json, key: string): number {
  const value = pagination[key];
  if (value === undefined || value === null) return 1;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`PaymentsPage: "pagination"."${key}" must be an integer`);
  return value;
}

/** Reads a transactions answer; a wrong type anywhere fails the whole page. */
export function parsePaymentsPage(body: unknown): PaymentsPage {
  if (!isRecord(body)) throw new TypeError('PaymentsPage: expected a JSON object');
  const list = body['payments'];
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('PaymentsPage: "payments" must be a list');
  const pagination = body['pagination'];
  if (pagination !== undefined && pagination !== null && !isRecord(pagination)) throw new TypeError('PaymentsPage: "pagination" must be an object');
  return {
    payments: (list ?? []).map((item: unknown) => parsePaymentHistoryItem(item)),
    currentPage: isRecord(pagination) ? pageNumber(pagination, 'currentPage') : 1,
    totalPages: isRecord(pagination) ? pageNumber(pagination, 'totalPages') : 1,
  };
}

export interface StatusLook {
  label: string;
  color: string;
}

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  success: { label: 'موفق', color: '#388E3C' },
  failed: { label: 'ناموفق', color: '#D32F2F' },
  pending: { label: 'در انتظار پرداخت', color: '#EF6C00' },
  pending_review: { label: 'در انتظار بررسی', color: '#1976D2' },
  rejected: { label: 'رد شده', color: '#B71C1C' },
};
const UNKNOWN_STATUS: StatusLook = { label: 'نامشخص', color: '#616161' };

/** The status label and colour, by exact comparison (letter case matters). */
export function transactionStatusLook(status: string | undefined): StatusLook {
  if (status === undefined || !Object.hasOwn(STATUS_LOOKS, status)) return UNKNOWN_STATUS;
  return STATUS_LOOKS[status] ?? UNKNOWN_STATUS;
}

/** The amount in tomans; anything that is not a whole number counts as 0. */
export function transactionAmountText(amount: string | undefined): string {
  return formatMoney(amount === undefined ? 0 : (parseSafeInteger(amount) ?? 0));
}

/** The first present of paidAt, createdAt and datetime as a Jalali date-time; "-" without one. */
export function transactionDateText(item: Pick<PaymentHistoryItem, 'paidAt' | 'createdAt' | 'datetime'>): string {
  const text = item.paidAt ?? item.createdAt ?? item.datetime;
  if (text === undefined || text === '') return '-';
  try {
    return formatJalaliDateTime(text);
  } catch (error) {
    // A date the calendar cannot read is shown as sent rather than losing the whole list.
    if (error instanceof DateFormatError) return text;
    throw error;
  }
}

export const REPORT_TITLE_PREFIX = 'گزارش مشکل پرداخت با کد پیگیری ';

/** The new-ticket location of a payment's problem report, its title encoded as one URI component. */
export function reportProblemLocation(trackingNumber: string | undefined): string {
  return `/ticket-add?title=${encodeURIComponent(REPORT_TITLE_PREFIX + (trackingNumber ?? '-'))}`;
}

/** The server folder of the receipt pictures, fetched with the bearer header. */
export const PRIVATE_PAYMENT_IMAGES = '/v2/payment/private/';

/** The receipt's absolute address on the API host; undefined for a name that is not one file name there. */
export function receiptImageAddress(fileName: string): string | undefined {
  return apiFileUri(PRIVATE_PAYMENT_IMAGES, fileName);
}

export function receiptHeroTag(item: Pick<PaymentHistoryItem, 'id' | 'paymentImageFilename'>): string {
  return `payment-image-${item.id}-${item.paymentImageFilename ?? ''}`;
}
