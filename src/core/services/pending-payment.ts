// The online payment whose gateway is open in the browser. It is kept in the preferences so that a
// return after the app was closed or killed still reaches its result; signing out erases it with
// the other preferences.
import { isRecord } from '@/core/utils/json';
import { logError } from '@/core/utils/logger';
import { services } from './index';

export const PENDING_PAYMENT_KEY = 'pendingPayment';

export interface PendingPayment {
  trackingNumber: string;
  recordType: string;
  recordId: number;
  paymentType?: string | undefined;
  loanProductId?: number | undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function optionalInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** Parsed on read: anything that is not a whole record counts as none. */
export function parsePendingPayment(text: string | undefined): PendingPayment | undefined {
  if (text === undefined || text === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(json)) return undefined;
  const trackingNumber = optionalText(json['trackingNumber']);
  const recordType = optionalText(json['recordType']);
  const recordId = optionalInteger(json['recordId']);
  if (trackingNumber === undefined || trackingNumber === '' || recordType === undefined || recordId === undefined) return undefined;
  return {
    trackingNumber,
    recordType,
    recordId,
    paymentType: optionalText(json['paymentType']),
    loanProductId: optionalInteger(json['loanProductId']),
  };
}

export function readPendingPayment(): PendingPayment | undefined {
  try {
    return parsePendingPayment(services().preferences.getString(PENDING_PAYMENT_KEY));
  } catch {
    return undefined;
  }
}

export async function storePendingPayment(payment: PendingPayment): Promise<void> {
  try {
    await services().preferences.setString(PENDING_PAYMENT_KEY, JSON.stringify(payment));
  } catch (error) {
    logError('Error in storePendingPayment: ', error);
  }
}

/** Forgets the kept payment; with a tracking number, only when it is that payment. */
export async function forgetPendingPayment(trackingNumber?: string): Promise<void> {
  if (trackingNumber !== undefined && readPendingPayment()?.trackingNumber !== trackingNumber) return;
  try {
    await services().preferences.remove(PENDING_PAYMENT_KEY);
  } catch (error) {
    logError('Error in forgetPendingPayment: ', error);
  }
}
