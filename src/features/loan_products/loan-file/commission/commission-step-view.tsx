/*
 * Turns the loaded loan file into the commission page: amounts, payment kind, receipt image,
 * review and a pay button. commissionValues reduces the bundle from useLoanFlow to plain values on
 * each render, so the page keeps no copy of the amounts. The receipt takes a longer path: its file
 * name becomes an address, ReceiptImage downloads that with the token and shows the blob through
 * an object URL. Pressing pay runs openCommissionPayment, which asks first when a receipt is
 * already known and then navigates to the payment route; nothing is paid or uploaded here.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { apiFileUri } from '@/core/network/api-client';
import { pushNamed } from '@/core/routing/navigation';
import { formatMoney } from '@/core/utils/amounts';
import { logDebug } from '@/core/utils/logger';
import { parseSafeInteger } from '@/core/utils/parse';
import { AppButton } from '@/core/views/buttons';
import { appGold } from '@/core/views/colors';
import { popWithFalse, popWithTrue } from '@/core/views/dialog-store';
import { downloadImage } from '@/core/views/image-cache';
import { showInfoDialog } from '@/core/views/info-dialog';
import type { OrmiLoanApplicationBundle } from '../../records/loan-application-records';
import { useLoanFlow } from '../loan-flow-view-model';
import type { AdminReview } from '../../records/loan-product-records';
import { AdminReviewBox } from '../review-box';

export const COMMISSION_TEXTS = {
  title: 'پرداخت کمیسیون',
  paymentKind: 'نوع پرداخت',
  cash: 'نقدی',
  cheque: 'چک',
  commission: 'مبلغ کمیسیون',
  discount: 'تخفیف',
  final: 'مبلغ نهایی',
  uploaded: 'مدرک بارگذاری شده',
  imageError: 'خطا در بارگذاری تصویر',
  reviewDefault: 'پرداخت کمیسیون شما در حال بررسی است.',
  pay: 'پرداخت کمیسیون',
  anotherTitle: 'رسید پرداختی آپلود شده است',
  anotherBody: 'آیا می‌خواهید رسید دیگری آپلود کنید؟',
  no: 'خیر',
  yes: 'بله',
} as const;

/**
 * A missing amount and a text for which parseSafeInteger yields no number both become 0, so an
 * unreadable finalCommission falls back to the commission just as an absent one does.
 */
function amountOf(text: string | undefined): number {
  return text === undefined ? 0 : (parseSafeInteger(text) ?? 0);
}

/** What the commission step shows; it computes no amount, it only picks which one is final. */
export interface CommissionValues {
  /**
   * Undefined while no loan is loaded; the pay button is disabled then.
   */
  applicationId: number | undefined;
  commission: number;
  discount: number;
  /** `finalCommission` when above 0, else the commission. */
  shownFinal: number;
  /**
   * Display text already chosen from COMMISSION_TEXTS, not the numeric status.
   */
  paymentKind: string;
  /** The receipt's file name; '' when the stored path ends in "/", none without a receipt. */
  receiptFile: string | undefined;
  review: AdminReview | undefined;
}

/**
 * Works without a bundle too: the amounts are 0, the kind is cash, and id, receipt and review are
 * undefined.
 */
export function commissionValues(bundle: OrmiLoanApplicationBundle | null | undefined): CommissionValues {
  const loan = bundle?.loan;
  const commission = amountOf(loan?.commissionAmount);
  const final = amountOf(loan?.finalCommission);
  const image = bundle?.commissionPayment?.paymentImage;
  const reviews = bundle?.adminReviews;
  // Payment status 0 or a missing one reads as cash, any other number as cheque. With commission
  // 5000000, discount 1000000 and final 4000000 the page shows 4000000; with final 0 it shows
  // 5000000, since the discount is not subtracted here. The stored path "receipts/12/a.jpg" gives
  // "a.jpg", and a path without a slash is kept whole because lastIndexOf returns -1 and the slice
  // starts at 0. A review under 'COMMISSION' wins over one under '3'.
  return {
    applicationId: loan?.id,
    commission,
    discount: amountOf(loan?.commissionDiscount),
    shownFinal: final > 0 ? final : commission,
    paymentKind: (loan?.commissionPaymentStatus ?? 0) === 0 ? COMMISSION_TEXTS.cash : COMMISSION_TEXTS.cheque,
    receiptFile: image === undefined || image === '' ? undefined : image.slice(image.lastIndexOf('/') + 1),
    review: reviews?.get('COMMISSION') ?? reviews?.get('3'),
  };
}

/** The address of an uploaded payment receipt, undefined for a name that is no single file name; the server wants the bearer header with it. */
export function receiptImageUrl(fileName: string): string | undefined {
  return apiFileUri('/v2/payment/private/', fileName);
}

export interface LabelValueRowProps {
  label: string;
  value: string;
  emphasised?: boolean;
}

export function LabelValueRow({ label, value, emphasised = false }: LabelValueRowProps) {
  const sx = { fontSize: emphasised ? 16 : 14, fontWeight: emphasised ? 700 : 400 };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2, py: 0.75 }}>
      <Typography sx={sx}>{label}</Typography>
      <Typography sx={{ ...sx, textAlign: 'end' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Undefined means no result yet. `file` holds the full address the result belongs to, not the bare
 * file name, so it can be compared with the address now wanted.
 */
type ReceiptState = { file: string; url: string } | { file: string; failed: true } | undefined;

/**
 * An img element cannot send an Authorization header, so the bytes are downloaded with the bearer
 * token first and the element is given an object URL.
 */
function ReceiptImage({ fileName, token }: { fileName: string; token: string }) {
  const [state, setState] = useState<ReceiptState>(undefined);
  const url = receiptImageUrl(fileName);

  useEffect(() => {
    if (url === undefined) return undefined;
    // Belongs to this run of the effect; the cleanup clears it, so a slow download for an earlier
    // address or token cannot overwrite newer state.
    let current = true;
    let objectUrl: string | undefined;
    downloadImage(url, { Authorization: `Bearer ${token}` }).then(
      (blob) => {
        // Must come before createObjectURL: after the cleanup has run, nobody would revoke a URL
        // made here.
        if (!current) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ file: url, url: objectUrl });
      },
      (error: unknown) => {
        logDebug(`Image error: ${String(error)}`);
        if (current) setState({ file: url, failed: true });
      },
    );
    // An object URL keeps its blob in memory until revoked, so each run releases the one it made,
    // on a change of address or token and on unmount.
    return () => {
      current = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, token]);

  // After the file name changes, the state still describes the old address for a while; treating
  // that as no result shows the spinner instead of the previous receipt.
  const shown = state?.file === url ? state : undefined;
  // A name that gives no address starts no download, so it must end here or the spinner would
  // never stop.
  if (url === undefined || (shown !== undefined && 'failed' in shown)) {
    return (
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: '#757575', fontSize: 14 }}>{COMMISSION_TEXTS.imageError}</Typography>
      </Box>
    );
  }
  if (shown === undefined) {
    return (
      <Box sx={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} sx={{ color: appGold }} aria-label="در حال بارگذاری تصویر" />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={shown.url}
      alt={COMMISSION_TEXTS.uploaded}
      onError={() => {
        // Reached when the download succeeded but the bytes are no image the browser can draw; the
        // state then switches to the same error text as a failed download.
        logDebug('Image error: the receipt could not be decoded');
        setState({ file: url, failed: true });
      }}
      sx={{ display: 'block', width: '100%', height: 150, objectFit: 'fill', borderRadius: '8px' }}
    />
  );
}

async function openCommissionPayment(applicationId: number, receiptFile: string | undefined): Promise<void> {
  // Tests for undefined, not for emptiness: a receipt path ending in "/" gives '', which draws no
  // image on the page but still brings up the question.
  if (receiptFile !== undefined) {
    const answer = await showInfoDialog({
      title: COMMISSION_TEXTS.anotherTitle,
      body: COMMISSION_TEXTS.anotherBody,
      actions: (
        <>
          <Button size="small" onClick={popWithFalse}>
            {COMMISSION_TEXTS.no}
          </Button>
          <Button size="small" onClick={popWithTrue}>
            {COMMISSION_TEXTS.yes}
          </Button>
        </>
      ),
    });
    // Any answer other than an explicit true leaves the user on this page.
    if (answer !== true) return;
  }
  await pushNamed('preparePayment', {
    pathParameters: { recordId: String(applicationId), recordType: 'OrmiLoan' },
    queryParameters: { paymentType: 'commission' },
  });
}

export interface CommissionStepViewProps {
  readOnly: boolean;
}

/** The COMMISSION step: the server's amounts, the receipt already sent, and the hand-over to payment. */
export function CommissionStepView({ readOnly }: CommissionStepViewProps) {
  const viewModel = useLoanFlow();
  const values = commissionValues(viewModel.bundle);
  const { applicationId, receiptFile } = values;
  // Read-only makes the whole box inert and dimmed, and also leaves the pay button out instead of
  // merely disabling it.
  return (
    <Box
      inert={readOnly}
      aria-disabled={readOnly}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, opacity: readOnly ? 0.6 : 1, pointerEvents: readOnly ? 'none' : 'auto' }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {COMMISSION_TEXTS.title}
      </Typography>
      <Paper elevation={2} sx={{ borderRadius: '12px', p: 2 }}>
        <LabelValueRow label={COMMISSION_TEXTS.paymentKind} value={values.paymentKind} />
        <LabelValueRow label={COMMISSION_TEXTS.commission} value={formatMoney(values.commission)} />
        <LabelValueRow label={COMMISSION_TEXTS.discount} value={formatMoney(values.discount)} />
        <Divider sx={{ my: 1 }} />
        <LabelValueRow label={COMMISSION_TEXTS.final} value={formatMoney(values.shownFinal)} emphasised />
        {receiptFile !== undefined && receiptFile !== '' && (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{COMMISSION_TEXTS.uploaded}</Typography>
            <ReceiptImage fileName={receiptFile} token={viewModel.token} />
          </Box>
        )}
      </Paper>
      <AdminReviewBox review={values.review} defaultMessage={COMMISSION_TEXTS.reviewDefault} />
      {!readOnly && (
        <AppButton
          label={COMMISSION_TEXTS.pay}
          // Without the file's id there is no record to pay for.
          enabled={applicationId !== undefined}
          onPressed={() => {
            // Repeats the `enabled` condition because the callback needs a definite number; `void`
            // drops the promise, so the press handler does not wait for the dialog or the
            // navigation.
            if (applicationId !== undefined) void openCommissionPayment(applicationId, receiptFile);
          }}
        />
      )}
    </Box>
  );
}
