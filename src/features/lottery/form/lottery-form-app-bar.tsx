import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { popOrGoHome } from '@/core/views/navigation';

export const BACK_LABEL = 'بازگشت';

/** The title bar of the registration pages; the back arrow points to the right in right to left. */
export function LotteryAppBar({ title, centred = false, action }: { title: string; centred?: boolean; action?: ReactNode }) {
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
      <Toolbar dir="rtl">
        <IconButton edge="start" aria-label={BACK_LABEL} onClick={popOrGoHome}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0, textAlign: centred ? 'center' : 'start' }}
        >
          {title}
        </Typography>
        {/* Keeps a centred title centred when there is no action at the end. */}
        {action ?? (centred ? <Box sx={{ width: 48 }} /> : null)}
      </Toolbar>
    </AppBar>
  );
}
