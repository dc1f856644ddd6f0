/*
 * Verifies one payment by its tracking number and shows the outcome. In the first frame the screen
 * restores the context of a matching pending payment and starts the verification its gateway calls
 * for; the result comes back through the payment view model, not through a return value. The body
 * follows that state: spinner, error with retry, not-found text or payment card. Small helpers
 * turn status, amount, time and gateway into what is shown or run. The button and the system back
 * share one way out, guarded by a flag.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { formatMoney } from '@/core/utils/amounts';
import { isoToJalaliDateTime } from '@/core/utils/dates';
import { parseSafeInteger } from '@/core/utils/parse';
import { useBackHandler } from '@/core/views/back-handler';
import { PrimaryButton, RetryButton } from '@/core/views/buttons';
import { readPendingPayment } from '@/core/services/pending-payment';
import type { PaymentRecord } from '@/core/models/payment-record';
import { PageAppBar } from '@/core/views/page-app-bar';
import { leaveResultPage } from './payment-navigation';
import { PaymentViewModel } from './payment-view-model';

export const VERIFY_PAYMENT_TEXTS = {
  verifyingTitle: 'در حال استعلام',
  titlePrefix: 'تراکنش ',
  notFound: 'تراکنشی یافت نشد.',
  statusPrefix: 'وضعیت پرداخت: ',
  trackingCode: 'کد پیگیری:',
  amount: 'مبلغ:',
  time: 'زمان تراکنش: ',
  back: 'بازگشت',
  retry: 'تلاش مجدد',
} as const;

const T = VERIFY_PAYMENT_TEXTS;

export interface PaymentStatusLook {
  label: string;
  color: string;
}

/** The label and colour of a payment status; anything unknown, or no payment, is grey "نامشخص". */
export function paymentStatusLook(status: string | undefined): PaymentStatusLook {
  switch (status) {
    case 'success':
      return { label: 'موفق', color: '#4CAF50' };
    case 'failed':
      return { label: 'ناموفق', color: '#F44336' };
    case 'pending':
      return { label: 'در انتظار پرداخت', color: '#FF9800' };
    case 'pending_review':
      return { label: 'در انتظار بررسی', color: '#2196F3' };
    default:
      return { label: 'نامشخص', color: '#9E9E9E' };
  }
}

/** A whole-toman amount as money and a space; any other text as it came; "" when absent. */
export function paymentAmountText(amount: string | undefined): string {
  if (amount === undefined) return '';
  // Text that is no whole number, such as "abc", gives undefined here and is shown unchanged
  // instead of leaving the row blank.
  const value = parseSafeInteger(amount);
  return value === undefined ? amount : `${formatMoney(value)} `;
}

/**
 * The conversion may throw on a text it cannot read. This runs during rendering, where an uncaught
 * error would take the page down, so the raw text is shown instead.
 */
function timeText(datetime: string): string {
  try {
    return isoToJalaliDateTime(datetime);
  } catch {
    return datetime;
  }
}

/** Which verification a result page runs for its "paymentGateway"; undefined for none. */
export function verificationFor(paymentGateway: string | undefined): 'zarinpal' | 'card' | 'bazar' | undefined {
  // A missing gateway is treated as 'zarinpal', but an unknown name is not: it gives undefined,
  // and the screen then sends no request. 'sheba' and 'check' share the verification of 'card'.
  switch (paymentGateway) {
    case undefined:
    case 'zarinpal':
      return 'zarinpal';
    case 'bazar':
      return 'bazar';
    case 'card':
    case 'sheba':
    case 'check':
      return 'card';
    default:
      return undefined;
  }
}

/**
 * The ltr flag keeps date and time in their written order inside the right-to-left page, where
 * their parts could otherwise change places.
 */
function Row({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, width: '100%' }}>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
      <Typography dir={ltr ? 'ltr' : undefined} sx={{ fontSize: 16, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

function PaymentCard({ payment }: { payment: PaymentRecord }) {
  const look = paymentStatusLook(payment.status);
  // Only 'success' gets the check mark. A 'pending' payment has the other icon in orange, so its
  // colour and label tell it from a failed one.
  const Icon = payment.status === 'success' ? CheckCircleIcon : ErrorIcon;
  return (
    <Paper elevation={3} sx={{ p: 3, borderRadius: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: '100%' }}>
      <Icon data-testid="payment-status-icon" data-icon={payment.status === 'success' ? 'success' : 'error'} sx={{ fontSize: 100, color: look.color }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: look.color }}>{T.statusPrefix + look.label}</Typography>
      <Row label={T.trackingCode} value={payment.trackingNumber ?? '-'} />
      <Row label={T.amount} value={paymentAmountText(payment.amount)} />
      {payment.datetime !== undefined && payment.datetime !== '' && <Row label={T.time} value={timeText(payment.datetime)} ltr />}
    </Paper>
  );
}

export interface VerifyPaymentScreenProps {
  trackingNumber?: string | undefined;
  /** Which method to verify; absent means the online gateway. */
  paymentGateway?: string | undefined;
}

/** "/verify-payment.html/:result": verifies a payment by its tracking number and shows the outcome. */
export function VerifyPaymentScreen({ trackingNumber, paymentGateway }: VerifyPaymentScreenProps) {
  const vm = useViewModel(PaymentViewModel);
  const mounted = useMounted();
  // Keeps the tracking number of the first render, so a retry verifies the same payment even if
  // the prop has changed since.
  const [tracking] = useState(trackingNumber);
  const [leaving, setLeaving] = useState(false);

  // Serves both the first frame and the retry button, so a retry repeats the whole choice,
  // including the context of the pending payment.
  const startVerification = (): void => {
    const payments = readViewModel(PaymentViewModel);
    const verification = tracking === undefined ? undefined : verificationFor(paymentGateway);
    // With no tracking number, or a gateway that has no verification, there is nothing to ask the
    // server; the view model is told so and no request follows.
    if (tracking === undefined || verification === undefined) {
      payments.endIdleVerification();
      return;
    }
    // After a restart the kept online payment still knows its installment's product for the way back.
    const pending = readPendingPayment();
    // The numbers must match, because the kept payment may belong to another purchase, whose type
    // and product would then steer the way back from this one.
    if (pending !== undefined && pending.trackingNumber === tracking) payments.setPaymentContext(pending.paymentType, pending.loanProductId);
    switch (verification) {
      case 'zarinpal':
        void payments.verifyZarinpalPayment(tracking);
        break;
      case 'card':
        void payments.verifyCardPayment(tracking);
        break;
      case 'bazar':
        void payments.verifyBazarPayment(tracking);
        break;
    }
  };
  useFirstFrame(startVerification);

  // While one leave is running, a second tap or a system back is ignored. The flag also puts the
  // button into its loading state.
  const leave = (variant: 'button' | 'systemBack'): void => {
    if (leaving) return;
    setLeaving(true);
    // Clears the flag whether leaving worked or failed, so the user can try again if the page is
    // still there; after an unmount there is no state left to set.
    leaveResultPage(variant, mounted).finally(() => {
      if (mounted()) setLeaving(false);
    });
  };
  useBackHandler(() => leave('systemBack'));

  // Before any payment is known the look is the grey unknown one, which also names the title once
  // verifying has ended without a result.
  const look = paymentStatusLook(vm.payment?.status);
  const title = vm.isVerifying ? T.verifyingTitle : T.titlePrefix + look.label;

  let body;
  // Verifying is tested first so that a retry shows the spinner and not the error of the previous
  // attempt. An error is shown only while there is no payment; if both are present, the card wins.
  if (vm.isVerifying) body = <CircularProgress aria-label={T.verifyingTitle} />;
  else if (vm.payment === undefined && vm.verificationError !== undefined) {
    body = (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <ErrorIcon sx={{ fontSize: 64, color: paymentStatusLook(undefined).color }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{vm.verificationError}</Typography>
        <RetryButton label={T.retry} onTap={startVerification} />
      </Box>
    );
  } else if (vm.payment === undefined) body = <Typography sx={{ fontSize: 16 }}>{T.notFound}</Typography>;
  else body = <PaymentCard payment={vm.payment} />;

  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        {body}
      </Box>
      <Box sx={{ p: 2 }}>
        <PrimaryButton label={T.back} loading={leaving} onPressed={() => leave('button')} />
      </Box>
    </Box>
  );
}

export default VerifyPaymentScreen;
