import { useId } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useViewModel } from '@/core/state/view-model';
import { useBackHandler } from '@/core/views/back-handler';
import { appGold } from '@/core/views/colors';
import { openDialogHandle, type DialogResult } from '@/core/views/dialog-store';
import { directionFor } from './lottery-form-direction';
import { FORM_TEXTS, textFor } from './lottery-form-labels';
import { LotteryViewModel } from '../records/lottery-view-model';

function SubmittingDialog() {
  const vm = useViewModel(LotteryViewModel);
  const english = vm.isEnglish;
  // Neither a tap outside nor the back gesture closes it: Next must not be pressed again mid-send.
  useBackHandler(() => undefined);
  const text = textFor(english, FORM_TEXTS.submitting);
  const textId = useId();
  return (
    <Dialog open aria-labelledby={textId} onClose={() => undefined}>
      <Box dir={directionFor(english)} role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3 }}>
        {vm.isSubmitting && <CircularProgress sx={{ color: appGold }} />}
        <Box sx={{ height: 16 }} />
        <Typography id={textId}>{text}</Typography>
      </Box>
    </Dialog>
  );
}

/** The progress dialog over the form while the registration is sent; its opener closes it. */
export function lotterySubmittingDialog(): { closed: Promise<DialogResult>; close: () => void } {
  const handle = openDialogHandle(() => <SubmittingDialog />);
  return { closed: handle.closed, close: () => handle.close(undefined) };
}
