// The ad fee check of the ad detail: asks the payments for the ad's payment and, while one waits,
// verifies it, so a fee paid without the app's way back still sends the ad to review.
import { isRecord } from '@/core/utils/json';
import { logDebug } from '@/core/utils/logger';
import { LoanPost } from './ads-records';

/** What the check needs of the app-wide payment view model. */
export interface AdFeePayments {
  getLoanPostPaymentStatus(recordId: number): Promise<void>;
  verifyZarinpalPayment(trackingNumber: string): Promise<void>;
  readonly loanAdPaymentStatus: number | undefined;
  readonly loanAdPayment: unknown;
  readonly paidRecord: unknown;
}

const WAITING_PAYMENT_STATUSES = new Set(['pending', 'pending_review']);

function waitingTrackingNumber(payment: unknown): string | undefined {
  if (!isRecord(payment)) return undefined;
  const status = payment['status'];
  const trackingNumber = payment['trackingNumber'];
  if (typeof status !== 'string' || !WAITING_PAYMENT_STATUSES.has(status)) return undefined;
  return typeof trackingNumber === 'string' && trackingNumber !== '' ? trackingNumber : undefined;
}

/**
 * The ad as the server has it after its fee was verified, or undefined when there is nothing newer
 * to show. Never fails: the verification shows its own toasts.
 */
export async function refreshAdFeeStatus(post: LoanPost, payments: AdFeePayments): Promise<LoanPost | undefined> {
  if (post.id === undefined) return undefined;
  try {
    await payments.getLoanPostPaymentStatus(post.id);
    if (payments.loanAdPaymentStatus !== 200) return undefined;
    const trackingNumber = waitingTrackingNumber(payments.loanAdPayment);
    if (trackingNumber === undefined) return undefined;
    const before = payments.paidRecord;
    await payments.verifyZarinpalPayment(trackingNumber);
    const paid = payments.paidRecord;
    // A record kept from an earlier verification (another ad, a lottery) must not replace this ad.
    if (paid === before || !(paid instanceof LoanPost) || paid.id !== post.id) return undefined;
    return paid;
  } catch (error) {
    logDebug(`ad fee check ended: ${String(error)}`);
    return undefined;
  }
}
