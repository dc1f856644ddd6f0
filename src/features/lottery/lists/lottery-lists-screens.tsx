/*
 * Shows a user's lottery registrations on two screens, one for the completed list and one for the
 * unfinished list, both built from the same page frame, cards and body logic. Each screen
 * subscribes to LotteryViewModel, takes a PagedList from it and reloads that list on its first
 * frame. listBody then turns the list's state into an error view, a spinner, cards or an empty
 * text, so the screens keep no loading flags of their own. Tapping a card pushes the details route
 * with the registration and the name of the list it came from. Only the unfinished screen asks for
 * further pages, driven by its scroll position.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ImageIcon from '@mui/icons-material/Image';
import { apiUriOrUndefined } from '@/core/network/api-client';
import { go, push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { listFailureText, type PagedList, type RefreshOutcome } from '@/core/state/paged-list';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { useBackHandler } from '@/core/views/back-handler';
import { appGreen, appRed } from '@/core/views/colors';
import { NetworkImage } from '@/core/views/network-image';
import { ListFailureView, ListFoot } from '@/core/views/paged-list-views';
import { LoadingIndicator } from '@/core/views/status-views';
import { showToast } from '@/core/views/toast';
import { BottomArea, GradientAppButton, LotteryAppBar, LotteryStatusChip } from './lottery-lists-parts';
import type { LotteryRegistration } from '../records/lottery-records';
import { LotteryViewModel } from '../records/lottery-view-model';

/**
 * completedTitle and clickHere end in an invisible zero-width joiner, written as an escape so that
 * it can be seen here. Code that compares against the rendered text has to use these constants or
 * include that character.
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
  tagline: 'بدون دغدغه پرداخت بین المللی، ما این کارو برات انجام می‌دیم.',
  notice:
    'با توجه به اینکه شرایط ثبت نام لاتاری ۲۰۲۷ هنوز اعلام نشده، ممکن است نیاز به تغییراتی در اطلاعات ورودی شما باشد. در صورت نیاز با پیامک به شما اطلاع رسانی خواهد شد.',
  nameLabel: 'نام و نام خانوادگی: ',
  lotteryPrefix: 'لاتاری ',
  viewAll: 'برای مشاهده کامل اطلاعات ',
  clickHere: 'کلیک کنید\u200D',
} as const;

const T = LOTTERY_LISTS_TEXTS;
const INFO_BLUE = '#2196F3';
const CARD_GREY = '#9E9E9E';

/**
 * The value does two jobs: it travels to the details route as fromPage, and it decides whether a
 * card shows the "view all" line.
 */
type ListKind = 'all-done-signs-us-lottery' | 'my-us-lottery';

/** The name in the registration's own script; "-" when it has none. */
export function registrationCardName(lottery: LotteryRegistration): string {
  // Only the exact value 'farsi' selects the Fa fields; any other language, or none, reads the
  // Latin ones. There is no fallback between the two pairs, so a farsi registration with only
  // Latin names ends up as "-".
  const parts = lottery.language === 'farsi' ? [lottery.firstNameFa, lottery.lastNameFa] : [lottery.firstName, lottery.lastName];
  // A missing part becomes an empty string and trim removes the space it leaves: undefined and
  // 'Ahmadi' join to ' Ahmadi', which is shown as 'Ahmadi'. Two missing parts leave a single
  // space, which trims to the empty string.
  const name = parts.map((part) => part ?? '').join(' ').trim();
  return name === '' ? '-' : name;
}

function CardPhoto({ url }: { url: string | undefined }) {
  // Built before the url is looked at because it serves twice: as the result when there is no
  // usable address, and as the fallback handed to NetworkImage. It takes the same 90 by 90 space
  // as the photo, so the card keeps its layout either way.
  const placeholder = (
    <Box role="img" aria-label="بدون تصویر" sx={{ width: 90, height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center', color: CARD_GREY }}>
      <ImageIcon sx={{ fontSize: 90 }} />
    </Box>
  );
  // An absent or empty url never reaches apiUriOrUndefined, and an undefined result from that call
  // is treated the same way as no url: the placeholder is drawn.
  const src = url === undefined || url === '' ? undefined : apiUriOrUndefined(url);
  if (src === undefined) return placeholder;
  return (
    <NetworkImage
      src={src}
      alt="عکس شخصی"
      width={90}
      height={90}
      fallback={placeholder}
      sx={{ width: 90, height: 90, objectFit: 'cover', borderRadius: '16px', display: 'block' }}
    />
  );
}

/**
 * The whole card is one button. It hands the registration object itself to the details route as
 * navigation extra, so that page can start from this data without looking it up by id.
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
 * The key joins id and index, so two entries with the same id still get distinct keys: id 41 at
 * positions 0 and 1 gives "41-0" and "41-1". The cost is that an entry whose position changes is
 * mounted anew.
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
 * Distance in pixels from the bottom of the scroll box at which the next page is requested, so
 * that it can arrive before the user reaches the last card.
 */
const LOAD_MORE_DISTANCE = 200;

/**
 * The page is a column of fixed viewport height in which only the middle box scrolls, so the app
 * bar and the bottom area stay in view. scrollRef and onScroll are attached to that box and not to
 * the window; measurements for paging must come from it.
 */
function ListPage({
  title,
  onBack,
  body,
  bottom,
  onScroll,
  scrollRef,
}: {
  title: string;
  onBack: () => void;
  body: ReactNode;
  bottom: ReactNode;
  onScroll?: () => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <LotteryAppBar title={title} onBack={onBack} />
      <Box ref={scrollRef} onScroll={onScroll} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {body}
      </Box>
      <BottomArea>{bottom}</BottomArea>
    </Box>
  );
}

/**
 * Loads a list's stored entries again on the screen's first frame. The list stays shown while
 * the answer is on its way; a failure with entries shown is told in a toast, one with nothing
 * shown is the list's own error view.
 */
function useReloadOnFirstFrame(list: PagedList<LotteryRegistration>, reload: () => Promise<RefreshOutcome>): void {
  // The reload can settle after the user has left, so the mounted check is made when the answer
  // arrives, not when the request starts.
  const isShown = useMounted();
  useFirstFrame(() => {
    void reload().then((outcome) => {
      // list.failure is read after the reload has settled. When it is set, listBody already shows
      // the error in place of the cards, and a toast would report the same failure twice.
      if (!outcome.ok && isShown() && list.failure === undefined) showToast(listFailureText(outcome.failure));
    });
  });
}

/** The body of a registrations list: its error, its first load, its cards, or what it says when empty. */
function listBody(list: PagedList<LotteryRegistration>, from: ListKind, empty: ReactNode): ReactNode {
  // One retry serves both the full error view and the foot below the cards; the list itself
  // decides what has to be asked again.
  const retry = (): void => void list.retry();
  // The order of the checks matters. A list failure comes first and replaces everything, then
  // existing items win over any loading flag, which is what keeps the cards visible during a
  // reload. A failed further page is held in moreFailure instead, so it only changes the foot.
  if (list.failure !== undefined) return <ListFailureView failure={list.failure} onRetry={retry} loading={list.isLoading} />;
  const items = list.items;
  if (items.length > 0) {
    return (
      <>
        <RegistrationList items={items} from={from} />
        <ListFoot loading={list.isLoadingMore} failure={list.moreFailure} onRetry={retry} />
      </>
    );
  }
  // Until the first answer an empty list would say "nothing found".
  if (list.isLoading || list.isRefreshing || !list.isLoaded) return <LoadingIndicator />;
  // Reached only when the list has been loaded, nothing is in progress, there is no failure and
  // there are no items, so the text passed in is a statement about a real answer.
  return empty;
}

/** "/all-done-signs-us-lottery": the user's registrations, the unfinished ones and a new registration. */
export function LotteryRegistrationsScreen() {
  const vm = useViewModel(LotteryViewModel);
  // The hook's value is used for rendering, while the callback fetches the view model through
  // readViewModel at the moment it runs.
  useReloadOnFirstFrame(vm.completedList, () => readViewModel(LotteryViewModel).getAllDoneUSLotterySigns());

  const goHome = (): void => void go(paths.home());
  // The device's back action and the app bar's arrow share goHome, so both leave for the home page
  // whatever lies below on the stack.
  useBackHandler(goHome);

  return (
    <ListPage
      title={T.completedTitle}
      onBack={goHome}
      body={listBody(vm.completedList, 'all-done-signs-us-lottery', <NoneFound />)}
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

/** "/my-us-lottery": registrations not finished yet (waiting for their fee, for one), page by page. */
export function UnfinishedLotteriesScreen() {
  const vm = useViewModel(LotteryViewModel);
  const list = vm.unfinishedList;
  const scrollRef = useRef<HTMLDivElement>(null);
  useReloadOnFirstFrame(list, () => readViewModel(LotteryViewModel).getAllUserLotteries());

  const nearEnd = (): boolean => {
    const box = scrollRef.current;
    // With a scrollHeight of 2000 and a clientHeight of 700 this turns true from scrollTop 1100
    // on, since 1100 + 700 = 2000 - 200. Content shorter than the box is near its end at scrollTop
    // 0. Before the box is mounted the answer is false.
    return box !== null && box.scrollTop + box.clientHeight >= box.scrollHeight - LOAD_MORE_DISTANCE;
  };
  // A page that does not fill the screen cannot be scrolled: the next one is asked at once. After
  // a failed page, only the next scroll or the foot's retry asks again.
  useEffect(() => {
    // The effect has no dependency list, so it measures again after each render; a page that
    // arrives and still leaves the box unfilled leads to the next request. hasMore ends that
    // chain, and the moreFailure check keeps a failing page from being requested again on every
    // render.
    if (list.hasMore && list.moreFailure === undefined && nearEnd()) void list.loadMore();
  });

  const leave = (): void => {
    // The submission state is cleared only after the navigation promise resolves, so this screen
    // is not redrawn with cleared state while it is being left.
    void go(paths.allDoneSignsUSLottery()).then(() => readViewModel(LotteryViewModel).clearLotterySubmitState());
  };
  // Same destination as leave, but the clearing is tied to the next animation frame instead of the
  // end of the navigation.
  useBackHandler(() => {
    void go(paths.allDoneSignsUSLottery());
    requestAnimationFrame(() => readViewModel(LotteryViewModel).clearLotterySubmitState());
  });

  const empty = <Typography sx={{ textAlign: 'center', mt: 4, fontSize: 16 }}>{T.noneUnfinished}</Typography>;
  return (
    <ListPage
      title={T.unfinishedTitle}
      onBack={leave}
      body={listBody(list, 'my-us-lottery', empty)}
      bottom={<NewRegistrationButton />}
      scrollRef={scrollRef}
      onScroll={() => {
        if (nearEnd()) void list.loadMore();
      }}
    />
  );
}
