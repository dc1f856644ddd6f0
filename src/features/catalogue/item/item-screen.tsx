/*
 * Shows the page of one catalogue entry, reached either with a ready record or with an id that is
 * first turned into a record by a fetch. The page draws from that record and from the shared
 * ContentReactionViewModel, which holds the loading flag, the last status and the like, dislike
 * and save marks. On the first frame a visit is sent, and the marks are asked for after its
 * answer; until they arrive the body is a loading indicator. Confirmed likes and dislikes go to
 * the counters together with the record, and the page is redrawn. Leaving resets the model, so the
 * marks of one entry do not show on the next.
 */
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ImageIcon from '@mui/icons-material/Image';
import ShareIcon from '@mui/icons-material/Share';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbDownOffAltIcon from '@mui/icons-material/ThumbDownOffAlt';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOffAltIcon from '@mui/icons-material/ThumbUpOffAlt';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { services } from '@/core/services';
import { getToken } from '@/core/services/storage';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { useBackHandler } from '@/core/views/back-handler';
import { appGold } from '@/core/views/colors';
import { openDialog } from '@/core/views/dialog-store';
import { popOrGoHome } from '@/core/views/navigation';
import { LoadingIndicator, NoInternetView } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import { ContentItem, shortCount } from '../records/content-item';
import { countDislikeTap, countLikeTap } from './item-counters';
import { buildContentShareLink } from './item-share-link';
import { termRows } from './item-terms';
import { CONTENT_FETCH_ERROR, ContentReactionViewModel } from './reactions-view-model';

const GREY = '#757575';
const LIGHT_GREY = '#EEEEEE';
const COPY_FAILED = 'کپی لینک انجام نشد';

/** The system back on the item page: the reaction state first, then back one page (or home). */
export function closeContentDetail(): void {
  // The unmount cleanup in ContentDetailScreen resets the model again, so a reset must stay
  // harmless when it runs twice.
  readViewModel(ContentReactionViewModel).resetReactions();
  popOrGoHome();
}

/**
 * Takes the same two steps as closeContentDetail in the reverse order: navigation is asked for
 * first, then the shared marks are cleared.
 */
function leaveByAppBar(): void {
  popOrGoHome();
  readViewModel(ContentReactionViewModel).resetReactions();
}

/**
 * Receives rejections of loadReactionStatus, such as a refused status or an unreadable answer. A
 * refused connection does not come here: that call resolves with 503. Logging is enough, because
 * the model has already stored its status for the page to read, and without a handler the promise
 * would end as an unhandled rejection.
 */
function reportStatusFailure(error: unknown): void {
  logError('reaction status: ', error);
}

function ItemPicture({ src }: { src: string }) {
  // The phase is stored together with the address it belongs to, so a result can be matched to the
  // picture now asked for.
  const [state, setState] = useState<{ src: string; phase: 'loaded' | 'failed' } | undefined>(undefined);
  // When src changes from A to B, the stored A no longer matches and the phase falls back to
  // 'loading' in the same render, with no effect needed to clear it. While loading, the image is
  // hidden but mounted, since its load event is what ends the phase. A failed one is replaced by
  // the icon, so that address is not tried again while it stays the same.
  const phase = state?.src === src ? state.phase : 'loading';
  return (
    <Box
      sx={{
        width: '100%',
        height: 200,
        borderRadius: '16px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      {phase === 'failed' ? (
        <ImageIcon sx={{ fontSize: 96, color: GREY }} aria-label="تصویر در دسترس نیست" />
      ) : (
        <>
          {phase === 'loading' && <CircularProgress size={24} sx={{ color: appGold, position: 'absolute' }} />}
          <Box
            component="img"
            src={src}
            alt=""
            onLoad={() => setState({ src, phase: 'loaded' })}
            onError={() => setState({ src, phase: 'failed' })}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          />
        </>
      )}
    </Box>
  );
}

// The save and share column floats 16 px from the end edge and is 56 px wide: the text beside it keeps clear of it.
const ACTION_COLUMN_WIDTH = 56;
const ACTION_COLUMN_EDGE = 16;
/**
 * 16 + 56 + 8 gives 80px, the last 8 being the gap between the text and the column.
 */
const ACTION_GUTTER = `${ACTION_COLUMN_EDGE + ACTION_COLUMN_WIDTH + 8}px`;
/**
 * mx sets both sides to 20px, and marginInlineEnd, written after it, wins on the end side, which
 * is the left one in this right-to-left page. In the other order the 20px would win and the text
 * would run under the buttons.
 */
const besideActions = { mx: '20px', marginInlineEnd: ACTION_GUTTER } as const;

/**
 * Blank rows are already dropped by termRows, and an entry without data still gives the deposit
 * row, so the list has at least one line. The label serves as the React key, so two rows must not
 * share one.
 */
function TermsTable({ item }: { item: ContentItem }) {
  return (
    <Box component="dl" sx={{ ...besideActions, my: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {termRows(item.data).map((row) => (
        <Box key={row.label} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="dt" sx={{ fontSize: 16, fontWeight: 700 }}>
            {row.label}
          </Typography>
          <Typography
            component="dd"
            dir="rtl"
            sx={{ m: 0, width: '50vw', flexShrink: 0, fontSize: 14, fontWeight: 700, bgcolor: LIGHT_GREY, borderRadius: '8px', px: 1, py: 0.5 }}
          >
            {row.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function ItemBody({ item }: { item: ContentItem }) {
  // The summary heading is drawn even when there is no text for it, whereas a blank description
  // below drops its whole block.
  const summary = item.data?.summary ?? '';
  const description = item.description ?? '';
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
      <ItemPicture src={item.imageUrl} />
      <Box sx={{ m: '20px', bgcolor: appGold, borderRadius: '12px', p: 1.5 }}>
        <Typography component="h1" dir="rtl" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: '28.43px' }}>
          {item.title ?? ''}
        </Typography>
      </Box>
      <TermsTable item={item} />
      <Box sx={{ ...besideActions, my: '20px' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          خلاصه
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{summary}</Typography>
      </Box>
      {description.trim() !== '' && <Typography sx={{ ...besideActions, my: '20px', fontSize: 16, fontWeight: 700 }}>{description}</Typography>}
      <Typography sx={{ ...besideActions, fontSize: 14, fontWeight: 700 }}>{` منبع: سایت ${item.data?.provider ?? ''}`}</Typography>
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

/**
 * Drawn open from the start: the dialog store mounts and removes it, so onClose has to lead to its
 * removal.
 */
function ShareSheet({ link, onClose }: { link: string; onClose: () => void }) {
  const copy = async () => {
    try {
      // The sheet closes after the write has succeeded. If the write is rejected, control jumps
      // past onClose to the catch, so the link stays on screen beside the toast and can be copied
      // again.
      await services().clipboard.writeText(link);
      onClose();
    } catch (error) {
      logError('copy share link: ', error);
      showToast(COPY_FAILED);
    }
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          dir: 'rtl',
          role: 'dialog',
          'aria-label': 'ارسال',
          sx: { bgcolor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom)' },
        },
      }}
    >
      <Box sx={{ m: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography dir="ltr" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 16 }}>
          {link}
        </Typography>
        <Tooltip title="کپی">
          <IconButton aria-label="کپی" onClick={() => void copy()} sx={{ color: appGold }}>
            <ContentCopyIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Drawer>
  );
}

/**
 * The sheet has no result to hand back, so it closes with undefined and the return value of
 * openDialog is dropped.
 */
function openShareSheet(link: string): void {
  void openDialog((close) => <ShareSheet link={link} onClose={() => close(undefined)} />);
}

/**
 * Keeps no state of its own: the icon, the colour and aria-pressed all follow `active`, so they
 * change together when the parent draws again with a new mark.
 */
function ReactionButton({
  label,
  count,
  active,
  onTap,
  on,
  off,
  disabled,
}: {
  label: string;
  count: number;
  active: boolean;
  onTap: () => void;
  on: ReactNode;
  off: ReactNode;
  disabled: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Typography sx={{ fontSize: 16 }}>{shortCount(count)}</Typography>
      <IconButton aria-label={label} aria-pressed={active} disabled={disabled} onClick={onTap} sx={{ color: active ? appGold : '#000000' }}>
        {active ? on : off}
      </IconButton>
    </Box>
  );
}

/** The page of one catalogue entry, for the record a list handed over. */
export function ContentDetailScreen({ item }: { item: ContentItem }) {
  // This hook ties the drawing to the model's notifications. Effects and handlers outside
  // rendering use readViewModel, which is no hook and may be called anywhere.
  const vm = useViewModel(ContentReactionViewModel);
  // A function, not a flag: it is asked after each wait, when the page may already be gone.
  const isShown = useMounted();
  const [isSignedIn, setSignedIn] = useState(false);
  // Undefined until the visit call has been answered. For an entry without an id it stays
  // undefined, and the footer shows the record's own count, or 0.
  const [visits, setVisits] = useState<number | undefined>(undefined);
  // The like and dislike counts are read from the record object, which React does not watch, so a
  // changed count needs this forced render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shareLink = useMemo(() => buildContentShareLink(item), [item]);
  const id = item.id;

  useBackHandler(closeContentDetail);

  // Also when the page goes another way (the browser's own back), so the next entry starts clean.
  useEffect(() => () => readViewModel(ContentReactionViewModel).resetReactions(), []);

  // The token is read asynchronously, so the first renders take the visitor for signed out. Until
  // this settles, the back button, save and both reactions are left out, while sharing and the
  // visit count do not depend on it.
  useEffect(() => {
    void getToken().then((token) => {
      if (isShown() && token !== '') setSignedIn(true);
    });
  }, [isShown]);

  // The visit goes first and the marks wait for its answer. A failed visit gives undefined instead
  // of a rejection, so the marks are still asked for after it.
  useFirstFrame(() => {
    if (id === undefined) return;
    const model = readViewModel(ContentReactionViewModel);
    void model.registerVisit(id).then((count) => {
      // If the page was left during the visit call, stopping here keeps this entry's marks from
      // being loaded into the model that the next page shares.
      if (!isShown()) return;
      // An answer of 31 shows 31; no count in the answer with 30 on the record shows 30; neither
      // shows 0.
      setVisits(count ?? item.visitCount ?? 0);
      model.loadReactionStatus(id).catch(reportStatusFailure);
    });
  });

  // Without an id nothing can be asked of the server: the entry is shown as it came.
  const loading = id !== undefined && vm.isLoading;
  // 503 is the status loadReactionStatus stores when the connection is refused.
  const offline = id !== undefined && vm.status === 503;
  // Serves both the offline view and the footer button. It asks for the marks alone, so a retry
  // does not send a second visit.
  const readMarksAgain = () => {
    if (id !== undefined) vm.loadReactionStatus(id).catch(reportStatusFailure);
  };

  // The steps depend on their order: remember the opposite mark, toggle, then count. The toggle
  // flips the marks at once and waits for the server afterwards, so wasDisliked has to be read
  // before it. On a disliked entry the counters get mark true and wasDisliked true; read later,
  // the second value would already be false.
  const like = async (contentId: number) => {
    const wasDisliked = vm.disliked;
    const mark = await vm.toggleLike(contentId);
    // Undefined means the tap was not confirmed and the model has put its marks back, so the
    // counts must stay as they were.
    if (mark === undefined) return;
    countLikeTap(item, mark, wasDisliked);
    // The record is updated even if the page has closed meanwhile; the redraw alone needs a
    // mounted page.
    if (isShown()) rebuild();
  };

  // Mirrors like with the roles swapped: wasLiked is read before the toggle, because a dislike
  // switches an existing like off straight away.
  const dislike = async (contentId: number) => {
    const wasLiked = vm.liked;
    const mark = await vm.toggleDislike(contentId);
    if (mark === undefined) return;
    countDislikeTap(item, mark, wasLiked);
    if (isShown()) rebuild();
  };

  let body: ReactNode;
  // Tested before loading: if both hold, the offline view stays in place and shows the running
  // retry through its own loading prop instead of giving way to the indicator.
  if (offline) {
    body = (
      <Box sx={{ m: '16px' }}>
        <NoInternetView
          loading={vm.isLoading}
          onRetry={readMarksAgain}
        />
      </Box>
    );
  } else if (loading) {
    body = <LoadingIndicator />;
  } else {
    body = <ItemBody item={item} />;
  }

  // Besides hiding the controls, this constant lets TypeScript carry the check on id into the JSX
  // below, where the toggles require a number.
  const canReact = isSignedIn && id !== undefined;
  // Marks that could not be read are not offered as if they were known: the controls wait for a retry.
  const marksUnknown = canReact && !loading && !vm.marksKnown;

  // The button column is placed against this relative box. Its 66px from the bottom are the
  // footer's 50 plus 16 more, and the safe-area inset is added to both. During loading the column
  // and the footer's content are left out, but the footer bar keeps its height. Offline, the save
  // and reaction controls are drawn disabled, and the footer's retry is omitted because the
  // offline view has its own.
  return (
    // The page scrolls inside its own area: the entrance animation's transform would carry fixed views along.
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#000000' }}>
        <Toolbar>
          {isSignedIn && (
            <IconButton edge="start" aria-label="بازگشت" onClick={leaveByAppBar}>
              <ArrowForwardIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
      {!loading && (
        <Box
          sx={{
            position: 'absolute',
            insetInlineEnd: ACTION_COLUMN_EDGE,
            bottom: 'calc(66px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          {canReact && (
            <ButtonBase
              aria-label="ذخیره"
              aria-pressed={vm.saved}
              disabled={marksUnknown}
              onClick={() => void vm.toggleSave(id)}
              sx={{
                width: ACTION_COLUMN_WIDTH,
                height: 80,
                borderRadius: '12px',
                bgcolor: '#FFFFFF',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {vm.saved ? <BookmarkIcon sx={{ color: appGold }} /> : <BookmarkBorderIcon sx={{ color: '#000000' }} />}
              <Typography component="span" sx={{ fontSize: 12, color: GREY }}>
                ذخیره
              </Typography>
            </ButtonBase>
          )}
          <ButtonBase
            aria-label="ارسال"
            onClick={() => openShareSheet(shareLink)}
            sx={{ display: 'flex', flexDirection: 'column', borderRadius: '12px', p: 0.5 }}
          >
            <ShareIcon sx={{ color: appGold }} />
            <Typography component="span" sx={{ fontSize: 12, color: appGold }}>
              ارسال
            </Typography>
          </ButtonBase>
        </Box>
      )}
      <Box
        component="footer"
        sx={{
          flexShrink: 0,
          height: 50,
          boxSizing: 'content-box',
          pb: 'env(safe-area-inset-bottom)',
          bgcolor: '#FFFFFF',
          borderTop: `1px solid ${LIGHT_GREY}`,
          display: 'flex',
          alignItems: 'center',
          gap: '20px',
          px: 2,
        }}
      >
        {!loading && (
          <>
            <Box aria-label="بازدیدها" role="group" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <VisibilityIcon sx={{ color: appGold }} />
              <Typography sx={{ fontSize: 25 }}>{shortCount(visits ?? item.visitCount ?? 0)}</Typography>
            </Box>
            {canReact && (
              <>
                <ReactionButton
                  label="دیسلایک"
                  count={item.dislikes ?? 0}
                  active={vm.disliked}
                  onTap={() => void dislike(id)}
                  disabled={marksUnknown}
                  on={<ThumbDownIcon />}
                  off={<ThumbDownOffAltIcon />}
                />
                <ReactionButton
                  label="لایک"
                  count={item.likes}
                  active={vm.liked}
                  onTap={() => void like(id)}
                  on={<ThumbUpIcon />}
                  off={<ThumbUpOffAltIcon />}
                  disabled={marksUnknown}
                />
                {marksUnknown && !offline && (
                  <Button size="small" onClick={readMarksAgain} sx={{ color: appGold, fontWeight: 700, whiteSpace: 'nowrap' }}>
                    تلاش مجدد
                  </Button>
                )}
              </>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

function CentredPage({ children }: { children: ReactNode }) {
  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Carries the id it was fetched for, so that a result can be checked against the id now wanted.
 * Either item or failed is set, not both.
 */
type Fetched = { contentId: number; item?: ContentItem; failed?: true };

/** The page of a link or a notification: fetches the entry, then shows it. */
export function ContentByIdScreen({ contentId }: { contentId: number }) {
  const [fetched, setFetched] = useState<Fetched | undefined>(undefined);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when contentId changes or the page
    // goes, so a late answer for an old id is dropped instead of overwriting a newer one.
    let current = true;
    readViewModel(ContentReactionViewModel)
      .fetchContentById(contentId)
      .then(
        (item) => {
          if (current) setFetched({ contentId, item });
        },
        () => {
          if (current) setFetched({ contentId, failed: true });
        },
      );
    return () => {
      current = false;
    };
  }, [contentId]);

  // In the first render after contentId goes from 12 to 15, the state still holds the result for
  // 12. The mismatch gives undefined, so the indicator shows instead of the old entry or its
  // error.
  const shown = fetched?.contentId === contentId ? fetched : undefined;
  if (shown?.item !== undefined) return <ContentDetailScreen item={shown.item} />;
  if (shown?.failed === true) {
    return (
      <CentredPage>
        <Typography>{CONTENT_FETCH_ERROR}</Typography>
      </CentredPage>
    );
  }
  return (
    <CentredPage>
      <LoadingIndicator />
    </CentredPage>
  );
}

/** What "/content/:appName" shows: the handed-over record, else the entry named by "contentId". */
export function ContentRoute({ extra, contentId, notFound }: { extra: unknown; contentId: number | undefined; notFound: ReactNode }) {
  // Requires a real ContentItem: a plain object with the same fields fails instanceof and falls
  // through to contentId. The key changes with the id, say from item-12 to item-15, which remounts
  // the page so that its first-frame requests and local state start afresh.
  if (extra instanceof ContentItem) return <ContentDetailScreen key={`item-${extra.id ?? ''}`} item={extra} />;
  if (contentId === undefined) return notFound;
  // Keyed for the same reason, with a different prefix from the record's key.
  return <ContentByIdScreen key={`id-${contentId}`} contentId={contentId} />;
}
