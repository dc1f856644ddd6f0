/*
 * Lists the entries a signed-in user has saved, each as a card that opens the entry. The list, its
 * loading flag and its failure live in SavedContentsViewModel; the screen decides when to load and
 * which of the possible bodies to show. After the first frame it starts a load, unless the user
 * came back to a list that is already loaded. A failed load is reported by a toast and also
 * replaces the list with a view that offers a retry.
 */
import { useState } from 'react';
import { useNavigationType } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useFirstFrame } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { popOrGoHome } from '@/core/views/navigation';
import { listFailureText } from '@/core/state/paged-list';
import { ListFailureView } from '@/core/views/paged-list-views';
import { LoadingIndicator, NoInternetView } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import { isoToJalaliDate } from '@/core/utils/dates';
import { ContentCounters, DateLabel, openContent, SPLASH_ASSET, useNearViewport } from './bank-loans-card';
import type { ContentItem } from './content-item';
import { SavedContentsViewModel } from './saved-contents-view-model';

export const SAVED_TITLE = 'ذخیره ها';
export const NO_SAVED_TEXT = 'محتوای ذخیره ای یافت نشد';

/**
 * A missing or unreadable date gives undefined, and the card then leaves out its date label.
 * Catching the error here keeps one bad entry from breaking the whole list while it renders.
 */
function savedDate(createdAt: string | undefined): string | undefined {
  if (createdAt === undefined) return undefined;
  try {
    return isoToJalaliDate(createdAt);
  } catch {
    return undefined;
  }
}

/**
 * Switches to the bundled picture for good once loading fails. The fallback has no error handler,
 * so a failure there cannot start a loop.
 */
function SavedImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const size = { width: 90, height: 90, objectFit: 'cover', display: 'block' } as const;
  if (failed) return <Box component="img" src={SPLASH_ASSET} alt="" sx={size} />;
  return <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={size} />;
}

function SavedCard({ item }: { item: ContentItem }) {
  // The picture is mounted only when the card comes near the viewport. Its 90 px frame is always
  // there, so the row does not jump when the image arrives, and the image's key resets the failed
  // flag if the address changes.
  const [ref, near] = useNearViewport<HTMLDivElement>();
  const date = savedDate(item.createdAt);
  return (
    <Card ref={ref} elevation={1} data-testid="saved-card" sx={{ mb: 1.5, contentVisibility: 'auto', containIntrinsicSize: 'auto 106px' }}>
      <CardActionArea onClick={() => openContent(item)} sx={{ p: 1, display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 3 }}>
        <Box sx={{ width: 90, height: 90, flexShrink: 0, borderRadius: '16px', overflow: 'hidden' }}>
          {near && <SavedImage key={item.imageUrl} src={item.imageUrl} />}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0, flex: 1 }}>
          {date !== undefined && <DateLabel text={date} />}
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{item.title ?? ''}</Typography>
          <ContentCounters item={item} />
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The entries the signed-in user saved on their pages, fetched anew at every visit. */
export function SavedContentsScreen() {
  const vm = useViewModel(SavedContentsViewModel);
  // Until this visit's load has started, the list of an earlier visit (or its emptiness) is not shown.
  const [started, setStarted] = useState(false);

  // Coming back from an entry keeps the list as it was; opening the page fetches it anew.
  const cameBack = useNavigationType() === 'POP';
  // Fixed at the first render, so later changes of the view model cannot alter the decision during
  // this visit. A reload of the page also counts as POP, but nothing is loaded then, so the list
  // is fetched.
  const [keep] = useState(() => cameBack && vm.isLoaded);

  useFirstFrame(() => {
    setStarted(true);
    if (keep) return;
    // The load reports failure as its resolved value, not by rejecting; undefined means success.
    void readViewModel(SavedContentsViewModel)
      .loadSavedContents()
      .then((failure) => {
        if (failure !== undefined) showToast(listFailureText(failure));
      });
  });

  // The order of these branches matters. An offline failure comes first and keeps its own view
  // during a retry. The spinner appears only while there are no items, so a refresh does not blank
  // a list already on screen. Any other failure hides the list even if it still has items, and the
  // empty text is reached only when nothing is loading and nothing failed.
  let body;
  if (!started && !keep) {
    body = <LoadingIndicator />;
  } else if (vm.failure?.offline === true) {
    body = (
      <Box sx={{ m: 2 }}>
        <NoInternetView loading={vm.isLoading} onRetry={() => void vm.retry()} />
      </Box>
    );
  } else if (vm.isLoading && vm.items.length === 0) {
    body = <LoadingIndicator />;
  } else if (vm.failure !== undefined) {
    body = (
      <Box sx={{ m: 2 }}>
        <ListFailureView failure={vm.failure} loading={vm.isLoading} onRetry={() => void vm.retry()} />
      </Box>
    );
  } else if (vm.items.length === 0) {
    body = <Typography sx={{ m: 'auto', textAlign: 'center', p: 2 }}>{NO_SAVED_TEXT}</Typography>;
  } else {
    // The list scrolls by itself under the fixed bar; without minHeight 0 the flex child would
    // grow with its content. Entries without an id use their position as key, such as i3.
    body = (
      <Box
        data-testid="saved-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px', pb: 'calc(env(safe-area-inset-bottom) + 20px)' }}
      >
        {vm.items.map((item, index) => (
          <SavedCard key={item.id ?? `i${index}`} item={item} />
        ))}
      </Box>
    );
  }

  // The title lies across the whole toolbar to stay centred, so it ignores pointer events;
  // otherwise it would catch taps meant for the back button.
  return (
    <Box dir="rtl" data-screen="SavedContentsScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ position: 'relative' }}>
          <IconButton edge="start" aria-label="بازگشت" onClick={popOrGoHome}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ position: 'absolute', insetInline: 0, textAlign: 'center', pointerEvents: 'none', fontWeight: 700, fontSize: 18 }}>
            {SAVED_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

export default SavedContentsScreen;
