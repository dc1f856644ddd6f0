import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { listFailureText, type ListFailure } from '@/core/state/paged-list';
import { RetryButton } from './buttons';
import { appGold } from './colors';
import { NoInternetView } from './status-views';

/**
 * A list's first page failed: the no-internet view without an answer, otherwise the failure's Persian
 * text, or the list's own `text` where its feature words failures itself (a server's message).
 */
export function ListFailureView({ failure, onRetry, loading = false, text }: { failure: ListFailure; onRetry: () => void; loading?: boolean; text?: string | undefined }) {
  if (failure.offline) return <NoInternetView onRetry={onRetry} loading={loading} />;
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 2, py: 3 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center' }}>{text ?? listFailureText(failure)}</Typography>
      <RetryButton label="تلاش مجدد" onTap={onRetry} loading={loading} />
    </Box>
  );
}

/** The foot of a paged list: a spinner while a further page loads, a retry when it failed. */
export function ListFoot({ loading, failure, onRetry, text }: { loading: boolean; failure: ListFailure | undefined; onRetry: () => void; text?: string }) {
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} sx={{ color: appGold }} aria-label="در حال بارگذاری" />
      </Box>
    );
  }
  if (failure === undefined) return null;
  return (
    <Box role="alert" sx={{ px: 2, pb: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14, mt: 1 }}>{text ?? listFailureText(failure)}</Typography>
      <RetryButton label="تلاش مجدد" onTap={onRetry} />
    </Box>
  );
}
