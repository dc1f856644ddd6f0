// The ways back from the payment and result pages to the paid record's own page.
import { go, replace } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { readViewModel } from '@/core/state/view-model';
import { showToast } from '@/core/views/toast';
import { LoanPost, LoanPostsViewModel } from '@/features/community/ads';
import { OrmiLoanViewModel } from '@/features/loan_products';
import { LotteryRegistration, LotteryViewModel } from '@/features/lottery';
import { PaymentViewModel, type PaidRecord } from './payment-view-model';

export const VERIFY_PAYMENT_FROM_PAGE = 'verify-payment';
/** The product page after an installment whose product is not known. */
export const DEFAULT_INSTALLMENT_PRODUCT_ID = 4;

/**
 * Back to the loan file, or after an installment to the product page once the user's applications
 * are reloaded. A failed reload keeps the user where they are, with its message.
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
    try {
      await loans.loadLoanApplications();
    } catch {
      showToast(loans.applicationsError);
      return;
    }
    if (isStillShown()) await go(paths.ormiLoan(productId));
    return;
  }
  await go(paths.loanFlow(recordId));
}

/** The paid ad freshly loaded, else the one the verification returned; never another ad. */
async function paidLoanPost(recordId: number | undefined, paid: PaidRecord | undefined): Promise<LoanPost | undefined> {
  if (recordId !== undefined) {
    const loaded = await readViewModel(LoanPostsViewModel).getLoanPost(recordId);
    if (loaded !== undefined && (loaded.id === undefined || loaded.id === recordId)) return loaded;
  }
  return paid instanceof LoanPost && paid.id === recordId ? paid : undefined;
}

/** The paid registration freshly loaded, else the one the verification returned; never another one. */
async function paidRegistration(recordId: number | undefined, paid: PaidRecord | undefined): Promise<LotteryRegistration | undefined> {
  if (recordId === undefined) return undefined;
  const lottery = readViewModel(LotteryViewModel);
  await lottery.getUSLotteryById(recordId);
  const loaded = lottery.loadedRegistration;
  if (loaded?.id === recordId) return loaded;
  return paid instanceof LotteryRegistration && paid.id === recordId ? paid : undefined;
}

export type LeaveVariant = 'button' | 'systemBack';

/**
 * The result page's way back, by the shown payment's record. The button replaces the page (or goes
 * to the ads list when there is no payment); system back goes to the record, and stays put when
 * there is nothing to go back to.
 */
export async function leaveResultPage(variant: LeaveVariant, isStillShown: () => boolean = () => true): Promise<void> {
  const vm = readViewModel(PaymentViewModel);
  const payment = vm.payment;
  const open = variant === 'button' ? replace : go;
  switch (payment?.recordType) {
    case 'LoanPost': {
      const post = await paidLoanPost(payment.recordId, vm.paidRecord);
      if (post === undefined) await go(paths.userPosts());
      else await open(paths.post(), { post, fromPage: VERIFY_PAYMENT_FROM_PAGE });
      vm.resetVerification();
      return;
    }
    case 'USLottery': {
      const lottery = await paidRegistration(payment.recordId, vm.paidRecord);
      if (lottery === undefined) await go(paths.myUSLottery());
      else await open(paths.usLottery(), { lottery, fromPage: VERIFY_PAYMENT_FROM_PAGE });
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
  if (variant === 'systemBack') return;
  if (payment === undefined) {
    await go(paths.posts());
    return;
  }
  await replace(paths.home());
  vm.resetVerification();
}
