/*
 * Shows a bottom sheet that explains what a correct photo looks like, with numbered advice, a note
 * and a sample image. The caller passes the form language once, and it picks both the texts and
 * the reading direction. The sheet is opened through the shared dialog store, so the caller gets a
 * promise that settles when the user closes it.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { PrimaryButton } from '@/core/views/buttons';
import { openDialog, type CloseDialog, type DialogResult } from '@/core/views/dialog-store';
import { DirectionScope, directionFor } from '../lottery-form-direction';
import { textFor } from '../lottery-form-labels';

/**
 * The base URL is joined without a separator, so it has to end in a slash. It keeps the image
 * reachable when the app is served from a sub-path.
 */
export const SAMPLE_PHOTO = `${import.meta.env.BASE_URL}assets/images/correct-image.png`;

/**
 * The order of lines is the order shown. Their numbers are added while rendering, so the texts
 * carry none, and a line put in the middle renumbers the rest. The English text also serves as the
 * React key, so no two lines may share it.
 */
export const PHOTO_HELP_TEXTS = {
  title: { en: 'Photo Upload Help', fa: 'راهنمای ارسال عکس‌ها' },
  lines: [
    { en: 'Your face must be clear and recognizable.', fa: 'چهره شما باید واضح و قابل تشخیص باشد.' },
    { en: 'Face should be directly facing the camera.', fa: 'صورت باید مستقیم به سمت دوربین باشد.' },
    { en: 'The photo background should be simple and bright.', fa: 'پس‌زمینه عکس ساده و روشن باشد.' },
    { en: 'Do not use shadows, filters, or glasses.', fa: 'از سایه، فیلتر یا عینک استفاده نکنید.' },
    {
      en: 'A passport photo is required to verify your identity details.',
      fa: 'عکس پاسپورت جهت بررسی درستی اطلاعات شما از نظر نوشتاری مورد نیاز است.',
    },
    {
      en: 'A national ID card photo is required to verify your date of birth.',
      fa: 'عکس کارت ملی جهت بررسی تاریخ تولد همسر یا خود شما است.',
    },
  ],
  note: {
    en: 'Uploading passport and national ID photos is optional. However, in this case, the responsibility for any incorrect information lies solely with the user.',
    fa: 'آپلود عکس پاسپورت و کارت ملی اختیاری می‌باشد. با این حال، در این صورت مسئولیت هرگونه اشتباه در اطلاعات واردشده به عهده کاربر خواهد بود.',
  },
  sampleCaption: { en: 'Correct Personal Image', fa: 'فرمت صحیح عکس شخصی' },
  gotIt: { en: 'Got it', fa: 'متوجه شدم' },
} as const;

const T = PHOTO_HELP_TEXTS;

/**
 * The drawer's paper is given the dialog role and its title as name, so assistive technology
 * announces the sheet by its heading. Dismissing it closes with undefined and the button with
 * true. The content scrolls inside the sheet, whose height is capped at the full screen, so the
 * button stays reachable on small displays.
 */
function PhotoHelpSheet({ english, close }: { english: boolean; close: CloseDialog }) {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(undefined)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { bgcolor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '100%' },
        },
      }}
    >
      <DirectionScope
        direction={directionFor(english)}
        sx={{ overflowY: 'auto', px: 2, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: '#BDBDBD', mx: 'auto', mb: 2 }} />
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}>
          {textFor(english, T.title)}
        </Typography>
        <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {T.lines.map((line, index) => (
            <Typography component="li" key={line.en} sx={{ fontSize: 15, lineHeight: 1.5, mb: 0.5 }}>
              {`${index + 1}. ${textFor(english, line)}`}
            </Typography>
          ))}
        </Box>
        <Typography sx={{ color: '#2196F3', fontSize: 14, lineHeight: 1.5, mt: 1.5 }}>{textFor(english, T.note)}</Typography>
        <Typography sx={{ textAlign: 'center', mt: 2, mb: 1 }}>{textFor(english, T.sampleCaption)}</Typography>
        <Box
          component="img"
          src={SAMPLE_PHOTO}
          alt={textFor(english, T.sampleCaption)}
          sx={{ display: 'block', width: '100%', height: 200, objectFit: 'contain', borderRadius: '12px' }}
        />
        <Box sx={{ width: 200, mx: 'auto', mt: 2, '& .MuiButton-root': { height: 50 } }}>
          <PrimaryButton label={textFor(english, T.gotIt)} onPressed={() => close(true)} />
        </Box>
      </DirectionScope>
    </Drawer>
  );
}

/** The help on what a correct photo looks like, in the form language. */
export function showPhotoHelpSheet(english: boolean): Promise<DialogResult> {
  // Resolves with true after the button and with undefined after a dismissal; a caller that only
  // shows the help can ignore the difference.
  return openDialog((close) => <PhotoHelpSheet english={english} close={close} />);
}
