// The ways back from the payment and result pages to the paid record's own page.
import { go, replace } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { readViewModel } from '@/core/state/view-model';
import { logDebug } from '@/core/utils/logger';
import { payableKind } from '@/core/state/payable-kinds';
import { PaymentViewModel } from './payment-view-model';

export const VERIFY_PAYMENT_FROM_PAGE = 'verify-payment';
/** The longest a way back waits for the paid record's reload before it leaves without it. */
export const RECORD_RELOAD_LIMIT_MS = 6_000;

let reloadLimitMs = RECORD_RELOAD_LIMIT_MS;

/** Tests shorten the wait; `null` restores it. */
export function setRecordReloadLimitForTest(ms: number | null): void {
  reloadLimitMs = ms ?? RECORD_RELOAD_LIMIT_MS;
}

/** The reload's value, or undefined when it failed or did not end in time; never rejects. */
export async function boundedReload<T>(operation: string, reload: () => Promise<T>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      logDebug(`${operation} did not end within ${reloadLimitMs} ms; leaving without it`);
      resolve(undefined);
    }, reloadLimitMs);
  });
  try {
    return await Promise.race([reload(), limit]);
  } catch (error) {
    logDebug(`${operation} failed; leaving without it: ${String(error)}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Back to the paid record's page from a payment page that cannot go on, by its kind's way back. */
export async function goBackAfterPayment(
  recordType: string,
  loanProductId: number | undefined,
  paymentType: string | undefined,
  recordId: number,
  isStillShown: () => boolean = () => true,
): Promise<void> {
  const kind = await payableKind(recordType);
  await kind?.leaveResultPage({ recordId, paymentType, loanProductId, paid: undefined, fromPage: VERIFY_PAYMENT_FROM_PAGE, open: go, reload: boundedReload, isStillShown, done: () => {} });
}

export type LeaveVariant = 'button' | 'systemBack';

/**
 * The result page's way back, by the shown payment's record. The button replaces the page, system
 * back goes to the record. Every way leaves the page: a record that cannot be reloaded is opened
 * from its id where its page can load itself, otherwise its kind's list is shown.
 */
export async function leaveResultPage(variant: LeaveVariant, isStillShown: () => boolean = () => true): Promise<void> {
  const vm = readViewModel(PaymentViewModel);
  const payment = vm.payment;
  const open = variant === 'button' ? replace : go;
  const kind = payment === undefined ? undefined : await payableKind(payment.recordType);
  const left = await kind?.leaveResultPage({
    recordId: payment?.recordId,
    paymentType: payment?.paymentType ?? vm.paymentType,
    loanProductId: vm.loanProductId,
    paid: vm.paidRecord,
    fromPage: VERIFY_PAYMENT_FROM_PAGE,
    open,
    reload: boundedReload,
    isStillShown,
    done: () => vm.resetVerification(),
  });
  if (left === true) return;
  if (payment === undefined) {
    await go(paths.posts());
    return;
  }
  await replace(paths.home());
  vm.resetVerification();
}
