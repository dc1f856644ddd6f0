import type { ReactNode } from 'react';
import { useViewModel } from '@/core/state/view-model';
import { NavigationAccessViewModel, loanProductFeatureKey } from '@/core/navigation-access/navigation-access-view-model';
import { FeatureWebPage } from './feature-web-page';

export interface LoanProductRouteProps {
  loanProductId: number;
  /** The app's own page of the product. */
  renderNative: (loanProductId: number) => ReactNode;
}

/** A loan product's page: the web app's once the loaded configuration renders the product there. */
export function LoanProductRoute({ loanProductId, renderNative }: LoanProductRouteProps) {
  const access = useViewModel(NavigationAccessViewModel);
  const featureKey = loanProductFeatureKey(loanProductId);
  if (featureKey !== undefined && access.isLoaded && access.isWebFeature(featureKey)) {
    return <FeatureWebPage key={featureKey} featureKey={featureKey} fullScreen={loanProductId === 4} />;
  }
  return renderNative(loanProductId);
}

export default LoanProductRoute;
