import type { PayableKindLoaders } from '@/core/state/payable-kinds';

/** Every record a user can pay for, by the "recordType" payments knows it by; each loads with its feature. */
export const payableKinds: PayableKindLoaders = {
  LoanPost: () => import('@/features/community/ads').then((m) => m.loanPostPayable),
  USLottery: () => import('@/features/lottery').then((m) => m.lotteryPayable),
  OrmiLoan: () => import('@/features/loan_products').then((m) => m.ormiLoanPayable),
};
