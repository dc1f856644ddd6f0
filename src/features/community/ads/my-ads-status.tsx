import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface LoanPostStatusStyle {
  label: string;
  color: string;
}

const STATUS_STYLES: Readonly<Record<string, LoanPostStatusStyle>> = {
  pending_payment: { label: 'در انتظار پرداخت', color: '#FF9800' },
  pending_review: { label: 'در انتظار بررسی', color: '#2196F3' },
  published: { label: 'منتشر شده', color: '#51CF44' },
  rejected: { label: 'رد شده', color: '#FF4538' },
};

const UNKNOWN_STATUS: LoanPostStatusStyle = { label: 'نامشخص', color: '#9E9E9E' };

/** The label and colour of an ad's publication status; unknown values read "نامشخص" in grey. */
export function loanPostStatusStyle(status: string | undefined): LoanPostStatusStyle {
  // Own keys only: a server status such as "constructor" must not reach Object.prototype.
  return status !== undefined && Object.hasOwn(STATUS_STYLES, status) ? (STATUS_STYLES[status] ?? UNKNOWN_STATUS) : UNKNOWN_STATUS;
}

export const STATUS_CAPTION = 'وضعیت انتشار:';

/** "وضعیت انتشار: " and the status label in its colour, on one line. */
export function LoanPostStatusText({ status }: { status: string | undefined }) {
  const style = loanPostStatusStyle(status);
  return (
    <Typography component="span" sx={{ color: '#000000', fontSize: 14 }}>
      {`${STATUS_CAPTION} `}
      <Box component="span" sx={{ fontWeight: 700, color: style.color }}>
        {style.label}
      </Box>
    </Typography>
  );
}

/** The caption and the label at the two ends of a row, both large. */
export function LoanPostStatusRow({ status }: { status: string | undefined }) {
  const style = loanPostStatusStyle(status);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: '#000000' }}>{STATUS_CAPTION}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: style.color, textAlign: 'end' }}>{style.label}</Typography>
    </Box>
  );
}
