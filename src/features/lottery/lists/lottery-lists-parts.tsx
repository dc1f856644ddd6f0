// Pieces the registration lists and the details page share.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppButton, type AppButtonProps } from '@/core/views/buttons';
import { lotteryStatusLabel } from '../records/lottery-records';

export const LOTTERY_BACK_LABEL = 'بازگشت';

/** The main buttons' gold, from the top left to the bottom right. */
// An angle, not "to bottom right": the right-to-left style pass would mirror a named corner.
export const BUTTON_GRADIENT = 'linear-gradient(135deg, #FFD700, #B28D00)';

/** Title bar with the title centred and the back arrow at the start. */
export function LotteryAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
      <Toolbar sx={{ position: 'relative' }}>
        <IconButton edge="start" aria-label={LOTTERY_BACK_LABEL} onClick={onBack}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ position: 'absolute', insetInline: 56, textAlign: 'center', fontSize: 18, fontWeight: 700, pointerEvents: 'none' }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** An AppButton drawn on the gold gradient, laid out left to right (the icon left of the label). */
export function GradientAppButton(props: Omit<AppButtonProps, 'backgroundColor'>) {
  return (
    <Box dir="ltr" sx={{ '& .MuiButton-root, & .MuiButton-root:hover': { background: BUTTON_GRADIENT } }}>
      <AppButton {...props} />
    </Box>
  );
}

/** "وضعیت ثبت نام: " and the status label in its colour. */
export function LotteryStatusChip({ status }: { status: string | undefined }) {
  const { label, color } = lotteryStatusLabel(status);
  return (
    <Typography sx={{ color: '#000000', fontSize: 14 }}>
      {'وضعیت ثبت نام: '}
      <Box component="span" sx={{ fontWeight: 700, color }}>
        {label}
      </Box>
    </Typography>
  );
}

/** A bottom area that stays under the scrolling body. */
export function BottomArea({ children }: { children: ReactNode }) {
  return <Box sx={{ flexShrink: 0, bgcolor: '#FFFFFF' }}>{children}</Box>;
}
