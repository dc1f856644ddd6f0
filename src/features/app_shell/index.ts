export { AppRoot } from './app-root';
export { createRouter } from './router/create-router';
export {
  NavigationAccessViewModel,
  isWebFeature,
  loanProductFeatureKey,
  routeForFeature,
  webAddressFor,
} from './navigation-access/navigation-access-view-model';
export { NavigationSource, resolvePwaUrl } from './navigation-access/navigation-source';
export { getReferralCode } from './user/referral-code';
