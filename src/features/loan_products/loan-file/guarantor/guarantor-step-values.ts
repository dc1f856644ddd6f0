import type { OrmiLoanApplicationBundle, ReferralInvitee } from '../../records/loan-application-records';
import type { DocumentRequirement, OrmiLoanProduct } from '../../records/loan-product-records';

/** Invitations a product asks for when its configuration names none. */
export const DEFAULT_REFERRAL_COUNT = 37;

/** The product configuration's "referralCount", truncated to an integer; 37 when it is no number. */
export function productReferralCount(product: OrmiLoanProduct | null | undefined): number {
  const value = product?.config?.['referralCount'];
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_REFERRAL_COUNT;
  return Math.trunc(value);
}

/** What the guarantor step and the grouped documents view show about invitations. */
export interface ReferralValues {
  guarantorStatus: number;
  completed: number;
  required: number;
  referralCode: string;
  invitees: readonly ReferralInvitee[];
  showReferrals: boolean;
  referralsDone: boolean;
}

export function referralValues(
  bundle: OrmiLoanApplicationBundle | null | undefined,
  referralCode: string | null | undefined,
): ReferralValues {
  const guarantorStatus = bundle?.loan?.guarantorStatus ?? 0;
  const referrals = bundle?.referrals;
  const completed = referrals?.completedCount ?? 0;
  const required = referrals?.required ?? productReferralCount(bundle?.product);
  return {
    guarantorStatus,
    completed,
    required,
    referralCode: referralCode ?? '',
    invitees: referrals?.list ?? [],
    showReferrals: guarantorStatus !== 1 && required >= 1,
    referralsDone: guarantorStatus === 1 || required < 1 || completed >= required,
  };
}

/** Some shown requirement already holds a stored file. */
export function anyUploaded(requirements: readonly DocumentRequirement[]): boolean {
  return requirements.some((requirement) => requirement.applicable && requirement.uploadedFiles.length > 0);
}

/** Dims a read-only step view and keeps touches and focus out of it. */
export function readOnlyProps(readOnly: boolean) {
  return {
    inert: readOnly,
    'aria-disabled': readOnly,
    sx: { opacity: readOnly ? 0.6 : 1, pointerEvents: readOnly ? 'none' : 'auto' },
  } as const;
}
