import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

export const BACK_LABEL = 'بازگشت';

/** The title bar of the my-ads and ad pages; in right-to-left the back arrow points to the right. */
export function AdPageAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: '#FFFFFF' }}>
      <Toolbar>
        <IconButton edge="start" aria-label={BACK_LABEL} onClick={onBack}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
