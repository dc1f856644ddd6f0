/*
 * Shows the photo slots of one owner and lets each be filled or replaced. The route's targetKey
 * and childIndex are checked first, and a bad pair ends in an error text. Otherwise the help opens
 * once by itself, and each slot shows the path held by LotteryViewModel. A tap hands the owner and
 * slot to that model, which does the picking and storing, while the page only remembers which slot
 * is busy.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { AppButton } from '@/core/views/buttons';
import { appGold } from '@/core/views/colors';
import { popOrGoHome } from '@/core/views/navigation';
import { LotteryAppBar } from '../lottery-form-app-bar';
import { DirectionScope, directionFor } from '../lottery-form-direction';
import { photoSlots, textFor } from '../lottery-form-labels';
import { showPhotoHelpSheet } from './lottery-photo-help-sheet';
import { LotteryLocalImage } from './lottery-photo-slot-tile';
import { LotteryViewModel, type LotteryPhotoOwner, type LotteryPhotoSlot } from '../../records/lottery-view-model';

export const PHOTO_PAGE_TEXTS = {
  title: { en: 'Upload Photos', fa: 'ارسال عکس‌ها' },
  help: { en: 'Help', fa: 'راهنما' },
  done: 'اتمام',
  parameterError: 'خطای پارامتر',
} as const;

/**
 * Typed as plain strings so that includes accepts any route value, while satisfies still has the
 * compiler reject an entry that is not a LotteryPhotoOwner.
 */
const OWNERS: readonly string[] = ['userPhoto', 'spousePhoto', 'childPhoto'] satisfies readonly LotteryPhotoOwner[];

function isOwner(value: string): value is LotteryPhotoOwner {
  return OWNERS.includes(value);
}

/** The path stored for one slot of an owner; nothing when that photo was never picked. */
export function currentLotteryPhotoPath(
  vm: LotteryViewModel,
  targetKey: string,
  childIndex: number | undefined,
  slot: LotteryPhotoSlot,
): string | undefined {
  let path: string | undefined;
  if (targetKey === 'userPhoto') path = vm.applicantPhotoPaths[slot];
  else if (targetKey === 'spousePhoto') path = vm.spousePhotoPaths[slot];
  else if (targetKey === 'childPhoto' && childIndex !== undefined && childIndex >= 0 && childIndex < vm.childrenPhotoPaths.length) {
    // Reached only with an index inside the list. With one child stored, index 2 skips this line
    // and path stays undefined, which the page shows as an empty slot.
    path = vm.childrenPhotoPaths[childIndex]?.[slot];
  }
  // Padded or unfilled slots hold an empty string. Folding it into undefined leaves callers one
  // case to test.
  return path === '' ? undefined : path;
}

function openHelp(english: boolean): void {
  showPhotoHelpSheet(english).catch((error: unknown) => logError('Error in showPhotoHelpSheet: ', error));
}

export interface LotteryPhotoUploadScreenProps {
  targetKey: string;
  childIndex?: number | undefined;
}

/** "/lottery-select-image": the three photos of one owner (the applicant, the spouse or one child). */
export function LotteryPhotoUploadScreen({ targetKey, childIndex }: LotteryPhotoUploadScreenProps) {
  const vm = useViewModel(LotteryViewModel);
  const english = vm.isEnglish;
  const [picking, setPicking] = useState<LotteryPhotoSlot | undefined>(undefined);
  // Asked after the chooser closes, because the user may have left the page while it was open.
  const isShown = useMounted();
  // Position 0 is valid, -1 or none is not. There is no upper bound on purpose of growth: a child
  // beyond the stored ones is accepted, and picking a photo extends the list.
  const valid = isOwner(targetKey) && (targetKey !== 'childPhoto' || (childIndex !== undefined && childIndex >= 0));

  // Hooks must run in the same order on every render, so this stands before the early return and
  // tests valid inside.
  useFirstFrame(() => {
    if (valid) openHelp(readViewModel(LotteryViewModel).isEnglish);
  });

  if (!valid) {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{PHOTO_PAGE_TEXTS.parameterError}</Typography>
      </Box>
    );
  }

  const pick = async (slot: LotteryPhotoSlot) => {
    // One chooser at a time: a second tap while one is open would pick into the same slot twice.
    if (picking !== undefined) return;
    // Set before the await, so the slot is marked busy while the chooser is open and later taps
    // return early.
    setPicking(slot);
    try {
      // The index is passed for a child only, so a stray childIndex in the route has no effect on
      // the applicant or the spouse.
      await vm.pickLotteryPhoto(targetKey, slot, targetKey === 'childPhoto' ? childIndex : undefined);
    } finally {
      // Runs after success and failure alike. Without it a failed pick would leave picking set and
      // block every slot until the page is opened again.
      if (isShown()) setPicking(undefined);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <LotteryAppBar
        title={textFor(english, PHOTO_PAGE_TEXTS.title)}
        action={
          <IconButton edge="end" aria-label={textFor(english, PHOTO_PAGE_TEXTS.help)} onClick={() => openHelp(english)}>
            <HelpOutlineIcon sx={{ fontSize: 30 }} />
          </IconButton>
        }
      />
      <DirectionScope direction={directionFor(english)} lang={english ? 'en' : 'fa'} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {photoSlots.map(({ key, label }) => {
          const text = textFor(english, label);
          // An undefined path selects the add-photo icon. A path whose content is gone still goes
          // to LotteryLocalImage, which draws the broken-image mark.
          const path = currentLotteryPhotoPath(vm, targetKey, childIndex, key);
          return (
            <Box key={key} sx={{ mb: 2 }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
                {text}
              </Typography>
              <ButtonBase
                aria-label={text}
                aria-busy={picking === key}
                onClick={() => void pick(key)}
                sx={{ width: '100%', height: 150, bgcolor: '#EEEEEE', borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
              >
                {path === undefined ? (
                  <AddPhotoAlternateOutlinedIcon aria-hidden sx={{ fontSize: 40, color: '#757575' }} />
                ) : (
                  <LotteryLocalImage path={path} alt={text} width="100%" height="100%" radius={0} fit="contain" />
                )}
              </ButtonBase>
            </Box>
          );
        })}
      </DirectionScope>
      <DirectionScope direction="ltr" sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <AppButton label={PHOTO_PAGE_TEXTS.done} backgroundColor={appGold} onPressed={popOrGoHome} />
      </DirectionScope>
    </Box>
  );
}
