/*
 * Small views for the states a screen can be in besides its content: no connection, loading and an
 * error message. They hold no state; the caller passes in the retry handler, the loading flag, the
 * colour or the message.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appGold, appRed } from './colors';
import { RetryButton } from './buttons';

/**
 * Built on Vite's base path, so the icon is also found when the app is served from a sub-path.
 */
const noInternetImage = `${import.meta.env.BASE_URL}assets/icons/no-internet.png`;

/** What screens show for the error code 503. */
export function NoInternetView({ onRetry, loading = false }: { onRetry: () => void; loading?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Box component="img" src={noInternetImage} alt="" width={100} height={100} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>خطا در اتصال به اینترنت</Typography>
      <RetryButton label="تلاش مجدد" onTap={onRetry} loading={loading} />
    </Box>
  );
}

export function LoadingIndicator({ color }: { color?: string | undefined }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <CircularProgress sx={{ color: color ?? appGold }} />
    </Box>
  );
}

export function ErrorText({ message }: { message: string }) {
  return <Typography sx={{ color: appRed, textAlign: 'end' }}>{message}</Typography>;
}
