/*
 * Lists the invitees of a loan file, one row each with a phone number and a coloured status. The
 * status text passes through inviteeStatusLabel, which maps known values to a label and colour and
 * falls back to the raw text. A long list starts shortened, and a button below it switches between
 * the short and the full view.
 */
import { useState } from 'react';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReferralInvitee } from '../../records/loan-application-records';
import { documentColors } from '../documents/documents-rules';

const COLLAPSED_COUNT = 2;

/**
 * The keys are compared exactly with the status received, so "Completed" with a capital would take
 * the fallback.
 */
const inviteeStatuses: Readonly<Record<string, { label: string; color: string }>> = {
  completed: { label: 'تکمیل‌شده', color: documentColors.approved },
  in_progress: { label: 'در حال انجام', color: documentColors.pending },
  invited: { label: 'دعوت‌شده', color: documentColors.invited },
};

/** The label and colour of an invitee's status; an unknown status is shown as sent, in grey. */
export function inviteeStatusLabel(status: string | undefined): { label: string; color: string } {
  // Object.hasOwn keeps out names that every object inherits: a status of "toString" would
  // otherwise find a function instead of a label. The check for undefined inside is there for the
  // type of the indexed value.
  if (status !== undefined && Object.hasOwn(inviteeStatuses, status)) {
    const known = inviteeStatuses[status];
    if (known !== undefined) return known;
  }
  // An absent or empty status becomes a dash, so the row still has something in its status column.
  return { label: status === undefined || status === '' ? '—' : status, color: documentColors.other };
}

/** The people the applicant invited, two at first when there are more. */
export function ReferralInviteesList({ invitees }: { invitees: readonly ReferralInvitee[] }) {
  const [expanded, setExpanded] = useState(false);
  // With 2 invitees the list is complete and has no button; with 3 it shows 2 and offers the rest.
  const long = invitees.length > COLLAPSED_COUNT;
  // Both conditions are needed: if an expanded list shrinks to 2, the button disappears and the
  // rows are shown in full whatever expanded holds. The order of the invitees is kept.
  const shown = long && !expanded ? invitees.slice(0, COLLAPSED_COUNT) : invitees;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {shown.map((invitee, index) => {
        const status = inviteeStatusLabel(invitee.status);
        // The user may be missing from an invitee; the row is still drawn, with a dash in place of
        // the phone number.
        const phone = invitee.user?.phone;
        return (
          <Box
            key={index}
            data-testid="referral-invitee"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1, bgcolor: '#F5F5F5', border: '1px solid #E0E0E0', borderRadius: '10px' }}
          >
            <Typography dir="ltr" sx={{ fontSize: 18, flex: 1, textAlign: 'right' }}>
              {phone === undefined || phone === '' ? '—' : phone}
            </Typography>
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: status.color }}>{status.label}</Typography>
          </Box>
        );
      })}
      {long && (
        <ButtonBase onClick={() => setExpanded((value) => !value)} sx={{ alignSelf: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 1 }}>
          <Typography sx={{ fontSize: 14 }}>{expanded ? 'مشاهده کمتر' : 'مشاهده بیشتر'}</Typography>
          {expanded ? <ExpandLessIcon sx={{ fontSize: 20 }} /> : <ExpandMoreIcon sx={{ fontSize: 20 }} />}
        </ButtonBase>
      )}
    </Box>
  );
}
