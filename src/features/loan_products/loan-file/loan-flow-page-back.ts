import { replace } from '@/core/routing/navigation';
import { readViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { ormiLoanProductPath } from './final-step/final-step-iban';
import { OrmiLoanViewModel } from '../product/ormi-loan-view-model';

/**
 * Refreshes the user's applications, then, while the caller is still shown, replaces the current
 * page by the product page. A failed refresh still leads there: the product page shows its message.
 */
export async function returnToProductPage(productId: number, isStillShown: () => boolean = () => true): Promise<void> {
  try {
    await readViewModel(OrmiLoanViewModel).loadLoanApplications();
  } catch (error) {
    logError('ERROR - loadLoanApplications ', error);
  }
  if (isStillShown()) await replace(ormiLoanProductPath(productId));
}
