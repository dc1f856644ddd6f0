/*
 * Asks the user to read safety notes before contacting an advertiser and reports whether they
 * accepted them. showPreTradeWarnings hands a render function to openDialog, which supplies the
 * close callback that the component receives as a prop. The value passed to close travels back as
 * the awaited result and is narrowed there to a boolean. The consultation button sits outside that
 * path: it runs the caller's callback and settles nothing.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { PrimaryButton } from '@/core/views/buttons';
import { appGreen, appRed } from '@/core/views/colors';
import { openDialog, type CloseDialog } from '@/core/views/dialog-store';

/**
 * The tips carry their own Persian numerals, so the list that renders them turns its markers off.
 * Each tip's text also serves as its React key, so two tips must not be worded the same.
 */
export const WARNING_TEXTS = {
  title: 'هشدارهای قبل از معامله',
  notice:
    'کاربر گرامی، توجه داشته باشید که در پلتفرم اورمی، تمامی کاربران می‌توانند آگهی خرید یا فروش ثبت کنند. لذا رعایت نکات ایمنی و بررسی صحت اطلاعات طرف مقابل بر عهده شماست.',
  disclaimer: 'این پلتفرم هیچ‌گونه مسئولیتی در قبال انجام معاملات یا خسارات احتمالی ندارد.',
  tipsTitle: 'نکات مهم جهت جلوگیری از کلاهبرداری:',
  tips: [
    '۱. هرگز قبل از دریافت کالا یا خدمت، وجهی پرداخت نکنید.',
    '۲. از انجام معامله در مکان‌های نامطمئن یا بدون حضور شخص مقابل خودداری کنید.',
    '۳. از صحت هویت، شماره تماس و اطلاعات طرف مقابل اطمینان حاصل کنید.',
    '۴. رسید پرداخت و پیام‌های مرتبط با معامله را نزد خود نگه دارید.',
    '۵. از ارسال اطلاعات شخصی، کارت بانکی یا رمز پویا به دیگران خودداری کنید.',
    '۶. در صورت مشاهده موارد مشکوک، فوراً با پشتیبانی پلتفرم تماس بگیرید.',
  ],
  consultationHint:
    'برای اطمینان از امنیت معامله و رعایت حقوق خود، می‌توانید قبل از شروع معامله، قرارداد معتبر را دریافت و مشاوره کنید:👇👇👇',
  consultation: 'مشاوره و دریافت قرارداد در واتساپ',
  ok: 'باشه',
} as const;

const RED_200 = '#EF9A9A';

/**
 * Both ways out of the dialog go through close: true from the "باشه" button, undefined from
 * onClose, which MUI calls on Escape or a backdrop click.
 */
interface PreTradeWarningsDialogProps {
  /**
   * Runs without close being called, so the dialog stays up and the awaited result stays pending
   * unless the callback itself changes that.
   */
  close: CloseDialog;
  onConsult: () => void;
}

/** The safety notes shown before the first call to an advertiser; "باشه" closes it with true. */
export function PreTradeWarningsDialog({ close, onConsult }: PreTradeWarningsDialogProps) {
  // A generated id links aria-labelledby to the title, which gives the dialog its accessible name
  // without a fixed id that could clash.
  const titleId = useId();
  // The open prop is constant, so the dialog shows for as long as it is mounted and hiding it is
  // left to whoever owns close. DialogTitle is rendered as a div because it would be an h2 by
  // default, and the Typography inside is already one.
  return (
    <Dialog open dir="rtl" onClose={() => close(undefined)} aria-labelledby={titleId} scroll="paper">
      <DialogTitle id={titleId} component="div" sx={{ p: 2 }}>
        <Box sx={{ bgcolor: RED_200, borderRadius: '12px', px: '12px', py: '8px' }}>
          <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, textAlign: 'center', fontSize: 18 }}>
            {WARNING_TEXTS.title}
          </Typography>
        </Box>
      </DialogTitle>
      <DialogContent>
        <Box sx={{ bgcolor: appRed, borderRadius: '8px', p: '8px', color: '#FFFFFF', lineHeight: 1.5, textAlign: 'justify' }}>
          <Typography sx={{ lineHeight: 1.5, textAlign: 'justify' }}>{WARNING_TEXTS.notice}</Typography>
          <Typography sx={{ lineHeight: 1.5, textAlign: 'justify', fontWeight: 700, fontSize: 18 }}>{WARNING_TEXTS.disclaimer}</Typography>
        </Box>
        <Typography sx={{ mt: '12px', fontWeight: 700, fontSize: 16 }}>{WARNING_TEXTS.tipsTitle}</Typography>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: '8px' }}>
          {WARNING_TEXTS.tips.map((tip) => (
            <Typography component="li" key={tip}>
              {tip}
            </Typography>
          ))}
        </Box>
        <Typography sx={{ mt: '12px', color: appGreen, fontWeight: 500 }}>{WARNING_TEXTS.consultationHint}</Typography>
        <ButtonBase
          onClick={onConsult}
          sx={{ mt: '8px', width: '100%', height: 50, bgcolor: appGreen, borderRadius: '12px', color: '#FFFFFF', fontWeight: 700, fontSize: 16 }}
        >
          {WARNING_TEXTS.consultation}
        </ButtonBase>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Box sx={{ width: 100, '& .MuiButton-root': { height: 50 } }}>
          <PrimaryButton label={WARNING_TEXTS.ok} onPressed={() => close(true)} />
        </Box>
      </DialogActions>
    </Dialog>
  );
}

/** True when the user acknowledged the warnings with "باشه"; any other way out gives nothing. */
export async function showPreTradeWarnings(onConsult: () => void): Promise<boolean> {
  // The strict comparison turns a dismissal's undefined into false, so callers get a plain
  // boolean.
  const result = await openDialog((close) => <PreTradeWarningsDialog close={close} onConsult={onConsult} />);
  return result === true;
}
