/*
 * Shows the user's payments as a scrolling list of cards, each with an optional receipt picture.
 * In the first frame the screen starts a load or a refresh and, in an effect, reads the bearer
 * token once; its body then follows the view model: spinner, failure view, empty text or
 * virtualised list. Both the scroll position and the list's own end signal ask for further pages,
 * and the view model drops the requests it does not need. The token passes from the screen through
 * the rows to the thumbnail, which downloads the picture with it and owns the resulting object
 * URL.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ReportProblemOutlinedIcon from '@mui/icons-material/ReportProblemOutlined';
import { push } from '@/core/routing/navigation';
import { getToken } from '@/core/services/storage';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { appGold } from '@/core/views/colors';
import { downloadImage, type ImageHeaders } from '@/core/views/image-cache';
import { popOrGoHome } from '@/core/views/navigation';
import { LoadingIndicator } from '@/core/views/status-views';
import { ListFailureView, ListFoot } from '@/core/views/paged-list-views';
import { showToast } from '@/core/views/toast';
import { openFullScreenImage } from '@/core/views/full-screen-image-page';
import { PageAppBar } from '@/core/views/page-app-bar';
import {
  receiptHeroTag,
  receiptImageAddress,
  reportProblemLocation,
  transactionAmountText,
  transactionDateText,
  transactionStatusLook,
  type PaymentHistoryItem,
} from './transactions-records';
import { PullToRefresh } from '@/core/views/pull-to-refresh';
import { TRANSACTIONS_TEXTS, TransactionsViewModel, transactionsFailureText } from './transactions-view-model';

export const TRANSACTIONS_SCREEN_TEXTS = {
  title: 'تراکنش\u200Cها',
  retry: 'تلاش مجدد',
  empty: 'تراکنشی یافت نشد.',
  amount: 'مبلغ',
  date: 'تاریخ',
  gateway: 'درگاه',
  status: 'وضعیت',
  tracking: 'کد پیگیری',
  unknownGateway: 'نامشخص',
  rejectionPrefix: 'دلیل رد: ',
  receiptHeading: 'تصویر پرداخت',
  receiptFailed: 'خطا در بارگذاری تصویر',
  receiptLoading: 'در حال بارگذاری تصویر',
  reportProblem: 'گزارش مشکل',
  moreLoading: 'در حال بارگذاری تراکنش\u200Cهای بیشتر',
} as const;

const T = TRANSACTIONS_SCREEN_TEXTS;
/** Further pages are asked for within this distance of the list's end. */
export const LOAD_MORE_DISTANCE = 200;
const LABEL_GREY = '#616161';
/**
 * Shared by the spinner, the failure text and the picture, so a card keeps its height while its
 * receipt moves from one to the next.
 */
const THUMBNAIL_HEIGHT = 150;

/**
 * The fixed label width lines the values up from row to row. With minWidth 0 and overflowWrap a
 * long tracking code without spaces breaks inside the row instead of widening the card. Passing a
 * colour also makes the value bold.
 */
function InfoRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
      <Typography component="span" sx={{ width: 80, flexShrink: 0, fontSize: 14, color: LABEL_GREY }}>
        {`${label}:`}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, minWidth: 0, overflowWrap: 'anywhere', ...(color === undefined ? {} : { color, fontWeight: 700 }) }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Here undefined means no result yet, while 'failed' covers both a failed download and bytes the
 * browser cannot show as a picture.
 */
type Loaded = { url: string } | 'failed' | undefined;

function ReceiptThumbnail({ item, token }: { item: PaymentHistoryItem; token: string | undefined }) {
  const fileName = item.paymentImageFilename ?? '';
  const address = receiptImageAddress(fileName);
  const heroTag = receiptHeroTag(item);
  // The result is stored with the address it belongs to. When the address changes from A to B, the
  // render still finds A's result here, sees that the addresses differ and shows the spinner
  // instead of A's picture.
  const [loaded, setLoaded] = useState<{ address: string | undefined; state: Loaded }>({ address, state: undefined });

  // Runs again when the token arrives: the first run usually finds none and returns without a
  // request, and the later one starts the download.
  useEffect(() => {
    if (token === undefined || token === '' || address === undefined) return undefined;
    let current = true;
    let objectUrl: string | undefined;
    downloadImage(address, { Authorization: `Bearer ${token}` }).then(
      (blob) => {
        // After the cleanup nobody would revoke a new object URL, so a late blob is dropped before
        // one is made for it.
        if (!current) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ address, state: { url: objectUrl } });
      },
      () => {
        if (current) setLoaded({ address, state: 'failed' });
      },
    );
    // An object URL keeps its blob in memory until it is revoked, so each run gives back its own.
    // If the download is still going there is no URL yet, and clearing the flag is what stops its
    // result.
    return () => {
      current = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [address, token]);

  const box = { height: THUMBNAIL_HEIGHT, width: '100%', borderRadius: '8px', overflow: 'hidden' } as const;
  // Without a token no download has been started, so this case is shown as waiting, not as a
  // failure.
  if (token === undefined || token === '') {
    return (
      <Box sx={{ ...box, bgcolor: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label={T.receiptLoading} sx={{ color: appGold }} />
      </Box>
    );
  }
  // A file name that is not one name in the receipts' folder is never asked for.
  const state = address === undefined ? 'failed' : loaded.address === address ? loaded.state : undefined;
  if (state === 'failed') {
    return (
      <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#F5F5F5' }}>
        <Typography sx={{ fontSize: 14 }}>{T.receiptFailed}</Typography>
      </Box>
    );
  }
  if (state === undefined) {
    return (
      <Box sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label={T.receiptLoading} sx={{ color: appGold }} />
      </Box>
    );
  }
  // The full-screen page gets the network address and the headers, not the object URL, because
  // that URL is revoked as soon as this thumbnail unmounts.
  const headers: ImageHeaders = { Authorization: `Bearer ${token}` };
  // The fallback only satisfies the type: an undefined address has already returned above as
  // 'failed'.
  const full = address ?? '';
  return (
    <ButtonBase aria-label={T.receiptHeading} onClick={() => void openFullScreenImage(full, heroTag, headers)} sx={{ ...box, display: 'block' }}>
      <Box
        component="img"
        src={state.url}
        alt={T.receiptHeading}
        data-hero-tag={heroTag}
        onError={() => setLoaded({ address, state: 'failed' })}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </ButtonBase>
  );
}

export interface TransactionCardProps {
  item: PaymentHistoryItem;
  /** The bearer token; absent until it has been read. */
  token: string | undefined;
  /**
   * The card does not navigate by itself; whoever renders it decides where a report leads.
   */
  onReportProblem: () => void;
}

/** One payment: service, amount, date, method, status, tracking code, rejection, receipt and a report link. */
export function TransactionCard({ item, token, onReportProblem }: TransactionCardProps) {
  const status = transactionStatusLook(item.status);
  // Both conditions are needed: a reason on a payment with status 'success' stays hidden, and a
  // rejected payment without a reason gets no empty red box.
  const rejected = item.status === 'rejected' && item.rejectionReason !== undefined && item.rejectionReason !== '';
  return (
    <Paper component="article" elevation={2} aria-label={item.serviceLabel} sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        {item.serviceLabel}
      </Typography>
      <InfoRow label={T.amount} value={transactionAmountText(item.amount)} />
      <InfoRow label={T.date} value={transactionDateText(item)} />
      <InfoRow label={T.gateway} value={item.gatewayName ?? T.unknownGateway} />
      <InfoRow label={T.status} value={status.label} color={status.color} />
      <InfoRow label={T.tracking} value={item.trackingNumber ?? '-'} />
      {rejected && (
        <Box sx={{ width: '100%', boxSizing: 'border-box', bgcolor: '#FFEBEE', border: '1px solid #EF9A9A', borderRadius: '8px', p: 1 }}>
          <Typography sx={{ fontSize: 14, color: '#C62828' }}>{T.rejectionPrefix + (item.rejectionReason ?? '')}</Typography>
        </Box>
      )}
      {item.hasPaymentImage && (
        <>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{T.receiptHeading}</Typography>
          <ReceiptThumbnail item={item} token={token} />
        </>
      )}
      <Button startIcon={<ReportProblemOutlinedIcon />} onClick={onReportProblem} sx={{ alignSelf: 'flex-end', color: appGold }}>
        {T.reportProblem}
      </Button>
    </Paper>
  );
}

/**
 * With a scrollHeight of 2000 and a clientHeight of 800 this turns true from a scrollTop of 1000,
 * which is 200 before the last position of 1200. A list that fits its view entirely counts as near
 * its end at once.
 */
function nearEnd(list: HTMLElement): boolean {
  return list.scrollTop >= list.scrollHeight - list.clientHeight - LOAD_MORE_DISTANCE;
}

// Memoised, so a page appended to the list renders only its own new cards.
const TransactionRow = memo(function TransactionRow({ item, token }: { item: PaymentHistoryItem; token: string | undefined }) {
  // The report callback is made inside the row on purpose of the memo: handed down as a prop it
  // would be a new function on each render of the screen and every row would render again.
  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <TransactionCard item={item} token={token} onReportProblem={() => void push(reportProblemLocation(item.trackingNumber))} />
    </Box>
  );
});

/** "/transactions": the user's payments, with further pages while scrolling and pull-to-refresh. */
export function TransactionsScreen() {
  const vm = useViewModel(TransactionsViewModel);
  const mounted = useMounted();
  const [token, setToken] = useState<string | undefined>(undefined);
  // Until the first load is under way, the list of an earlier visit would flash.
  const [started, setStarted] = useState(false);
  // Held in state and not in a ref, because the list can mount only once the scrolling element is
  // known, and setting state causes the render that mounts it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Keeps the token read to one, even where React runs the effect twice, as its strict mode does
  // in development.
  const tokenRead = useRef(false);

  useEffect(() => {
    if (tokenRead.current) return;
    tokenRead.current = true;
    getToken().then(
      (value) => {
        // The read may end after the screen has gone. If it is rejected the token stays undefined,
        // which concerns only the receipt pictures, since the view model makes its own requests.
        if (mounted()) setToken(value);
      },
      () => undefined,
    );
  }, [mounted]);

  useFirstFrame(() => {
    const transactions = readViewModel(TransactionsViewModel);
    // Every opening starts from the first page; a list already shown stays until that page arrives.
    if (transactions.isLoaded) void transactions.refreshTransactions();
    else void transactions.loadTransactions();
    setStarted(true);
  });

  // Two sources call this, often several times for one approach to the end. That is harmless
  // because the view model starts nothing while a page is loading or when none is left. The empty
  // dependency list keeps the function the same across renders.
  const loadMore = useCallback(() => void readViewModel(TransactionsViewModel).loadMoreTransactions(), []);
  const onScroll = (list: HTMLDivElement): void => {
    if (nearEnd(list)) loadMore();
  };
  // A failed pull leaves the filled list in place, where the body has no room for a first-page
  // failure, so a toast tells it. The refresh made on opening drops its outcome instead.
  const refresh = async (): Promise<void> => {
    const outcome = await readViewModel(TransactionsViewModel).refreshTransactions();
    if (!outcome.ok) showToast(transactionsFailureText(outcome.failure));
  };
  // Changes only with the token, so the rows render again when it arrives and can then fetch their
  // receipts.
  const itemContent = useCallback((_index: number, item: PaymentHistoryItem) => <TransactionRow item={item} token={token} />, [token]);

  let body;
  // Before the first load call a fresh view model is neither loading nor filled, which would
  // otherwise reach the empty text below. Loading with items present falls through, so the list
  // stays visible.
  if (!started || (vm.isLoading && vm.transactions.length === 0)) {
    body = <LoadingIndicator />;
  } else if (vm.failure !== undefined && vm.transactions.length === 0) {
    body = <ListFailureView failure={vm.failure} text={transactionsFailureText(vm.failure)} onRetry={() => void vm.retry()} loading={vm.isLoading} />;
  } else if (vm.transactions.length === 0) {
    body = <Typography sx={{ textAlign: 'center', mt: 6 }}>{T.empty}</Typography>;
  } else {
    // PullToRefresh owns the scrolling element and the list borrows it, so the first render shows
    // only the foot and the next one adds the rows. Items with id 0 are keyed by position, the
    // third one as "i2", because several of them would otherwise share the key 0.
    body = (
      <PullToRefresh onRefresh={refresh} onScroll={onScroll} label={T.title} busy={vm.isLoadingMore} scrollerRef={setScroller}>
        <Box sx={{ pt: 2 }}>
          {scroller !== null && (
            <Virtuoso
              customScrollParent={scroller}
              data={vm.transactions}
              computeItemKey={(index, item) => (item.id !== 0 ? item.id : `i${index}`)}
              itemContent={itemContent}
              endReached={loadMore}
              increaseViewportBy={{ top: 400, bottom: LOAD_MORE_DISTANCE }}
            />
          )}
          <ListFoot loading={vm.isLoadingMore} failure={vm.moreFailure} text={TRANSACTIONS_TEXTS.moreFailed} onRetry={() => void vm.retry()} />
        </Box>
      </PullToRefresh>
    );
  }

  // The fixed height together with minHeight 0 on the body lets the body shrink below its content,
  // so the list scrolls inside it and the app bar stays in place.
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <PageAppBar title={T.title} onBack={popOrGoHome} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}

export default TransactionsScreen;
