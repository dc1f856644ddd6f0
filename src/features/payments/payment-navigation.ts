// The ways back from the payment and result pages to the paid record's own page.
import { go, replace } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { readViewModel } from '@/core/state/view-model';
import { logDebug } from '@/core/utils/logger';
import { LoanPost, LoanPostsViewModel } from '@/features/community/ads';
import { OrmiLoanViewModel } from '@/features/loan_products';
import { LotteryRegistration, LotteryViewModel } from '@/features/lottery';
import { PaymentViewModel, type PaidRecord } from './payment-view-model';

export const VERIFY_PAYMENT_FROM_PAGE = 'verify-payment';
/** The product page after an installment whose product is not known. */
export const DEFAULT_INSTALLMENT_PRODUCT_ID = 4;
/** The longest a way back waits for the paid record's reload before it leaves without it. */
export const RECORD_RELOAD_LIMIT_MS = 6_000;

let reloadLimitMs = RECORD_RELOAD_LIMIT_MS;

/** Tests shorten the wait; `null` restores it. */
export function setRecordReloadLimitForTest(ms: number | null): void {
  reloadLimitMs = ms ?? RECORD_RELOAD_LIMIT_MS;
}

/** The reload's value, or undefined when it failed or did not end in time; never rejects. */
async function boundedReload<T>(operation: string, reload: () => Promise<T>): Promise<T | undefined> {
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

/**
 * Back to the loan file, or after an installment to the product page once the user's applications
 * are reloaded. A reload that fails or hangs does not keep the user: the product page loads its own.
 */
export async function goBackAfterPayment(
  loanProductId: number | undefined,
  paymentType: string | undefined,
  recordId: number,
  isStillShown: () => boolean = () => true,
): Promise<void> {
  if (paymentType === 'installment') {
    const productId = loanProductId ?? DEFAULT_INSTALLMENT_PRODUCT_ID;
    const loans = readViewModel(OrmiLoanViewModel);
    await boundedReload('loadLoanApplications', () => loans.loadLoanApplications());
    if (isStillShown()) await go(paths.ormiLoan(productId));
    return;
  }
  await go(paths.loanFlow(recordId));
}

/** The paid ad freshly loaded, else the one the verification returned; never another ad. */
async function paidLoanPost(recordId: number | undefined, paid: PaidRecord | undefined): Promise<LoanPost | undefined> {
  if (recordId !== undefined) {
    const loaded = await boundedReload('getLoanPost', () => readViewModel(LoanPostsViewModel).getLoanPost(recordId));
    if (loaded !== undefined && (loaded.id === undefined || loaded.id === recordId)) return loaded;
  }
  return paid instanceof LoanPost && paid.id === recordId ? paid : undefined;
}

/** The paid registration freshly loaded, else the one the verification returned; never another one. */
async function paidRegistration(recordId: number | undefined, paid: PaidRecord | undefined): Promise<LotteryRegistration | undefined> {
  if (recordId === undefined) return undefined;
  const lottery = readViewModel(LotteryViewModel);
  await boundedReload('getUSLotteryById', () => lottery.getUSLotteryById(recordId));
  const loaded = lottery.loadedRegistration;
  if (loaded?.id === recordId) return loaded;
  return paid instanceof LotteryRegistration && paid.id === recordId ? paid : undefined;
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
  switch (payment?.recordType) {
    case 'LoanPost': {
      const post = await paidLoanPost(payment.recordId, vm.paidRecord);
      if (post !== undefined) await open(paths.post(), { post, fromPage: VERIFY_PAYMENT_FROM_PAGE });
      else await go(payment.recordId === undefined ? paths.userPosts() : paths.post(payment.recordId));
      vm.resetVerification();
      return;
    }
    case 'USLottery': {
      const lottery = await paidRegistration(payment.recordId, vm.paidRecord);
      if (lottery !== undefined) await open(paths.usLottery(), { lottery, fromPage: VERIFY_PAYMENT_FROM_PAGE });
      else await go(paths.myUSLottery());
      vm.resetVerification();
      return;
    }
    default:
      break;
  }
  if (payment?.recordType === 'OrmiLoan' && payment.recordId !== undefined) {
    vm.resetVerification();
    await goBackAfterPayment(vm.loanProductId, payment.paymentType ?? vm.paymentType, payment.recordId, isStillShown);
    return;
  }
  if (payment === undefined) {
    await go(paths.posts());
    return;
  }
  await replace(paths.home());
  vm.resetVerification();
}
