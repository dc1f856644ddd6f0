import { go } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { readViewModel } from '@/core/state/view-model';
import type { PayableKind } from '@/features/payments';
import { OrmiLoanViewModel } from './product/ormi-loan-view-model';

/** The product page after an installment whose product is not known. */
export const DEFAULT_INSTALLMENT_PRODUCT_ID = 4;

/**
 * Back to the loan file, or after an installment to the product page once the user's applications
 * are reloaded. A reload that fails or hangs does not keep the user: the product page loads its own.
 */
export const ormiLoanPayable: PayableKind = {
  async leaveResultPage({ recordId, paymentType, loanProductId, reload, isStillShown, done }) {
    if (recordId === undefined) return false;
    done();
    if (paymentType === 'installment') {
      const loans = readViewModel(OrmiLoanViewModel);
      await reload('loadLoanApplications', () => loans.loadLoanApplications());
      if (isStillShown()) await go(paths.ormiLoan(loanProductId ?? DEFAULT_INSTALLMENT_PRODUCT_ID));
      return true;
    }
    await go(paths.loanFlow(recordId));
    return true;
  },
};
