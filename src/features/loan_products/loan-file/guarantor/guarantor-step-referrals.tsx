/*
 * Draws the invitation progress of a loan applicant: a count, a tinted box that asks for
 * invitations or congratulates, the referral code and the invitees. It holds no state and computes
 * no totals; the caller passes finished values, and the text functions turn the numbers into
 * sentences. The texts are exported, so tests can compare the screen with the same strings.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ReferralInviteesList } from './documents-invitees';
import type { ReferralInvitee } from '../../records/loan-application-records';

export const REFERRAL_TEXTS = {
  title: 'معرفی افراد',
  count: (completed: number, required: number) => `تعداد افراد معرفی شده: ${completed} نفر از ${required} نفر`,
  invite: (required: number) => `نیاز به دعوت ${required} نفر برای دریافت وام بدون ضامن دارید.`,
  congratulations: 'تبریک! شما موفق به دریافت وام بدون ضامن شدید.',
  codePrefix: 'کد معرف شما:   ',
} as const;

export interface ReferralProgressViewProps {
  completed: number;
  required: number;
  referralCode: string;
  done: boolean;
  invitees: readonly ReferralInvitee[];
}

/**
 * The colour must be a six-digit hex value, because the background is made by appending the alpha
 * byte 1A: #2196F3 becomes #2196F31A, about 10 percent opaque.
 */
function TintedBox({ color, text }: { color: string; text: string }) {
  return (
    <Box sx={{ p: 1.5, borderRadius: '10px', border: `1px solid ${color}`, bgcolor: `${color}1A` }}>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: '#212121' }}>{text}</Typography>
    </Box>
  );
}

/** How many of the people the applicant invited count, against what a loan without guarantor needs. */
export function ReferralProgressView({ completed, required, referralCode, done, invitees }: ReferralProgressViewProps) {
  // The invite box follows done while the congratulation follows the counts, so 0 of 0
  // congratulates nobody. An empty code drops its whole line, prefix included.
  return (
    <Box data-testid="referral-progress" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{REFERRAL_TEXTS.title}</Typography>
      <Typography sx={{ fontSize: 14 }}>{REFERRAL_TEXTS.count(completed, required)}</Typography>
      {!done && <TintedBox color="#2196F3" text={REFERRAL_TEXTS.invite(required)} />}
      {completed >= required && required > 0 && <TintedBox color="#4CAF50" text={REFERRAL_TEXTS.congratulations} />}
      {referralCode !== '' && (
        <Typography sx={{ textAlign: 'center', fontSize: 15, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
          {REFERRAL_TEXTS.codePrefix + referralCode}
        </Typography>
      )}
      {invitees.length > 0 && <ReferralInviteesList invitees={invitees} />}
    </Box>
  );
}
