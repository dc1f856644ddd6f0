/*
 * Gets the referral code while a progress dialog covers the page, then shows either a failure
 * message or the code with buttons to copy, share or close. The caller passes isShown to stop the
 * flow once its page has gone, and notify to confirm a copy. The actions close the dialog first
 * and log their own failures.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { services } from '@/core/services';
import { openDialogHandle, popDialog } from '@/core/views/dialog-store';
import { showInfoDialog } from '@/core/views/info-dialog';
import { logError } from '@/core/utils/logger';
import { getReferralCode } from '@/core/models/referral-code';

/**
 * The leading line breaks separate the explanation from the code, which is put directly in front
 * of it in the dialog body.
 */
export const REFERRAL_EXPLANATION =
  '\n\nاین کد را برای دوستانتان بفرستید تا هنگام ثبت‌نام وارد کنند و به‌عنوان معرفی‌شده‌ی شما ثبت شوند.';
export const REFERRAL_SHARE_PREFIX = 'با کد معرف من در اپلیکیشن توبرین اورمی ثبت‌نام کن.\nکد معرف: ';
export const REFERRAL_COPIED_TEXT = 'کد معرف کپی شد';

/**
 * Escape and a click outside do nothing because onClose is empty; the dialog goes away through the
 * handle kept by the caller.
 */
function ProgressDialog() {
  return (
    <Dialog open dir="rtl" onClose={() => undefined} aria-label="در حال دریافت کد معرف">
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress />
      </DialogContent>
    </Dialog>
  );
}

/**
 * Fetches the user's referral code behind a progress dialog and offers to copy or share it.
 * `isShown` tells whether the page is still on screen; `notify` shows the page's snack bar.
 */
export async function showReferralCodeDialog(isShown: () => boolean, notify: (text: string) => void): Promise<void> {
  const progress = openDialogHandle(() => <ProgressDialog />);
  const code = await getReferralCode();
  // The user may have left during the fetch. The progress dialog is closed in this case too, but
  // no further dialog opens over another page.
  if (!isShown()) {
    progress.close(undefined);
    return;
  }
  progress.close(undefined);

  if (!code) {
    await showInfoDialog({ title: 'کد معرف', body: 'دریافت کد معرف ممکن نشد. لطفاً بعداً دوباره تلاش کنید.' });
    return;
  }

  const copy = async () => {
    // Closing comes before the write, so the dialog disappears whatever the clipboard answers. The
    // notice follows only a write that succeeded.
    popDialog();
    try {
      await services().clipboard.writeText(code);
      notify(REFERRAL_COPIED_TEXT);
    } catch (error) {
      logError('referral copy: ', error);
    }
  };
  const share = async () => {
    popDialog();
    try {
      await services().share.shareText(`${REFERRAL_SHARE_PREFIX}${code}`);
    } catch (error) {
      logError('referral share: ', error);
    }
  };
  await showInfoDialog({
    title: 'کد معرف شما',
    body: `${code}${REFERRAL_EXPLANATION}`,
    actions: (
      <>
        <Button size="small" onClick={() => void copy()}>
          کپی کد
        </Button>
        <Button size="small" onClick={() => void share()}>
          اشتراک‌گذاری
        </Button>
        <Button size="small" onClick={popDialog}>
          بستن
        </Button>
      </>
    ),
  });
}
