/*
 * Lets the user pick the language of a new registration and shows a short set of notes in that
 * language before the form opens. A tap on a language updates both the screen's own selection,
 * which colours the buttons and enables Start, and the shared LotteryViewModel, which the form
 * reads later. Start opens the notes dialog, and the value that dialog closes with decides whether
 * navigation to the form follows. The screen's own texts stay in one language whatever is chosen;
 * only the notes switch.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { AppButton, PrimaryButton } from '@/core/views/buttons';
import { appGold, disabledFill } from '@/core/views/colors';
import { openDialog, type CloseDialog } from '@/core/views/dialog-store';
import { LotteryAppBar } from './lottery-form-app-bar';
import { DirectionScope } from './lottery-form-direction';
import { textFor } from './lottery-form-labels';
import { LotteryViewModel } from '../records/lottery-view-model';

export type LotteryLanguage = 'english' | 'farsi';

/**
 * The title and start texts are not interchangeable: title has a zero-width non-joiner where start
 * has a plain space, so a lookup by one does not find the other.
 */
export const LANGUAGE_TEXTS = {
  title: 'شروع ثبت‌نام',
  heading: 'انتخاب زبان',
  // The zero-width joiner after "فیلدها" is part of the text.
  prompt: 'یک زبان برای پر کردن فیلدها\u200D انتخاب کنید.',
  advice: 'در صورت عدم تسلط کافی به زبان انگلیسی، توصیه می‌شود زبان فارسی را انتخاب کنید.  ',
  english: 'English',
  farsi: 'فارسی',
  start: 'شروع ثبت نام',
} as const;

export const NOTES_TEXTS = {
  title: { en: 'Important Notes', fa: 'نکات مهم' },
  heading: { en: 'People with children', fa: 'افراد دارای فرزند' },
  text: {
    en: 'Information of unmarried children under age 21 must be entered, even if they do not plan to immigrate.',
    fa: 'اطلاعات فرزندان زیر ۲۱ سال و مجرد باید وارد شود. حتی اگر قصد مهاجرت ندارند.',
  },
  start: { en: 'Start', fa: 'شروع' },
} as const;

const BEIGE = disabledFill;
/**
 * Laid over the start button only while it is enabled; the selector skips .Mui-disabled, so a
 * disabled button keeps its own fill.
 */
export const BUTTON_GRADIENT = 'linear-gradient(to bottom right, #FFD700, #B28D00)';

/**
 * Closes with true from the Start button and with undefined on Escape or a click outside, which is
 * how showNotes tells going on from backing out.
 */
function NotesDialog({ english, close }: { english: boolean; close: CloseDialog }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(undefined)} aria-labelledby={titleId}>
      <DirectionScope direction={english ? 'ltr' : 'rtl'} lang={english ? 'en' : 'fa'}>
        <DialogTitle id={titleId}>{textFor(english, NOTES_TEXTS.title)}</DialogTitle>
        <DialogContent>
          <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
            {textFor(english, NOTES_TEXTS.heading)}
          </Typography>
          <Typography>{textFor(english, NOTES_TEXTS.text)}</Typography>
        </DialogContent>
        <DialogActions>
          <Box sx={{ width: 100, '& .MuiButton-root': { height: 50 } }}>
            <PrimaryButton label={textFor(english, NOTES_TEXTS.start)} onPressed={() => close(true)} />
          </Box>
        </DialogActions>
      </DirectionScope>
    </Dialog>
  );
}

/** Opens the notes in the chosen language; their Start button leads on to the form. */
async function showNotes(english: boolean): Promise<void> {
  // Waits until the dialog is closed. Anything but true leaves the user on the language screen
  // with the selection intact.
  const result = await openDialog((close) => <NotesDialog english={english} close={close} />);
  if (result === true) await push(paths.usLotteryAdd());
}

/**
 * PrimaryButton gets its fill by prop, but the label colour is set through the nested MUI class:
 * white on gold when selected, gold on beige otherwise. The beige is the disabled fill, yet an
 * unselected button can still be tapped.
 */
function LanguageButton({ label, selected, onPressed }: { label: string; selected: boolean; onPressed: () => void }) {
  return (
    <Box sx={{ width: 120, '& .MuiButton-root': { color: selected ? '#FFFFFF' : appGold } }}>
      <PrimaryButton label={label} color={selected ? appGold : BEIGE} onPressed={onPressed} />
    </Box>
  );
}

/** "/lottery-select-language": the language of a new registration, before the form opens. */
export function LotteryLanguageScreen() {
  const vm = useViewModel(LotteryViewModel);
  // The empty string means no choice yet. It is not seeded from the view model, so reopening the
  // screen asks again even though the view model still holds the earlier language.
  const [selection, setSelection] = useState<LotteryLanguage | ''>('');
  // Both writes are needed: without the first the buttons and Start would not react, without the
  // second the form would not learn the language.
  const choose = (language: LotteryLanguage) => {
    setSelection(language);
    vm.setLotteryLanguage(language);
  };
  const start = () => {
    // Also narrows the type. Without this return an empty selection would compare unequal to
    // 'english' and open the Persian notes.
    if (selection === '') return;
    // The press handler does not wait for the promise, so a failure while opening the notes or
    // navigating is caught and logged here instead of becoming an unhandled rejection.
    showNotes(selection === 'english').catch((error: unknown) => logError('Error in showLotteryNotes: ', error));
  };
  const T = LANGUAGE_TEXTS;

  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <LotteryAppBar title={T.title} centred />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 3, py: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 24, textAlign: 'center' }}>
          {T.heading}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 21.33, textAlign: 'center', mt: 1 }}>{T.prompt}</Typography>
        <Box sx={{ height: 100 }} />
        <Typography sx={{ textAlign: 'start', whiteSpace: 'pre-wrap' }}>{T.advice}</Typography>
        <Box
          dir="ltr"
          role="group"
          aria-label={T.heading}
          sx={{ display: 'flex', justifyContent: 'center', gap: '12px', mt: 3 }}
        >
          <LanguageButton label={T.english} selected={selection === 'english'} onPressed={() => choose('english')} />
          <LanguageButton label={T.farsi} selected={selection === 'farsi'} onPressed={() => choose('farsi')} />
        </Box>
      </Box>
      <DirectionScope
        direction="ltr"
        sx={{
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          '& .MuiButton-root:not(.Mui-disabled)': { background: BUTTON_GRADIENT },
        }}
      >
        <AppButton label={T.start} enabled={selection !== ''} icon={<AddIcon fontSize="inherit" />} onPressed={start} />
      </DirectionScope>
    </Box>
  );
}
