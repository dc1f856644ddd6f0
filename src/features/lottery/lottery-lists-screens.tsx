/*
 * Shows the completed and the unfinished lottery registrations on two screens that share a page
 * frame, cards and error views. Each screen starts its load on the first frame through
 * LotteryViewModel and then picks one body from the view model's items, error codes and loading
 * state. The completed screen relies on the view model's own loading flag plus a local "started"
 * flag, while the unfinished one tracks its loading locally. The unfinished screen also reacts to
 * the submission state held in the same view model, and clears that state when it is left.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ImageIcon from '@mui/icons-material/Image';
import { buildApiUri } from '@/core/network/api-client';
import { go, push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { useBackHandler } from '@/core/views/back-handler';
import { RetryButton } from '@/core/views/buttons';
import { appGreen, appRed } from '@/core/views/colors';
import { NetworkImage } from '@/core/views/network-image';
import { LoadingIndicator, NoInternetView } from '@/core/views/status-views';
import { BottomArea, GradientAppButton, LotteryAppBar, LotteryStatusChip } from './lottery-lists-parts';
import type { LotteryRegistration } from './lottery-records';
import { LotteryViewModel } from './lottery-view-model';

/**
 * The escaped zero-width joiners at the end of completedTitle and clickHere are part of the
 * strings, so text lookups should go through these constants.
 */
export const LOTTERY_LISTS_TEXTS = {
  completedTitle: 'ثبت نام های شما\u200D',
  unfinishedTitle: 'ثبت نام های ناتمام',
  unfinishedTile: 'ثبت نام های ناتمام',
  newRegistration: 'ثبت نام جدید',
  noneFound: 'ثبت نامی یافت نشد!',
  noneUnfinished: 'ثبت نامی ندارید!',
  conditionsHeading: 'شرایط ثبت نام لاتاری آمریکا ۲۰۲۷',
  conditions: ['دارا بودن حداقل ۱۸ سال', 'عکس مناسب لاتاری', 'پرداخت هزینه لاتاری'],
  tagline: 'بدون دغدغه پرداخت بین المللی، ما این کارو برات انجام میدیم.',
  notice:
    'با توجه به اینکه شرایط ثبت نام لاتاری ۲۰۲۷ هنوز اعلام نشده، ممکن است نیاز به تغییراتی در اطلاعات ورودی شما باشد. در صورت نیاز با پیامک به شما اطلاع رسانی خواهد شد.',
  nameLabel: 'نام و نام خانوادگی: ',
  lotteryPrefix: 'لاتاری ',
  viewAll: 'برای مشاهده کامل اطلاعات ',
  clickHere: 'کلیک کنید\u200D',
  loadFailed: 'خطا در دریافت اطلاعات',
  retry: 'تلاش مجدد',
} as const;

const T = LOTTERY_LISTS_TEXTS;
const INFO_BLUE = '#2196F3';
const CARD_GREY = '#9E9E9E';

/**
 * Sent along as fromPage when a card is opened, and also used by the card to decide on its last
 * line.
 */
type ListKind = 'all-done-signs-us-lottery' | 'my-us-lottery';

/** The name in the registration's own script; "-" when it has none. */
export function registrationCardName(lottery: LotteryRegistration): string {
  // The Fa pair is used for 'farsi' alone and the Latin pair for everything else, undefined
  // included; the other pair is never tried when the chosen one is empty.
  const parts = lottery.language === 'farsi' ? [lottery.firstNameFa, lottery.lastNameFa] : [lottery.firstName, lottery.lastName];
  // Joining before trimming handles a gap on either side: 'Reza' with no last name gives 'Reza '
  // and then 'Reza'. With both missing only a space is left, which trims to nothing and leads to
  // "-".
  const name = parts.map((part) => part ?? '').join(' ').trim();
  return name === '' ? '-' : name;
}

function CardPhoto({ url }: { url: string | undefined }) {
  // Shared by the no-url case and by NetworkImage's fallback, with the photo's own dimensions so
  // that the row does not change height between them.
  const placeholder = (
    <Box role="img" aria-label="بدون تصویر" sx={{ width: 90, height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center', color: CARD_GREY }}>
      <ImageIcon sx={{ fontSize: 90 }} />
    </Box>
  );
  // Both undefined and the empty string mean "no photo"; returning here means buildApiUri is
  // called only with a non-empty path.
  if (url === undefined || url === '') return placeholder;
  return (
    <NetworkImage
      src={buildApiUri(url)}
      alt="عکس شخصی"
      width={90}
      height={90}
      fallback={placeholder}
      sx={{ width: 90, height: 90, objectFit: 'cover', borderRadius: '16px', display: 'block' }}
    />
  );
}

/**
 * Opening a card passes the loaded registration along as extra, together with the list's name. The
 * "view all" line appears for the unfinished list only, although cards of both lists can be
 * tapped.
 */
function RegistrationCard({ lottery, from }: { lottery: LotteryRegistration; from: ListKind }) {
  return (
    <ButtonBase
      onClick={() => void push(paths.usLottery(), { lottery, fromPage: from })}
      sx={{ display: 'block', width: '100%', textAlign: 'start', border: `1px solid ${CARD_GREY}`, borderRadius: '12px', p: '12px' }}
    >
      <LotteryStatusChip status={lottery.status} />
      <Typography sx={{ mt: 1, fontWeight: 700, fontSize: 16, color: '#000000' }}>
        {T.nameLabel}
        {registrationCardName(lottery)}
      </Typography>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', boxShadow: '0 1px 3px rgba(0,0,0,0.15)', px: 1.5, py: 0.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{`${T.lotteryPrefix}${String(lottery.lotteryYear)}`}</Typography>
        </Box>
        <CardPhoto url={lottery.photoUrl} />
      </Box>
      {from === 'my-us-lottery' && (
        <Typography sx={{ mt: 1, fontSize: 14 }}>
          {T.viewAll}
          <Box component="span" sx={{ color: INFO_BLUE }}>
            {T.clickHere}
          </Box>
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Ids alone are not relied on to be unique: the index is appended, so two entries with id 0 get
 * the keys "0-0" and "0-1".
 */
function RegistrationList({ items, from }: { items: readonly LotteryRegistration[]; from: ListKind }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {items.map((lottery, index) => (
        <li key={`${lottery.id}-${index}`}>
          <RegistrationCard lottery={lottery} from={from} />
        </li>
      ))}
    </Box>
  );
}

/** A failed load with nothing to show is said so, never shown as "no registrations". */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', mt: 4, px: 2 }}>
      <Typography role="alert" sx={{ color: appRed }}>
        {T.loadFailed}
      </Typography>
      <RetryButton label={T.retry} onTap={onRetry} />
    </Box>
  );
}

/**
 * The condition lines use their own text as React key, so each entry in T.conditions has to be
 * different from the others.
 */
function NoneFound() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Typography sx={{ my: '100px', fontSize: 16 }}>{T.noneFound}</Typography>
      <Typography component="h2" sx={{ color: appGreen, fontSize: 28.43, fontWeight: 700 }}>
        {T.conditionsHeading}
      </Typography>
      {T.conditions.map((line) => (
        <Typography key={line} sx={{ color: '#000000', fontSize: 21.33 }}>
          {line}
        </Typography>
      ))}
      <Typography sx={{ color: appGreen, fontSize: 12, textAlign: 'center' }}>{T.tagline}</Typography>
      <Typography sx={{ mt: '20px', mx: '30px', color: appRed, fontSize: 12, textAlign: 'justify' }}>{T.notice}</Typography>
    </Box>
  );
}

function NewRegistrationButton() {
  return (
    <Box sx={{ p: 1 }}>
      <GradientAppButton label={T.newRegistration} icon={<AddIcon fontSize="inherit" />} onPressed={() => void push(paths.lotterySelectLanguage())} />
    </Box>
  );
}

/**
 * The outer box is exactly one viewport high and the body takes what the bars leave, scrolling
 * inside itself; the bottom buttons therefore stay reachable however long the list is.
 */
function ListPage({ title, onBack, body, bottom }: { title: string; onBack: () => void; body: ReactNode; bottom: ReactNode }) {
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <LotteryAppBar title={title} onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>{body}</Box>
      <BottomArea>{bottom}</BottomArea>
    </Box>
  );
}

/** "/all-done-signs-us-lottery": the user's registrations, the unfinished ones and a new registration. */
export function LotteryRegistrationsScreen() {
  const vm = useViewModel(LotteryViewModel);
  // Until the first load is under way an empty stored list would flash "nothing found".
  const [started, setStarted] = useState(false);

  useFirstFrame(() => {
    void readViewModel(LotteryViewModel).getAllDoneUSLotterySigns();
    // Set right after the request is started, without waiting for it. From here on the view
    // model's completedLoading flag tells whether the spinner is due.
    setStarted(true);
  });

  const goHome = (): void => void go(paths.home());
  useBackHandler(goHome);

  const items = vm.completedRegistrations;
  // Retrying calls the view model directly; started stays true, so the spinner then depends on
  // completedLoading alone.
  const retry = (): void => void vm.getAllDoneUSLotterySigns();
  let body: ReactNode;
  // The first match wins. A 503 shows the no-internet view even when cards are stored, and a
  // running load replaces cards with the spinner. Any other error code is looked at only after the
  // items, so stored cards stay visible after such a failure and LoadFailed appears just for an
  // empty list.
  if (vm.completedErrorCode === 503) body = <NoInternetView onRetry={retry} loading={vm.completedLoading} />;
  else if (vm.completedLoading || (!started && items.length === 0)) body = <LoadingIndicator />;
  else if (items.length > 0) body = <RegistrationList items={items} from="all-done-signs-us-lottery" />;
  else if (vm.completedErrorCode !== undefined) body = <LoadFailed onRetry={retry} />;
  else body = <NoneFound />;

  return (
    <ListPage
      title={T.completedTitle}
      onBack={goHome}
      body={body}
      bottom={
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-start', px: 1, pt: 1 }}>
            <ButtonBase
              onClick={() => void push(paths.myUSLottery())}
              sx={{ bgcolor: '#F8E7A3', borderRadius: '12px', boxShadow: '0 2px 6px rgba(0,0,0,0.15)', px: 2, py: 1 }}
            >
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{T.unfinishedTile}</Typography>
            </ButtonBase>
          </Box>
          <NewRegistrationButton />
        </>
      }
    />
  );
}

/** "/my-us-lottery": registrations not finished yet (waiting for their fee, for one). */
export function UnfinishedLotteriesScreen() {
  const vm = useViewModel(LotteryViewModel);
  const isShown = useMounted();
  // Only this visit's own load: the list has no loading flag of its own.
  const [loading, setLoading] = useState(true);

  // Used for the first load and for retries alike; raising the flag again is what brings the
  // spinner back when a retry starts with an empty list.
  const load = async (): Promise<void> => {
    setLoading(true);
    await readViewModel(LotteryViewModel).getAllUserLotteries();
    // The user may have left during the await, so the flag is touched only while this screen is
    // still mounted.
    if (isShown()) setLoading(false);
  };

  useFirstFrame(() => void load());

  const leave = (): void => {
    // Waits for the navigation to finish before clearing, because the body below depends on the
    // submission state and would switch to another view while the page is still showing.
    void go(paths.allDoneSignsUSLottery()).then(() => readViewModel(LotteryViewModel).clearLotterySubmitState());
  };
  // The back action starts the same navigation but schedules the clearing for the next animation
  // frame instead of waiting for the promise.
  useBackHandler(() => {
    void go(paths.allDoneSignsUSLottery());
    requestAnimationFrame(() => readViewModel(LotteryViewModel).clearLotterySubmitState());
  });

  const items = vm.unfinishedRegistrations;
  const retry = (): void => void load();
  // The submission state is considered before the list: its 503 or a running submission hides the
  // cards. After that, loading shows the spinner only while there are no items, so a reload with
  // three stored registrations keeps showing those three. The list's own error codes matter only
  // when it is empty.
  let body: ReactNode;
  if (vm.lastStatusCode === 503) {
    // The failed submission's state is what keeps this view up; a retry starts over from the list.
    body = (
      <NoInternetView
        loading={vm.isSubmitting}
        onRetry={() => {
          // Clearing comes first: as long as lastStatusCode is 503 this branch keeps winning, and
          // the result of the new load would stay hidden behind it.
          vm.clearLotterySubmitState();
          retry();
        }}
      />
    );
  } else if (vm.isSubmitting || (loading && items.length === 0)) body = <LoadingIndicator />;
  else if (items.length > 0) body = <RegistrationList items={items} from="my-us-lottery" />;
  else if (vm.unfinishedErrorCode === 503) body = <NoInternetView onRetry={retry} loading={loading} />;
  else if (vm.unfinishedErrorCode !== undefined) body = <LoadFailed onRetry={retry} />;
  else body = <Typography sx={{ textAlign: 'center', mt: 4, fontSize: 16 }}>{T.noneUnfinished}</Typography>;

  return <ListPage title={T.unfinishedTitle} onBack={leave} body={body} bottom={<NewRegistrationButton />} />;
}
