/*
 * Shows the bank-loan catalogue with an optional notice and a first-visit help around one virtual
 * list. The view model holds the entries, search text, filters and failures; the components here
 * read it and send user actions back to it, while help and notice live in local state fed by
 * stored preferences. The first frame either keeps an already loaded list or loads page one, and
 * later pages follow from scroll events. Which list area is drawn depends on failure, loading and
 * entries, tested in that order.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useNavigationType } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BookmarksOutlinedIcon from '@mui/icons-material/BookmarksOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { readStoredConfigOrDefault } from '@/core/config/stored-config';
import { push } from '@/core/routing/navigation';
import { getPrefBool, PrefKeys, setPrefBool } from '@/core/services/storage';
import { useFirstFrame } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { PrimaryButton } from '@/core/views/buttons';
import { appGold, appRed } from '@/core/views/colors';
import { showInfoDialog } from '@/core/views/info-dialog';
import { BackToHomeScope, popOrGoHome } from '@/core/views/navigation';
import { SpotlightOverlay } from '@/core/views/spotlight-overlay';
import { ListFailureView, ListFoot } from '@/core/views/paged-list-views';
import { LoadingIndicator, NoInternetView } from '@/core/views/status-views';
import { VirtualList } from '@/core/views/virtual-list';
import { idOrOwnKey } from '@/core/state/paged-list';
import { BankLoanCard } from './bank-loans-card';
import { HELP_DURATION_MS, SWING_PERIOD_MS, swingKeyframes } from './bank-loans-swing';
import { BankLoansViewModel } from './bank-loans-view-model';
import type { ContentItem } from '../records/content-item';

export const BANK_LOANS_TITLE = 'وام های بانکی';
export const BANK_LOANS_INFO =
  'در این بخش اطلاعات وام های بانکی به صورت دوره ای بروزرسانی می‌شوند.\n' + 'کاربران می‌توانند از طریق مراجعه به بانک اقدام به دریافت وام کنند.\n';
export const WAR_NOTICE = 'اطلاعیه:\u200cبا توجه به شرایط جنگ، متاسفانه بسیاری از بانک ها تسهیلاتی ارائه نمی‌دهند.';

/**
 * Maps a filter key to its values, and each pair becomes a chip. A value without an entry in
 * sortLabels shows as its raw name.
 */
const sortOptions: Readonly<Record<string, readonly string[]>> = { orderBy: ['likes', 'visitCount'] };
const sortLabels: Readonly<Record<string, string>> = { likes: 'لایک\u200cها', visitCount: 'بازدیدها' };

const SEEN_GREY = '#9E9E9E';
const LIGHT_BLUE = '#E3F2FD';
const SELECTED_BLUE = '#1976D2';
const SEARCH_BLUE = '#EEF5FD';

/**
 * Built once when the module loads: with the default 40 samples there are 41 frames, one every
 * 2.5% of the period.
 */
const swing = keyframes`${swingKeyframes()}`;

/**
 * The search text lives in the view model, so typing redraws the screen; memo spares the rows as
 * long as an entry keeps its object identity. An entry changed in place would therefore not redraw
 * through this prop.
 */
const BankLoanRow = memo(function BankLoanRow({ item }: { item: ContentItem }) {
  return (
    <Box sx={{ pb: 1.5 }}>
      <BankLoanCard item={item} />
    </Box>
  );
});

/** Loads the next page once the list is scrolled to within 200 px of its end. */
export function shouldLoadMore(position: { offset: number; maxExtent: number }, busy: boolean): boolean {
  // With an extent of 600 loading starts at 400. For extents under 250 the 50 px minimum decides
  // instead, so a short list does not load just because its end is near; an extent of 0 never
  // loads. While busy the answer is no, since scroll events keep coming during a request.
  return !busy && position.maxExtent > 0 && position.offset >= 50 && position.offset >= position.maxExtent - 200;
}

function SortChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        bgcolor: selected ? LIGHT_BLUE : 'transparent',
        color: selected ? SELECTED_BLUE : '#000000',
        border: selected ? 'none' : '1px solid #E0E0E0',
        fontWeight: 700,
        '&:hover': { bgcolor: selected ? LIGHT_BLUE : '#F5F5F5' },
      }}
    />
  );
}

function SearchBox({ vm }: { vm: BankLoansViewModel }) {
  // Clears the typed text and the applied filter separately, because text can be typed without
  // having been submitted. On an empty field it returns early, which saves a pointless request.
  const clear = () => {
    if (vm.searchText === '') return;
    vm.clearSearch();
    void vm.removeFilterAndReload('search');
  };
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field arrives here although there is no submit button, as the form has a single text
        // field.
        event.preventDefault();
        void vm.applySearch();
      }}
      sx={{ display: 'flex', alignItems: 'center', bgcolor: SEARCH_BLUE, borderRadius: '24px', px: 1.5, height: 48 }}
    >
      <SearchIcon sx={{ color: '#757575' }} />
      <InputBase
        value={vm.searchText}
        onChange={(event) => vm.setSearchText(event.target.value)}
        placeholder="جستجو"
        inputProps={{ 'aria-label': 'جستجو', enterKeyHint: 'search' }}
        sx={{ flex: 1, mx: 1 }}
      />
      <IconButton size="small" aria-label="پاک کردن جستجو" onClick={clear}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

function WarNotice({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Box role="note" sx={{ bgcolor: appRed, borderRadius: '12px', p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ color: '#FFFFFF', textAlign: 'justify', flex: 1, fontSize: 14 }}>{WAR_NOTICE}</Typography>
      <ButtonBase onClick={onDismiss} sx={{ color: '#FFFFFF', display: 'flex', gap: '4px', flexShrink: 0, borderRadius: 1, p: '2px' }}>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
          خواندم
        </Typography>
        <CheckCircleOutlineIcon sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}

/** The bank-loan catalogue: search, sort chips and the cards, page after page. */
export function BankLoansScreen() {
  const vm = useViewModel(BankLoansViewModel);
  // Read once per mount. The button therefore stays gold for the whole first visit, even after the
  // help ends and stores the preference, and turns grey at the next mount.
  const [seenHelp] = useState(() => getPrefBool(PrefKeys.seenHomeHelpAnimation) === true);
  const [helpOverlayVisible, setHelpOverlayVisible] = useState(false);
  const [shakeActive, setShakeActive] = useState(false);
  const [showWarBanner, setShowWarBanner] = useState(false);
  const infoButtonKey = useRef<HTMLButtonElement>(null);

  // Runs once per mount. The shown flag covers the configuration promise, which cannot be
  // cancelled, and the timer; after unmount neither changes state or preferences.
  useEffect(() => {
    let shown = true;
    let helpTimer: ReturnType<typeof setTimeout> | undefined;

    // Strict comparison with true, so an unset preference keeps the notice hidden.
    const warPreference = getPrefBool(PrefKeys.warBanner) === true;
    void readStoredConfigOrDefault().then((config) => {
      if (shown && warPreference && config.warBanner === true) setShowWarBanner(true);
    });

    if (getPrefBool(PrefKeys.seenHomeHelpAnimation) !== true) {
      setHelpOverlayVisible(true);
      setShakeActive(true);
      // Leaving before the end keeps the preference unset, so the help shows again next time.
      helpTimer = setTimeout(() => {
        if (!shown) return;
        // Swing and overlay end together, after 3000 ms or two and a half swings of 1200 ms, and
        // just then the help counts as seen.
        setShakeActive(false);
        setHelpOverlayVisible(false);
        void setPrefBool(PrefKeys.seenHomeHelpAnimation, true);
      }, HELP_DURATION_MS);
    }
    return () => {
      shown = false;
      if (helpTimer !== undefined) clearTimeout(helpTimer);
    };
  }, []);

  // Coming back from an entry keeps the held list and its place; a new visit loads the first page anew.
  const cameBack = useNavigationType() === 'POP';
  // POP is also reported for the first location a router opens, so the list must have been loaded
  // as well. The value is frozen in state because vm.isLoaded changes once a load finishes.
  const [restoring] = useState(() => cameBack && vm.isLoaded);
  // Stays above the early return below, as hooks must run in the same order on each render. It
  // also lets a new visit load again while the no-connection view of an earlier one is still
  // showing.
  useFirstFrame(() => {
    const model = readViewModel(BankLoansViewModel);
    void (restoring ? model.ensureLoaded() : model.loadBankLoans());
  });

  // The preference is stored before the notice goes, so once it has gone the next mount will not
  // bring it back.
  const dismissWarBanner = async () => {
    await setPrefBool(PrefKeys.warBanner, false);
    setShowWarBanner(false);
  };

  // This failure replaces the whole page, search and chips included; other failures go to the list
  // area and leave the controls usable.
  if (vm.failure?.offline === true) {
    return (
      <BackToHomeScope>
        <Box dir="rtl" sx={{ m: 2 }} data-screen="BankLoansScreen">
          <NoInternetView loading={vm.isLoading} onRetry={() => void vm.retry()} />
        </Box>
      </BackToHomeScope>
    );
  }

  // No orderBy filter means newest first, which is why that chip is selected on undefined and
  // removes the filter when tapped.
  const orderBy = vm.filters['orderBy'];
  let listArea;
  // Failure is tested first: a failed load can leave the list empty, and falling through would
  // claim nothing was found.
  if (vm.failure !== undefined) {
    listArea = (
      <Box sx={{ mt: '50px' }}>
        <ListFailureView failure={vm.failure} loading={vm.isLoading} onRetry={() => void vm.retry()} />
      </Box>
    );
  } else if (vm.showPageLoader) {
    listArea = (
      <Box sx={{ mt: '100px' }}>
        <LoadingIndicator />
      </Box>
    );
  } else if (vm.items.length > 0) {
    listArea = (
      <VirtualList
        items={vm.items}
        itemKey={(item) => idOrOwnKey(item.id, item)}
        renderItem={(item) => <BankLoanRow item={item} />}
        onScroll={(position) => {
          // Both flags count as busy, so neither a first load nor a running further page is joined
          // by another request.
          if (shouldLoadMore(position, vm.isLoading || vm.isLoadingMore)) void vm.loadBankLoans({ loadMore: true });
        }}
        foot={<ListFoot loading={vm.isLoadingMore} failure={vm.moreFailure} onRetry={() => void vm.retry()} />}
        positionKey="bank-loans"
        restorePosition={restoring}
        testId="bank-loans-list"
        sx={{ mt: 2 }}
      />
    );
  } else {
    listArea = (
      <Box sx={{ mt: '50px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>هیچ محتوایی یافت نشد</Typography>
        <Box sx={{ width: '50%', '& .MuiButton-root': { height: 50 } }}>
          <PrimaryButton
            label="تازه سازی صفحه"
            loading={vm.isLoading}
            onPressed={() => {
              // Same pair of steps as the field's clear button, without its empty check, so it
              // reloads even when no search is set. The sort stays in place.
              vm.clearSearch();
              void vm.removeFilterAndReload('search');
            }}
          />
        </Box>
      </Box>
    );
  }

  return (
    <BackToHomeScope>
      <Box
        dir="rtl"
        data-screen="BankLoansScreen"
        sx={{
          // The shell hides its bar here, so the page is the whole screen and only the list scrolls.
          height: '100dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#FFFFFF',
          pt: 'calc(env(safe-area-inset-top) + 16px)',
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          px: 2,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton aria-label="بازگشت" onClick={popOrGoHome}>
            <ArrowForwardIcon />
          </IconButton>
          <ButtonBase onClick={() => void push('/saved')} sx={{ display: 'flex', flexDirection: 'column', borderRadius: 1, p: '4px' }}>
            <BookmarksOutlinedIcon sx={{ color: appGold }} />
            <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
              ذخیره ها
            </Typography>
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 1.5 }}>
          <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
            {BANK_LOANS_TITLE}
          </Typography>
          <IconButton
            ref={infoButtonKey}
            aria-label="راهنما"
            onClick={() => void showInfoDialog({ title: BANK_LOANS_TITLE, body: BANK_LOANS_INFO })}
            sx={{
              color: seenHelp ? SEEN_GREY : appGold,
              transformOrigin: 'top center',
              animation: shakeActive ? `${swing} ${SWING_PERIOD_MS}ms linear infinite` : 'none',
            }}
          >
            <InfoOutlinedIcon />
          </IconButton>
        </Box>
        {showWarBanner && (
          <Box sx={{ mb: 1.5 }}>
            <WarNotice onDismiss={() => void dismissWarBanner()} />
          </Box>
        )}
        <SearchBox vm={vm} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          <SortChip label="جدیدترین" selected={orderBy === undefined} onTap={() => void vm.removeFilterAndReload('orderBy')} />
          {Object.entries(sortOptions).flatMap(([key, values]) =>
            values.map((value) => (
              <SortChip
                key={`${key}-${value}`}
                label={sortLabels[value] ?? value}
                selected={vm.filters[key] === value}
                onTap={() => void vm.toggleFilter(key, value)}
              />
            )),
          )}
        </Box>
        {listArea}
      </Box>
      {helpOverlayVisible && <SpotlightOverlay targetKey={infoButtonKey} />}
    </BackToHomeScope>
  );
}

export default BankLoansScreen;
