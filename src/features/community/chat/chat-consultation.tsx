/*
 * Asks a user in a chat about an ad whether they are ready for a contract, and on "ready" opens a
 * WhatsApp chat with the consultants. The dialog closes with its answer first and then starts the
 * link itself, so the caller has nothing to open. The link's address is built from the settings
 * and a greeting that carries the ad's id.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { getSettings } from '@/core/config/settings';
import { encodeQueryComponent } from '@/core/network/api-client';
import { services } from '@/core/services';
import { toPersianDigits } from '@/core/utils/digits';
import { logError } from '@/core/utils/logger';
import { openDialog, type CloseDialog, type DialogResult } from '@/core/views/dialog-store';

/**
 * `before`, `agreement` and `after` are one sentence in three pieces, so that the middle one can
 * be highlighted; the spaces at the joins belong to the texts.
 */
export const CONSULTATION_TEXTS = {
  title: 'مشاوره و عقد قرارداد',
  before: 'لطفاً در صورتی که با فروشنده/خریدار به ',
  agreement: 'توافق کامل',
  after: ' رسیدهاید، جهت عقد قرارداد رسمی و دریافت مشاوره تخصصی، به مشاوران ما در واتساپ پیام دهید.',
  hours: 'ساعات کاری: شنبه تا چهارشنبه، ساعت۱۰ صبح تا ۱۷بعدظهر',
  phone: 'شماره تماس کاری: ',
  ready: 'آماده عقد قرارداد هستم و نیاز به مشاوره قبل قرارداد دارم',
  notReady: 'نه، هنوز آماده نیستم',
} as const;

/** The greeting sent to the consultants about one ad. */
export function consultationMessage(loanPostId: number): string {
  return `سلام! من می‌خواهم درباره معامله با آیدی ${loanPostId} با شما صحبت کنم و نیاز به مشاوره قبل از عقد قرارداد دارم.`;
}

/** The click-to-chat address of the consultation number with the greeting about this ad. */
export function chatConsultationAddress(loanPostId: number): string {
  const { whatsAppUrl, consultationNumber } = getSettings();
  const base = whatsAppUrl.endsWith('/') ? whatsAppUrl : `${whatsAppUrl}/`;
  return `${base}${consultationNumber}?text=${encodeQueryComponent(consultationMessage(loanPostId))}`;
}

/**
 * A failure to build or open the link ends in the log. The button does not wait for this promise,
 * so a rejection passed on from here would have no handler.
 */
async function openConsultation(loanPostId: number): Promise<void> {
  try {
    await services().links.open(chatConsultationAddress(loanPostId), 'external');
  } catch (error) {
    logError('consultation link: ', error);
  }
}

/**
 * `close` receives true for "ready", false for "not ready" and undefined when the dialog is
 * dismissed by Escape or a click outside, so a dismissal can be told from a refusal.
 */
function ConsultationAgreementDialog({ loanPostId, close }: { loanPostId: number; close: CloseDialog }) {
  const titleId = useId();
  const T = CONSULTATION_TEXTS;
  return (
    <Dialog open dir="rtl" onClose={() => close(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{T.title}</DialogTitle>
      <DialogContent>
        <Typography component="div" sx={{ fontSize: 14, lineHeight: 1.8 }}>
          {T.before}
          <Box component="mark" sx={{ bgcolor: '#F8E7A3', color: 'inherit', px: 0.25 }}>
            {T.agreement}
          </Box>
          {T.after}
          <Box sx={{ color: '#1976D2' }}>{T.hours}</Box>
          <Box>
            {T.phone}
            <bdi>{toPersianDigits(getSettings().contactPhone)}</bdi>
          </Box>
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2 }}>
        <ButtonBase
          onClick={() => {
            // The dialog is answered without waiting for the link. The call below reaches
            // `links.open` before its first wait, so the opening still happens within the user's
            // click, which browsers may require for a new window.
            close(true);
            void openConsultation(loanPostId);
          }}
          sx={{ border: '1px solid #BDBDBD', borderRadius: '8px', p: 1.5, fontSize: 14, textAlign: 'center', justifyContent: 'center' }}
        >
          {T.ready}
        </ButtonBase>
        <Button onClick={() => close(false)} sx={{ alignSelf: 'center', m: '0 !important' }}>
          {T.notReady}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks whether the user is ready for a contract; "ready" opens the consultants on WhatsApp. */
export function showConsultationAgreementDialog(loanPostId: number): Promise<DialogResult> {
  return openDialog((close) => <ConsultationAgreementDialog loanPostId={loanPostId} close={close} />);
}
