/*
 * Shows one lottery registration in full, from the value the route hands over to the bar at the
 * foot of the page. LotteryDetailsRoute turns that value into a LotteryRegistration or shows the
 * caller's `invalid` node, and LotteryDetailsScreen does the rest. The screen derives the
 * language, the label and value rows, the photos and the bottom area from the registration on
 * every render, and keeps no state of its own. `fromPage` matters twice: it decides where going
 * back leads and whether an unpaid registration gets its pay button.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/Image';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { apiUriOrUndefined } from '@/core/network/api-client';
import { canPop, go, pop, pushNamed } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { useBackHandler } from '@/core/views/back-handler';
import { IconLabelButton } from '@/core/views/buttons';
import { popOrGoHome } from '@/core/views/navigation';
import { NetworkImage } from '@/core/views/network-image';
import { isoToJalaliDate } from '@/core/utils/dates';
import { isRecord } from '@/core/utils/json';
import {
  applicantGenderFa,
  childGenderFa,
  childName,
  educationLevelLabel,
  formatIsoDate,
  hasPersianCaptions,
  isEnglishRegistration,
  lotteryPhotoCaption,
  maritalStatusFa,
} from './lottery-details-format';
import { BottomArea, GradientAppButton, LotteryAppBar } from './lottery-lists-parts';
import { latinDigitsSx } from '../form/lottery-form-direction';
import { LotteryRegistration, lotteryFromJson, lotteryStatusLabel, type LotteryChild } from '../records/lottery-records';

/**
 * These texts stay Persian even when the registration was filled in in English; the labels that
 * follow its language are written where they are used.
 */
export const LOTTERY_DETAILS_TEXTS = {
  title: 'جزئیات ثبت نام',
  pay: 'پرداخت مبلغ ثبت نام',
  statusLabel: 'وضعیت ثبت نام:',
} as const;

const PLACEHOLDER_GREY = '#E0E0E0';
const REJECTION_RED = '#F44336';
const NEAR_BLACK = '#212121';

/**
 * An empty string counts as missing, just like undefined. Being a type guard, it also lets
 * `filter(present)` return plain strings.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/**
 * Has the same 80 by 80 box and corner radius as the real photo, so swapping one for the other
 * does not move the text beside it.
 */
function PhotoPlaceholder({ radius }: { radius: number }) {
  return (
    <Box
      role="img"
      aria-label="بدون تصویر"
      sx={{ width: 80, height: 80, bgcolor: PLACEHOLDER_GREY, borderRadius: `${radius}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E' }}
    >
      <ImageIcon sx={{ fontSize: 40 }} />
    </Box>
  );
}

/**
 * The stored address goes through apiUriOrUndefined first; when that gives nothing, `src` still
 * receives a string. The placeholder gets the same radius as the photo it stands in for.
 */
function ServerPhoto({ url, alt, radius }: { url: string; alt: string; radius: number }) {
  return (
    <NetworkImage
      src={apiUriOrUndefined(url) ?? ''}
      alt={alt}
      width={80}
      height={80}
      fallback={<PhotoPlaceholder radius={radius} />}
      sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: `${radius}px`, display: 'block' }}
    />
  );
}

/** One stored photo with its caption; nothing at all without an address. */
export function LotteryPhotoThumb({ url, english }: { url: string | undefined; english: boolean }) {
  // Covers undefined and the empty string, and narrows `url` for the caption, which is worked out
  // from the address itself.
  if (!present(url)) return null;
  const caption = lotteryPhotoCaption(url, english);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ServerPhoto url={url} alt={caption} radius={8} />
      <Typography sx={{ mt: '6px', fontSize: 12, fontWeight: 500, textAlign: 'center' }}>{caption}</Typography>
    </Box>
  );
}

/**
 * Label and colour come from the same lookup that StatusBar uses, so the row and the bar at the
 * foot agree for a given status.
 */
export function LotteryStatusRow({ status }: { status: string | undefined }) {
  const { label, color } = lotteryStatusLabel(status);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ color: '#000000', fontWeight: 700, fontSize: 20 }}>{LOTTERY_DETAILS_TEXTS.statusLabel}</Typography>
      <Typography sx={{ flex: 1, color, fontWeight: 700, fontSize: 20, textAlign: 'end' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Label and value share the width 3 to 4: of 350 px left after the gap, the label gets 150 and the
 * value 200. `minWidth: 0` with `overflowWrap` lets a long email or address break inside its share
 * instead of widening the row. A dash replaces undefined, and the colour is set only when one is
 * passed, so other rows keep the inherited one.
 */
function DetailRow({ label, value, color }: { label: string; value: string | undefined; color?: string }) {
  return (
    <Box sx={{ display: 'flex', py: '6px', gap: 1 }}>
      <Typography sx={{ flex: 3, minWidth: 0, fontWeight: 700, fontSize: 16 }}>{label}</Typography>
      <Typography sx={{ flex: 4, minWidth: 0, fontSize: 16, overflowWrap: 'anywhere', ...(color === undefined ? {} : { color }) }}>
        {value ?? '-'}
      </Typography>
    </Box>
  );
}

/**
 * Goes through `present`, so an empty value shows a dash as well as an undefined one.
 */
function ChildLine({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Typography sx={{ fontSize: 14 }}>
      <Box component="span" sx={{ fontWeight: 500 }}>{`${label}: `}</Box>
      <Box component="span" sx={{ color: NEAR_BLACK }}>
        {present(value) ? value : '-'}
      </Box>
    </Typography>
  );
}

/**
 * Every text on the card follows `english`: the Latin fields as stored, or the Persian ones, with
 * the gender translated by childGenderFa. A child without a photo address gets the placeholder
 * directly, without going through NetworkImage.
 */
export function LotteryChildCard({ child, english }: { child: LotteryChild; english: boolean }) {
  // The joined name serves as the card's heading and as the photo's alternative text.
  const name = english ? childName([child.name, child.lastName]) : childName([child.nameFa, child.lastNameFa]);
  return (
    <Card elevation={1} sx={{ borderRadius: '16px', mx: '12px', my: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: 2 }}>
        {present(child.photoUrl) ? <ServerPhoto url={child.photoUrl} alt={name} radius={12} /> : <PhotoPlaceholder radius={12} />}
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>{name}</Typography>
          <ChildLine label={english ? 'Gender' : 'جنسیت'} value={english ? child.gender : childGenderFa(child.gender)} />
          <ChildLine label={english ? 'Birth Date' : 'تاریخ تولد'} value={english ? child.birthDate : child.birthDateFa} />
          <ChildLine label={english ? 'Birth Country' : 'کشور تولد'} value={english ? child.birthCountry : child.birthCountryFa} />
        </Box>
      </Box>
    </Card>
  );
}

export function LotteryChildrenSection({ childrenData, english }: { childrenData: readonly LotteryChild[]; english: boolean }) {
  // Returning null here keeps the heading from standing over an empty list.
  if (childrenData.length === 0) return null;
  return (
    <Box component="section">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        {english ? 'Children Information' : 'اطلاعات فرزندان'}
      </Typography>
      {childrenData.map((child, index) => (
        <LotteryChildCard key={index} child={child} english={english} />
      ))}
    </Box>
  );
}

/**
 * English registrations leave a missing time to formatIsoDate. Persian ones get a dash for a
 * missing or empty time and a Jalali date otherwise.
 */
function createdAtText(createdAt: string | undefined, english: boolean): string {
  if (english) return formatIsoDate(createdAt);
  if (!present(createdAt)) return '-';
  try {
    return isoToJalaliDate(createdAt);
  } catch {
    // A time the calendar cannot read is shown as the server wrote it rather than breaking the page.
    return createdAt;
  }
}

/**
 * No press handler is passed, so the button look serves purely to display the status.
 */
function StatusBar({ status }: { status: string | undefined }) {
  const { label, color } = lotteryStatusLabel(status);
  return <IconLabelButton label={label} backgroundColor={color} icon={<InfoOutlinedIcon fontSize="inherit" />} />;
}

export interface LotteryDetailsScreenProps {
  lottery: LotteryRegistration;
  fromPage?: string | undefined;
}

/** "/us-lottery": one registration in full, in the language it was filled in, with its fee when unpaid. */
export function LotteryDetailsScreen({ lottery, fromPage }: LotteryDetailsScreenProps) {
  // Rows and captions take their language from two separate checks, so a registration's photo
  // captions can differ in language from its rows.
  const english = isEnglishRegistration(lottery);
  const captionsEnglish = !hasPersianCaptions(lottery);
  // These two origins lead back to the unfinished list by an explicit `go`, whatever lies below in
  // the history. Any other origin, undefined included, goes through the history instead.
  const backToUnfinished = fromPage === 'verify-payment' || fromPage === 'my-us-lottery';
  const t = (en: string, fa: string): string => (english ? en : fa);

  const onBackArrow = (): void => {
    if (backToUnfinished) void go(paths.myUSLottery());
    else popOrGoHome();
  };
  // The system back makes the same choice as the arrow for those two origins. For the rest it pops
  // only when there is a page to pop to, while the arrow relies on popOrGoHome.
  useBackHandler(() => {
    if (backToUnfinished) {
      void go(paths.myUSLottery());
      return;
    }
    // The pop waits for the next animation frame, and canPop is asked inside the callback, so the
    // answer reflects the history at that moment and not when the gesture came in.
    requestAnimationFrame(() => {
      if (canPop()) void pop();
    });
  });

  // Only the exact value 'married' brings up the spouse section; with any other status, filled-in
  // spouse fields stay hidden.
  const married = lottery.maritalStatus === 'married';
  // Each entry holds the English label, the Persian label and the value already chosen for the
  // language. The order here is the order on the page. The English label is also the React key, so
  // it must be unique within the list. Email and phone have a single form and are shown the same
  // in both languages.
  const rows: [string, string, string | undefined][] = [
    ['First Name:', 'نام:', english ? lottery.firstName : lottery.firstNameFa],
    ['Last Name:', 'نام خانوادگی:', english ? lottery.lastName : lottery.lastNameFa],
    ['Gender:', 'جنسیت:', english ? lottery.gender : applicantGenderFa(lottery.gender)],
    ['Birth Date:', 'تاریخ تولد:', english ? formatIsoDate(lottery.birthDate) : lottery.birthDateFa],
    ['Birth City:', 'شهر تولد:', english ? lottery.birthCity : lottery.birthCityFa],
    ['Birth Country:', 'کشور تولد:', english ? lottery.birthCountry : lottery.birthCountryFa],
    ['Address:', 'آدرس:', english ? lottery.address : lottery.addressFa],
    ['City:', 'شهر:', english ? lottery.city : lottery.cityFa],
    ['Province:', 'استان:', english ? lottery.province : lottery.provinceFa],
    ['Country:', 'کشور:', english ? lottery.country : lottery.countryFa],
    ['Email:', 'ایمیل:', lottery.email],
    ['Phone:', 'تلفن:', lottery.phone],
    ['Education Level:', 'تحصیلات:', educationLevelLabel(lottery.educationLevel, english)],
    ['Marital Status:', 'وضعیت تأهل:', english ? lottery.maritalStatus : maritalStatusFa(lottery.maritalStatus)],
  ];
  // Kept apart from `rows` because labels such as 'First Name:' occur in both, and React keys need
  // to be unique only within one mapped list.
  const spouseRows: [string, string, string | undefined][] = [
    ['First Name:', 'نام:', english ? lottery.spouseFirstName : lottery.spouseFirstNameFa],
    ['Last Name:', 'نام خانوادگی:', english ? lottery.spouseLastName : lottery.spouseLastNameFa],
    ['Birth City:', 'شهر تولد:', english ? lottery.spouseBirthCity : lottery.spouseBirthCityFa],
    ['Birth Country:', 'کشور تولد:', english ? lottery.spouseBirthCountry : lottery.spouseBirthCountryFa],
    ['Birth Date:', 'تاریخ تولد:', english ? formatIsoDate(lottery.spouseBirthDate) : lottery.spouseBirthDateFa],
  ];
  // Drops missing and empty addresses, so the length tells whether the photo row is drawn at all.
  // With a passport photo alone, the list has one entry and one thumbnail appears.
  const spousePhotos = [lottery.spousePhotoUrl, lottery.spouseNationalCardPhotoUrl, lottery.spousePassportPhotoUrl].filter(present);
  // Shown whenever it is not empty, independent of the status.
  const rejection = lottery.rejectionReason;

  let bottom: ReactNode;
  // Payment needs both the pending status and an origin other than the completed list. A pending
  // registration with id 8 opened from 'my-us-lottery' gets the button, which leads to record '8'
  // of type 'USLottery'; opened from 'all-done-signs-us-lottery', it gets the status bar.
  if (fromPage !== 'all-done-signs-us-lottery' && lottery.status === 'pending_payment') {
    bottom = (
      <Box sx={{ p: 1 }}>
        <GradientAppButton
          label={LOTTERY_DETAILS_TEXTS.pay}
          onPressed={() =>
            void pushNamed('preparePayment', { pathParameters: { recordId: String(lottery.id), recordType: 'USLottery' } })
          }
        />
      </Box>
    );
  } else {
    // Also reached with an undefined status, which lotteryStatusLabel accepts.
    bottom = <StatusBar status={lottery.status} />;
  }

  // The page, its title bar and the status row stay right to left, while the body turns left to
  // right for an English registration. The fixed viewport height and the body's `flex: 1` with its
  // own overflow make the body scroll between the bar and the bottom area. A missing child count
  // reads 0, and `hasChildren` reads as yes only when it is exactly true.
  return (
    <Box dir="rtl" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <LotteryAppBar title={LOTTERY_DETAILS_TEXTS.title} onBack={onBackArrow} />
      <Box dir={english ? 'ltr' : 'rtl'} sx={[{ flex: 1, overflowY: 'auto', p: 2 }, english && latinDigitsSx]}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <LotteryPhotoThumb url={lottery.photoUrl} english={captionsEnglish} />
          <LotteryPhotoThumb url={lottery.nationalCardPhotoUrl} english={captionsEnglish} />
          <LotteryPhotoThumb url={lottery.passportPhotoUrl} english={captionsEnglish} />
        </Box>
        <Box sx={{ height: 20 }} />
        <Box dir="rtl">
          <LotteryStatusRow status={lottery.status} />
        </Box>
        {rows.map(([en, fa, value]) => (
          <DetailRow key={en} label={t(en, fa)} value={value} />
        ))}
        {married && (
          <Box component="section" aria-label={t('Spouse Information', 'اطلاعات همسر')}>
            <Divider sx={{ my: '15px' }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
              {t('Spouse Information', 'اطلاعات همسر')}
            </Typography>
            {spouseRows.map(([en, fa, value]) => (
              <DetailRow key={en} label={t(en, fa)} value={value} />
            ))}
            {spousePhotos.length > 0 && (
              <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
                {spousePhotos.map((url) => (
                  <Box key={url} sx={{ pt: 1 }}>
                    <LotteryPhotoThumb url={url} english={captionsEnglish} />
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        )}
        <Divider sx={{ my: '15px' }} />
        <DetailRow label={t('Has Children:', 'فرزند دارد:')} value={lottery.hasChildren === true ? t('Yes', 'بله') : t('No', 'خیر')} />
        <DetailRow label={t('Number of Children:', 'تعداد فرزندان:')} value={String(lottery.numberOfChildren ?? 0)} />
        {lottery.childrenData !== undefined && <LotteryChildrenSection childrenData={lottery.childrenData} english={english} />}
        <Box sx={{ height: 16 }} />
        <DetailRow label={t('Created At:', 'تاریخ ایجاد:')} value={createdAtText(lottery.createdAt, english)} />
        {present(rejection) && <DetailRow label={t('Rejection Reason:', 'دلیل رد:')} value={rejection} color={REJECTION_RED} />}
      </Box>
      <BottomArea>{bottom}</BottomArea>
    </Box>
  );
}

/** The registration handed over by the route; `invalid` when it is neither a registration nor its JSON. */
export function LotteryDetailsRoute({ lottery, fromPage, invalid }: { lottery: unknown; fromPage?: string | undefined; invalid: ReactNode }) {
  let registration: LotteryRegistration | undefined;
  // An instance is used as it is; only a plain record goes through the JSON reader.
  if (lottery instanceof LotteryRegistration) registration = lottery;
  else if (isRecord(lottery)) {
    // A record that lotteryFromJson rejects ends up like a value of the wrong kind: `registration`
    // stays undefined and `invalid` is shown, so the error does not reach the page.
    try {
      registration = lotteryFromJson(lottery);
    } catch {
      registration = undefined;
    }
  }
  // The screen mounts only with a registration in hand, so its back handler is not registered
  // while `invalid` is shown.
  if (registration === undefined) return <>{invalid}</>;
  return <LotteryDetailsScreen lottery={registration} fromPage={fromPage} />;
}
