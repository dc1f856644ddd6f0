/*
 * Shows one loan application as a card and offers the next action its status allows. The status
 * decides the chip, the colour and which parts appear: an open file can be continued, and a
 * completed file of product 4 gets the due banner and the installment button. The card loads
 * nothing itself; continuing and paying are callbacks from the page, and its own state is just
 * whether the copied notice is open. Copying goes through the shared clipboard service and
 * finishes asynchronously.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import { services } from '@/core/services';
import { useMounted } from '@/core/state/screen';
import { formatMoney } from '@/core/utils/amounts';
import { formatJalaliDateTime } from '@/core/utils/dates';
import { logError } from '@/core/utils/logger';
import { AppButton } from '@/core/views/buttons';
import { InstallmentDueBanner } from '../promissory-note/ormi-loan-due-cards';
import type { OrmiLoanApplication } from '../records/loan-application-records';
import { applicationStatusLabel, stepTitle } from '../records/step-rules';

/**
 * The chip, the card border and the experts' message take their colour from here. Values must be
 * six-digit hex, because the border appends two alpha digits: #FF9800 becomes #FF980066, which is
 * 40% opaque.
 */
const STATUS_COLORS: Readonly<Record<string, string>> = {
  draft: '#9E9E9E',
  in_progress: '#FF9800',
  completed: '#4CAF50',
  rejected: '#F44336',
};
const OTHER_STATUS_COLOR = '#607D8B';

export const CARD_TEXTS = {
  amount: 'مبلغ وام: ',
  currentStep: 'مرحله فعلی: ',
  trackingCode: 'کد پیگیری درخواست: ',
  copyTooltip: 'کپی کد پیگیری',
  copied: 'کد پیگیری کپی شد',
  createdAt: 'تاریخ ثبت: ',
  unknownDate: 'تاریخ نامشخص',
  continue: 'ادامه درخواست',
  repaid: 'بازپرداخت شده',
  receiptInReview: 'در انتظار بررسی رسید',
  payInstallment: 'پرداخت قسط',
} as const;

/**
 * A status without a known label is shown as its raw text, so an unexpected on_hold still gets a
 * chip, reading on_hold in #607D8B. A missing status takes the fallback colour too.
 */
export function statusLook(status: string | undefined): { label: string; color: string } {
  const text = status ?? '';
  return { label: applicationStatusLabel(text) ?? text, color: STATUS_COLORS[text] ?? OTHER_STATUS_COLOR };
}

/**
 * A failed payment, an unknown status and no payment at all share the last label. The label does
 * not decide whether the button works; the page does that by passing a callback.
 */
function installmentLabel(paymentStatus: string | undefined): string {
  if (paymentStatus === 'success') return CARD_TEXTS.repaid;
  if (paymentStatus === 'pending_review') return CARD_TEXTS.receiptInReview;
  return CARD_TEXTS.payInstallment;
}

/**
 * The formatter throws on text it cannot read, such as "yesterday". It runs during render, so
 * without the catch one bad date would break the whole card.
 */
function createdAtText(createdAt: string | undefined): string {
  if (createdAt === undefined) return CARD_TEXTS.unknownDate;
  try {
    return CARD_TEXTS.createdAt + formatJalaliDateTime(createdAt);
  } catch {
    return CARD_TEXTS.unknownDate;
  }
}

export interface LoanApplicationCardProps {
  application: OrmiLoanApplication;
  onContinue: () => void;
  /** Given only when this file's installment can be paid now. */
  onPayInstallment?: (() => void) | undefined;
}

/** One of the user's loan files on the product page. */
export function LoanApplicationCard({ application, onContinue, onPayInstallment }: LoanApplicationCardProps) {
  const isShown = useMounted();
  const [copied, setCopied] = useState(false);
  const { label, color } = statusLook(application.status);
  const completed = application.status === 'completed';
  // Rejected and unknown statuses are neither open nor completed, so they show the step line but
  // neither a continue nor an installment button.
  const open = application.status === 'draft' || application.status === 'in_progress';
  const tracking = application.trackingNumber;
  // An empty string is ruled out as well, since the button would otherwise copy nothing and still
  // report success.
  const canCopy = tracking !== undefined && tracking !== '';

  const copy = () => {
    // The button is already disabled in this case; the check also narrows the tracking number to a
    // string for the call below.
    if (!canCopy) return;
    services()
      .clipboard.writeText(tracking)
      .then(() => {
        // The user may have left the page before the write resolves, so the notice is opened only
        // on a card that is still mounted. A failed write is logged and shows no notice.
        if (isShown()) setCopied(true);
      })
      .catch((error: unknown) => logError('copy tracking number: ', error));
  };

  // A missing amount is shown as 0. The copy button sits in a span because a disabled button fires
  // no mouse events, which the tooltip needs. Without a pay callback the installment button stays
  // visible but disabled, so its label can still tell that a receipt is in review. The notice
  // closes after 2 seconds by resetting the flag, which lets a later copy open it again.
  return (
    <Box
      component="article"
      aria-label={CARD_TEXTS.amount + formatMoney(application.amount ?? 0)}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        borderRadius: '14px',
        border: `1px solid ${color}66`,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{CARD_TEXTS.amount + formatMoney(application.amount ?? 0)}</Typography>
        <Box
          component="span"
          data-testid="status-chip"
          data-color={color}
          sx={{ px: 1.25, py: 0.5, borderRadius: '999px', bgcolor: color, color: '#FFFFFF', fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}
        >
          {label}
        </Box>
      </Box>
      {!completed && (
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{CARD_TEXTS.currentStep + stepTitle(application.currentStepKey, application)}</Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: '#607D8B' }}>{CARD_TEXTS.trackingCode + (tracking ?? '-')}</Typography>
        <Tooltip title={CARD_TEXTS.copyTooltip}>
          <span>
            <IconButton size="small" aria-label={CARD_TEXTS.copyTooltip} disabled={!canCopy} onClick={copy}>
              <ContentCopyIcon fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Divider />
      {application.statusMessage !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.75, color }}>
          <InfoOutlinedIcon fontSize="small" />
          <Typography sx={{ fontWeight: 600, fontSize: 14, color }}>{application.statusMessage}</Typography>
        </Box>
      )}
      <Box dir="rtl" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: '#757575' }}>
        <CalendarTodayIcon sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13, color: '#757575' }}>{createdAtText(application.createdAt)}</Typography>
      </Box>
      {open && (
        <ButtonBase
          onClick={onContinue}
          sx={{ alignSelf: 'stretch', justifyContent: 'center', gap: 1, py: 1.25, borderRadius: '10px', bgcolor: '#E3F2FD', color: '#1565C0' }}
        >
          <Typography sx={{ fontWeight: 700, color: '#1565C0' }}>{CARD_TEXTS.continue}</Typography>
          <ArrowBackIcon fontSize="small" />
        </ButtonBase>
      )}
      {completed && application.loanProductId === 4 && (
        <>
          <InstallmentDueBanner application={application} />
          <AppButton
            label={installmentLabel(application.installmentPayment?.status)}
            icon={<PaymentsIcon fontSize="inherit" />}
            enabled={onPayInstallment !== undefined}
            onPressed={() => onPayInstallment?.()}
          />
        </>
      )}
      <Snackbar open={copied} message={CARD_TEXTS.copied} autoHideDuration={2000} onClose={() => setCopied(false)} />
    </Box>
  );
}
