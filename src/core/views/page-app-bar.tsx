/*
 * Shows a page's title in a bar that stays at the top, with a back button only when the page
 * supplies a handler.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

/**
 * The arrow has no text, so this is the button's accessible name.
 */
export const BACK_LABEL = 'بازگشت';

/** A page's sticky title bar; with `onBack`, a back arrow at its start (pointing right in right-to-left). */
export function PageAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // minWidth 0 lets the title shrink below its text width, so a long one is cut with an ellipsis.
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
      <Toolbar>
        {onBack !== undefined && (
          <IconButton edge="start" aria-label={BACK_LABEL} onClick={onBack}>
            <ArrowForwardIcon />
          </IconButton>
        )}
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
