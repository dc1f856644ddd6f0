/*
 * Shows one loan ad, taken from the opener or fetched by its id, with a bottom bar that depends on
 * who opened the page. An ad handed over wins over the id. If it still waits for its fee, the
 * payments are asked once after the first frame and a newer record replaces it. The spinner, the
 * retry view and the ad are chosen from the three states `loading`, `loadFailed` and `post`, which
 * both ways of loading share. Answers that arrive after the page has gone are dropped.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import CallIcon from '@mui/icons-material/Call';
import ChatIcon from '@mui/icons-material/Chat';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { isChatSwitchOn, subscribeChatSwitch } from '@/core/config/stored-config';
import { go, push, pushNamed } from '@/core/routing/navigation';
import { isRecord } from '@/core/routing/params';
import { paths } from '@/core/routing/routes';
import { useFirstFrame, useMounted, useOnce } from '@/core/state/screen';
import { readViewModel } from '@/core/state/view-model';
import { formatMoney } from '@/core/utils/amounts';
import { logError } from '@/core/utils/logger';
import { parseInt64 } from '@/core/utils/parse';
import { useBackHandler } from '@/core/views/back-handler';
import { IconLabelButton, PrimaryButton, RetryButton } from '@/core/views/buttons';
import { appGold, appGreen } from '@/core/views/colors';
import { popOrGoHome } from '@/core/views/navigation';
import { OptionCard } from '@/core/views/option-card';
import { LoanPost, parseLoanPost } from './ads-records';
import { adChatTitle, adTypeTexts, callAdvertiser, openConsultation } from './ad-detail-contact';
import { refreshAdFeeStatus, type AdFeePayments } from './ad-detail-fee';
import { showPreTradeWarnings } from './ad-detail-warnings-dialog';
import { GoldGradientButton } from './gold-gradient-button';
import { loanPostDate, LoanPostTypeBadge } from './loan-post-card';
import { LoanPostsViewModel } from './loan-posts-view-model';
import { AdPageAppBar } from './my-ads-app-bar';
import { loanPostStatusStyle, LoanPostStatusRow } from './my-ads-status';

export const AD_DETAIL_TEXTS = {
  title: 'جزئیات وام',
  amount: 'میزان وام',
  interestRate: 'نرخ بهره',
  repaymentPeriod: 'مدت بازپرداخت',
  guarantorType: 'نوع ضامن',
  commission: 'کارمزد',
  province: 'استان',
  rejectionReason: 'دلیل رد',
  description: 'توضیحات',
  createdAt: 'ایجاد شده در',
  chat: 'چت',
  consultation: 'مشاوره و دریافت قرارداد در واتساپ',
  phone: 'شماره تماس',
  backToChat: 'بازگشت به چت',
  pay: 'پرداخت حق آگهی و انتشار',
  loadFailed: 'خطا در دریافت اطلاعات آگهی',
  retry: 'تلاش مجدد',
  parameterError: 'خطای پارامتر',
} as const;

const T = AD_DETAIL_TEXTS;
const DASH = '-';
const ERROR_RED = '#F44336';
/**
 * With this origin both the back arrow and the back handler lead to the user's own ads instead of
 * closing the page.
 */
const VERIFY_PAYMENT = 'verify-payment';

/** The app-wide payment view model, loaded with the first ad that waits for its fee. */
async function adFeePayments(): Promise<AdFeePayments> {
  // Imported on demand, so the payments feature is not loaded by merely opening an ad. A failed
  // import rejects, and the caller has to catch it.
  const { PaymentViewModel } = await import('@/features/payments');
  return readViewModel(PaymentViewModel);
}

/** The ad handed over by the opener: the record itself, or its JSON form. */
export function loanPostFromExtra(value: unknown): LoanPost | undefined {
  // A record is passed on as the same object, without being parsed again.
  if (value instanceof LoanPost) return value;
  if (!isRecord(value)) return undefined;
  try {
    return parseLoanPost(value);
  } catch {
    // A malformed record counts as no ad, so the page falls back to the id or, without one, to the
    // parameter error.
    return undefined;
  }
}

/** Tomans grouped with the unit; "-" for none, and a text that is no whole number as it came. */
export function moneyOrDash(text: string | undefined): string {
  if (text === undefined) return DASH;
  const value = parseInt64(text);
  // Compared with undefined and not by truthiness, so an amount of 0 is still formatted as money.
  return value === undefined ? text : formatMoney(value);
}

function useChatSwitch(): boolean {
  // Both functions live outside the component and keep their identity, so React does not subscribe
  // anew on each render. A change of the switch renders the page again and swaps the chat and
  // consultation buttons while it is open.
  return useSyncExternalStore(subscribeChatSwitch, isChatSwitchOn, isChatSwitchOn);
}

/** Asks for the pre-trade warnings once, then dials the advertiser. */
async function phoneAction(post: LoanPost): Promise<void> {
  const vm = readViewModel(LoanPostsViewModel);
  // A missing number becomes an empty text, which `callAdvertiser` answers with its toast about an
  // invalid number.
  const phone = post.phone ?? '';
  // Only an exact true brings up the warnings; any other value dials at once.
  if ((await vm.readTransactionAlertFlag()) === true) {
    const acknowledged = await showPreTradeWarnings(() => void openConsultation(post.id));
    // Leaving the warnings without accepting them keeps the flag on, so they appear again at the
    // next attempt.
    if (!acknowledged) return;
    await callAdvertiser(phone);
    // Reached once the warnings were accepted, even if the dialler did not open, because
    // `callAdvertiser` handles that failure itself.
    await vm.disableTransactionAlert();
    return;
  }
  await callAdvertiser(phone);
}

function openChat(post: LoanPost): void {
  // The title is built here from type and amount, so the chat gets finished text: a request of
  // 150000000 is passed as "درخواست وام 150,000,000 تومان".
  void push(paths.chat(), { user2Id: post.userId, loanPostId: post.id, loanPostTitle: adChatTitle(post) });
}

function payFee(post: LoanPost): void {
  // The payment route carries the id in its path, so an ad without one has nowhere to go and the
  // tap does nothing.
  if (post.id === undefined) return;
  void pushNamed('preparePayment', { pathParameters: { recordId: String(post.id), recordType: 'LoanPost' } });
}

/**
 * The label keeps its width while the value may break at any character, so a long value wraps
 * inside the row instead of pushing the label out.
 */
function InfoRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '12px', mb: '14px' }}>
      <Typography sx={{ color: grey[600], fontSize: 14, flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{
          textAlign: 'end',
          overflowWrap: 'anywhere',
          ...(strong ? { color: appGold, fontWeight: 700, fontSize: 18 } : { color: alpha('#000000', 0.87), fontWeight: 500, fontSize: 15 }),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * A missing amount, rate, period, guarantor or commission is shown as a dash, while the province
 * and the rejection reason lose their whole row. The tests are against undefined, so an empty
 * province would still get its row.
 */
function AdCard({ post, showStatus }: { post: LoanPost; showStatus: boolean }) {
  const texts = adTypeTexts(post.type);
  return (
    <Box
      component="article"
      sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: `0 10px 20px ${alpha('#000000', 0.05)}`, p: 2 }}
    >
      <LoanPostTypeBadge type={post.type} />
      <Typography component="h2" sx={{ mt: 2, fontWeight: 700, fontSize: 18 }}>{`این یک آگهی ${texts.label} است`}</Typography>
      <Typography sx={{ mt: '6px', color: grey[600] }}>{texts.intent}</Typography>
      <Divider sx={{ mt: '20px', mb: '12px' }} />
      {showStatus && (
        <Box sx={{ mb: 2 }}>
          <LoanPostStatusRow status={post.status} />
        </Box>
      )}
      <InfoRow label={T.amount} value={moneyOrDash(post.amount)} strong />
      <InfoRow label={T.interestRate} value={post.interestRate === undefined ? DASH : `${post.interestRate}%`} />
      <InfoRow label={T.repaymentPeriod} value={post.repaymentPeriod === undefined ? DASH : `${post.repaymentPeriod} ماه`} />
      <InfoRow label={T.guarantorType} value={post.guarantorType ?? DASH} />
      <InfoRow label={T.commission} value={moneyOrDash(post.commission)} />
      {post.province !== undefined && <InfoRow label={T.province} value={post.province} />}
      {post.rejectionReason !== undefined && (
        <Box data-testid="rejection" sx={{ mt: '12px', bgcolor: alpha(ERROR_RED, 0.06), borderRadius: '12px', p: '12px', color: ERROR_RED }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
            <Typography sx={{ fontSize: 14, flexShrink: 0 }}>{T.rejectionReason}</Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 500, textAlign: 'end', overflowWrap: 'anywhere' }}>{post.rejectionReason}</Typography>
          </Box>
        </Box>
      )}
      <Divider sx={{ mt: 2, mb: '12px' }} />
      <Typography component="h3" sx={{ fontWeight: 700, color: grey[800], fontSize: 16 }}>
        {T.description}
      </Typography>
      <Typography sx={{ mt: '6px', fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{post.description ?? DASH}</Typography>
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
        <Typography sx={{ color: grey[600], fontSize: 14 }}>{T.createdAt}</Typography>
        <Typography sx={{ color: grey[700], fontSize: 15 }}>{loanPostDate(post.createdAt) ?? DASH}</Typography>
      </Box>
    </Box>
  );
}

/**
 * `weight` is the button's share of the row. Next to the consultation with 2, the phone button
 * with 3 takes about three fifths of the width; next to the chat card with 1, about three
 * quarters.
 */
function ColouredAction({ label, icon, color, weight, onTap, fontSize }: { label: string; icon: ReactNode; color: string; weight: number; onTap: () => void; fontSize: number }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: weight, minWidth: 0, bgcolor: color, borderRadius: '10px', p: '10px', color: '#FFFFFF', gap: '6px' }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex', fontSize: 20 }}>
        {icon}
      </Box>
      <Box component="span" sx={{ fontWeight: 700, fontSize, lineHeight: 1.35, textAlign: 'center', minWidth: 0 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

function ContactBar({ post, chatOn }: { post: LoanPost; chatOn: boolean }) {
  return (
    // At least 70 px; a label that wraps makes the bar taller instead of spilling out of its box.
    <Box sx={{ display: 'flex', minHeight: 70, alignItems: 'stretch', gap: '12px', m: '10px' }}>
      {chatOn ? (
        <Box sx={{ flex: 1, minWidth: 0, '& .MuiButtonBase-root': { height: '100%', justifyContent: 'center' } }}>
          <OptionCard label={T.chat} icon={<ChatIcon fontSize="inherit" />} onTap={() => openChat(post)} />
        </Box>
      ) : (
        <ColouredAction label={T.consultation} icon={<WhatsAppIcon fontSize="inherit" />} color={appGreen} weight={2} fontSize={16} onTap={() => void openConsultation(post.id)} />
      )}
      <ColouredAction label={T.phone} icon={<CallIcon fontSize="inherit" />} color={appGold} weight={3} fontSize={18} onTap={() => void phoneAction(post)} />
    </Box>
  );
}

/**
 * The origin is looked at before the status. An ad waiting for payment that is opened from
 * "posts-view" therefore gets the contact buttons and not the pay button.
 */
function BottomBar({ post, fromPage, chatOn }: { post: LoanPost; fromPage: string | undefined; chatOn: boolean }) {
  if (fromPage === 'posts-view') return <ContactBar post={post} chatOn={chatOn} />;
  if (fromPage === 'chat-view') {
    return (
      <Box sx={{ m: 1 }}>
        <PrimaryButton label={T.backToChat} onPressed={popOrGoHome} />
      </Box>
    );
  }
  // Reached for one's own list, the return from a payment and a plain link, as the two reader
  // origins have returned above.
  if (post.status === 'pending_payment') {
    return (
      <Box sx={{ m: 1 }}>
        <GoldGradientButton label={T.pay} onPressed={() => payFee(post)} />
      </Box>
    );
  }
  // For any other status the bar only informs: the button has no handler, and an unknown status
  // such as "archived" reads "نامشخص" in grey.
  const style = loanPostStatusStyle(post.status);
  return (
    <Box sx={{ m: 1 }} role="status">
      <IconLabelButton label={style.label} backgroundColor={style.color} icon={<InfoOutlinedIcon fontSize="inherit" />} radius={12} />
    </Box>
  );
}

export interface LoanPostDetailScreenProps {
  /**
   * Used to fetch the ad when `post` gives none; with a usable `post` no request by id is made.
   */
  loanPostId?: number | undefined;
  /** The ad handed over by the opener (a `LoanPost`); anything else is ignored. */
  post?: unknown;
  /** Who opened the page: "posts-view", "my-posts-view", "chat-view", "verify-payment", or none for a link. */
  fromPage?: string | undefined;
  /** Where the back arrow goes instead of closing the page. */
  navigateTo?: string | undefined;
}

function LoanPostDetail({ loanPostId, post: given, fromPage, navigateTo }: LoanPostDetailScreenProps) {
  // Read once, on the first render, and kept without a setter. The effects below rely on this
  // value staying the same even after `post` has been replaced.
  const [initialPost] = useState(() => loanPostFromExtra(given));
  const [post, setPost] = useState(initialPost);
  // True from the start under the same condition that makes the effect below fetch by id.
  const [loading, setLoading] = useState(initialPost === undefined && loanPostId !== undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  const chatOn = useChatSwitch();
  const isShown = useMounted();
  const startLoad = useOnce();

  // Serves the first load and the retry alike, so it resets the failure of an earlier attempt
  // before it asks.
  const loadById = async (id: number): Promise<void> => {
    setLoading(true);
    setLoadFailed(false);
    const loaded = await readViewModel(LoanPostsViewModel).getLoanPost(id);
    // The user may have left while the request ran; its answer must not touch the state then.
    if (!isShown()) return;
    // An ad loaded earlier for another page must not stand in for this one.
    setPost(loaded);
    // `getLoanPost` resolving to undefined is the sign of failure. `post` is then empty too, which
    // together leads to the retry view.
    setLoadFailed(loaded === undefined);
    setLoading(false);
  };

  // The effect has no dependency list and runs after every render, so it relies on `startLoad` to
  // let the load through a single time.
  useEffect(() => {
    startLoad(() => {
      if (initialPost === undefined && loanPostId !== undefined) void loadById(loanPostId);
    });
  });

  useFirstFrame(() => {
    // Looks at the ad as it was handed over, so an ad fetched by its id does not start the fee
    // check.
    if (initialPost?.status !== 'pending_payment') return;
    void (async () => {
      // Hides the ad behind the spinner during the check, so the pay button cannot be pressed
      // while a payment is being verified.
      setLoading(true);
      try {
        const fresh = await refreshAdFeeStatus(initialPost, await adFeePayments());
        // Undefined means that there is nothing newer, and the ad handed over stays.
        if (fresh !== undefined && isShown()) setPost(fresh);
      } catch (error) {
        // `refreshAdFeeStatus` catches the failures of its own requests, so what arrives here
        // comes mainly from loading the payments.
        logError('ad fee check failed: ', error);
      } finally {
        // In `finally`, so that a failed check also ends the spinner and brings the ad back.
        if (isShown()) setLoading(false);
      }
    })();
  });

  // The arrow follows `navigateTo` when it is given. The back handler below does not look at it
  // and closes the page, so the two can lead to different places.
  const back = (): void => {
    if (fromPage === VERIFY_PAYMENT) void go(paths.userPosts());
    else if (navigateTo === undefined) popOrGoHome();
    else void go(navigateTo);
  };

  useBackHandler(() => {
    if (fromPage === VERIFY_PAYMENT) void go(paths.userPosts());
    else popOrGoHome();
  });

  // Nothing to show and nothing to load: a broken link, not a page that is on its way.
  if (!loading && post === undefined && loanPostId === undefined) {
    return (
      <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
        <AdPageAppBar title={T.title} onBack={popOrGoHome} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{T.parameterError}</Typography>
        </Box>
      </Box>
    );
  }

  // `loading` is tested first and wins even when an ad is present, as during the fee check.
  if (loading || post === undefined) {
    if (!loading && loadFailed && loanPostId !== undefined) {
      // Taken while the test above has narrowed it to a number, for the click handler that runs
      // later.
      const id = loanPostId;
      return (
        <Box dir="rtl" sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
          <AdPageAppBar title={T.title} onBack={back} />
          <Box sx={{ m: 2, textAlign: 'center' }}>
            <Typography role="alert">{T.loadFailed}</Typography>
            <RetryButton label={T.retry} onTap={() => void loadById(id)} />
          </Box>
        </Box>
      );
    }
    return (
      <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#FFFFFF' }}>
        <CircularProgress sx={{ color: appGold }} aria-label="در حال بارگذاری" />
      </Box>
    );
  }

  // Readers coming from the public list or a chat do not see the status; one's own list, the
  // return from a payment and a link do.
  const showStatus = fromPage !== 'posts-view' && fromPage !== 'chat-view';
  // The page has a fixed height and the middle part may shrink below its content, so only the ad
  // scrolls and the app bar and bottom bar stay in view.
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: grey[50] }}>
      <AdPageAppBar title={T.title} onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ p: 2 }}>
          <AdCard post={post} showStatus={showStatus} />
        </Box>
      </Box>
      <Box component="footer" sx={{ bgcolor: '#FFFFFF' }}>
        <BottomBar post={post} fromPage={fromPage} chatOn={chatOn} />
      </Box>
    </Box>
  );
}

/** "/post": one ad in full, with the ways to its author or, for one's own ad, to its fee. */
export function LoanPostDetailScreen(props: LoanPostDetailScreenProps) {
  // A push of "/post" over "/post" reuses the route's element; each opening is a page of its own.
  const { key } = useLocation();
  // The key mounts a fresh component for each opening. Without it a second ad would keep the first
  // one's `initialPost`, and its load and fee check would not start again.
  return <LoanPostDetail key={key} {...props} />;
}
