/*
 * Holds the Persian texts of the loan product page and two small functions that build a title and
 * a payment notice from them. It also holds two dialogs that are opened through the shared dialog
 * store. Each dialog component receives a close callback, and the value passed to it becomes the
 * result that the exported opener awaits. The terms opener turns that result into a yes or no,
 * while the marketing opener only waits for the dialog to close. Both dialogs render the same
 * marketing blocks, limited to the terms in the first and unrestricted in the second.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { toPersianDigits } from '@/core/utils/digits';
import { appGold } from '@/core/views/colors';
import { openDialog, type CloseDialog } from '@/core/views/dialog-store';
import type { MarketingContent } from '../records/loan-product-records';
import { MarketingBlocksView } from './marketing-blocks';

export const PRODUCT_PAGE_TEXTS = {
  product4Title: 'اعتبار نقدی یک میلیون تومانی',
  otherTitle: 'درخواست وام',
  ordersHeading: 'سفارش های شما:',
  comments: 'نظرات',
  start: 'شروع درخواست',
  ok: 'تایید',
  errorTitle: 'خطا',
  noticeTitle: 'توجه',
  inactive: 'این محصول در حال حاضر فعال نیست',
  unpaidInstallment: 'تا تسویه قسط اعتبار قبلی نمی‌توانید درخواست جدید ثبت کنید',
  termsTitle: 'تأیید شرایط درخواست',
  termsBody: 'آیا شرایط کامل درخواست را مطالعه و بررسی کردهاید؟\n\nشروع درخواست به منزله پذیرش شرایط، امضای الکترونیکی و بایگانی آن خواهد بود.',
  termsCancel: 'انصراف',
  termsAccept: 'پذیرش قوانین، امضای الکترونیکی و شروع درخواست',
  repaymentNotice:
    'کاربر عزیز، تاکید می‌گردد برای بازپرداخت قسط حتما باید از حسابی که اعتبار به آن واریز شده استفاده نمایید. در غیر اینصورت پرداخت تایید نمی‌گردد.',
  registeredIban: ' شماره شبای ثبت شده شما:',
  retry: 'تلاش مجدد',
  back: 'بازگشت',
  marketingInfo: 'توضیحات محصول',
} as const;

/**
 * Figures are already in millions, because the title adds the word for million itself: product 1
 * gives 300 and reads "وام ۳۰۰ میلیون تومانی". They are separate from the amounts in the product
 * record, so a new amount there does not change the title.
 */
const PRODUCT_AMOUNT_MILLIONS: Readonly<Record<number, number>> = { 1: 300, 3: 700 };

/** The page's title by product id; the product's own name is not used. */
export function productPageTitle(productId: number): string {
  // Product 4 has fixed wording that does not fit the template below, so it is answered before the
  // table lookup. An id in neither place, such as 9, gets the general title.
  if (productId === 4) return PRODUCT_PAGE_TEXTS.product4Title;
  const millions = PRODUCT_AMOUNT_MILLIONS[productId];
  if (millions !== undefined) return `وام ${toPersianDigits(String(millions))} میلیون تومانی`;
  return PRODUCT_PAGE_TEXTS.otherTitle;
}

/** The warning shown before an installment is paid, with the registered IBAN when there is one. */
export function installmentRepaymentNotice(iban: string | null | undefined): string {
  // Null, undefined and blank input all collapse to one case here, so no heading is shown without
  // an IBAN under it.
  const trimmed = iban?.trim() ?? '';
  if (trimmed === '') return PRODUCT_PAGE_TEXTS.repaymentNotice;
  // U+202A and U+202C embed the IBAN as left-to-right text. Without them the surrounding
  // right-to-left paragraph could reorder its letters and digits on screen.
  return `${PRODUCT_PAGE_TEXTS.repaymentNotice}\n\n${PRODUCT_PAGE_TEXTS.registeredIban}\n\u202A${trimmed}\u202C`;
}

/**
 * Closes with one of three values: true for accept, false for cancel, and undefined for the
 * backdrop or the Escape key.
 */
function TermsDialog({ content, close }: { content: MarketingContent | null | undefined; close: CloseDialog }) {
  // The generated id ties the dialog to its title, which gives it an accessible name and stays
  // unique if several dialogs are mounted.
  const titleId = useId();
  return (
    <Dialog open dir="rtl" scroll="paper" onClose={() => close(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {PRODUCT_PAGE_TEXTS.termsTitle}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', mb: 1 }}>{PRODUCT_PAGE_TEXTS.termsBody}</Typography>
        <MarketingBlocksView content={content} termsOnly />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close(false)} sx={{ color: '#757575' }}>
          {PRODUCT_PAGE_TEXTS.termsCancel}
        </Button>
        <Button variant="contained" disableElevation onClick={() => close(true)} sx={{ bgcolor: appGold, '&:hover': { bgcolor: appGold } }}>
          {PRODUCT_PAGE_TEXTS.termsAccept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** True only when the user accepts the terms; any other way of closing is a refusal. */
export async function confirmRequestTerms(content: MarketingContent | null | undefined): Promise<boolean> {
  const result = await openDialog((close) => <TermsDialog content={content} close={close} />);
  // The strict comparison folds both false and undefined into a refusal.
  return result === true;
}

function MarketingDialog({ title, content, close }: { title: string; content: MarketingContent | null | undefined; close: CloseDialog }) {
  const titleId = useId();
  return (
    <Dialog open dir="rtl" scroll="paper" onClose={() => close(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <MarketingBlocksView content={content} termsOnly={false} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{PRODUCT_PAGE_TEXTS.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Resolves once the dialog is closed, by the button or otherwise; the result is dropped because
 * there is nothing to decide.
 */
export async function showMarketingDialog(title: string, content: MarketingContent | null | undefined): Promise<void> {
  await openDialog((close) => <MarketingDialog title={title} content={content} close={close} />);
}
