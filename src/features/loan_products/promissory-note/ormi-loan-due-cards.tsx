/*
 * Draws the due date of a loan in two places: a card for the electronic promissory note and a
 * banner for the repayment of an installment credit. Each first settles on a date text and a look,
 * and the look then picks colours, icon and wording. Parsing, day counts and the business day
 * search come from the due date helpers, which take today from the device clock at render time.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import EventIcon from '@mui/icons-material/Event';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import VerifiedIcon from '@mui/icons-material/Verified';
import { appRed } from '@/core/views/colors';
import { dueDaysText, formatJalaliDueDate, isDueDatePast, jalaliDateToPersianText, nextBusinessDay, todayJalali } from './due-dates';
import type { OrmiLoanApplication, PromissoryNoteDue } from '../records/loan-application-records';

const TEAL = '#009688';
const GREEN = '#4CAF50';
const GOLD_BORDER = '#D4AF37';
const GOLD_BACKGROUND = '#FFF9E6';
const GOLD_DARK = '#B8860B';

/**
 * The tests compare against these entries, so a new wording here doesn't need a second edit there.
 */
export const DUE_TEXTS = {
  lockedTitle: 'تاریخ سررسید سفته ثبت‌شده',
  proposalTitle: 'تاریخ ثبت سفته الکترونیکی',
  lockedNote: 'این تاریخ سررسید سفته الکترونیکی ثبت‌شده شما است و توسط کارشناسان بررسی خواهد شد.',
  proposalNote:
    'این تاریخ صرفاً برای امروز معتبر است. در صورتی که امروز موفق به ثبت سفته نشدید، لطفاً مجدداً به همین بخش مراجعه کرده و تاریخ جدید ثبت سفته را دریافت نمایید.',
  repaymentCaption: 'سررسید بازپرداخت اعتبار',
} as const;

/**
 * As a type guard it lets callers use the text as a string. An empty text counts as missing, but
 * one of blanks only does not.
 */
function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The proposed (valid today only) or the registered due date of the electronic promissory note. */
export function PromissoryNoteDueCard({ due }: { due: PromissoryNoteDue }) {
  // A locked date wins over `dueDate` and alone gives the registered look; a card with just a
  // `dueDate` keeps the proposal look.
  const locked = present(due.lockedDueDate);
  let dateText: string | undefined;
  if (locked) dateText = formatJalaliDueDate(due.lockedDueDate);
  else if (present(due.dueDate)) dateText = formatJalaliDueDate(due.dueDate);
  // Reached when no date was sent, or when `dueDate` holds only blanks and formats to undefined.
  // With today 1403-07-07 and a term of 40 days, the sum is Thursday 1403-08-17, which moves to
  // Saturday 1403-08-19.
  dateText ??= jalaliDateToPersianText(nextBusinessDay(due.holidayDates, todayJalali(), due.termDays));
  // The card's background appends 14 to this value as a hex alpha, about 8 percent opacity, so
  // both colours must be six-digit hex; a colour name or rgb() would break it.
  const color = locked ? TEAL : appRed;
  return (
    <Box
      data-testid="promissory-due-card"
      data-look={locked ? 'locked' : 'proposal'}
      sx={{ width: '100%', boxSizing: 'border-box', border: `1.5px solid ${color}`, borderRadius: '12px', bgcolor: `${color}14`, p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color }}>
        {locked ? <EventAvailableIcon /> : <EventIcon />}
        <Typography sx={{ fontWeight: 700, color: '#212121' }}>{locked ? DUE_TEXTS.lockedTitle : DUE_TEXTS.proposalTitle}</Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 22, fontWeight: 700, color, textAlign: 'center' }}>{dateText}</Typography>
      <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5, borderRadius: '8px', bgcolor: '#FFFFFFB3' }}>
        <Box sx={{ color, display: 'flex' }}>{locked ? <VerifiedIcon fontSize="small" /> : <InfoOutlinedIcon fontSize="small" />}</Box>
        <Typography sx={{ fontSize: 13, lineHeight: 1.7 }}>{locked ? DUE_TEXTS.lockedNote : DUE_TEXTS.proposalNote}</Typography>
      </Box>
    </Box>
  );
}

type BannerLook = 'repaid' | 'overdue' | 'upcoming';

/**
 * Keyed by the union type, so adding a look without its colours fails to compile.
 */
const BANNER_LOOKS: Record<BannerLook, { border: string; background: string; accent: string }> = {
  repaid: { border: GREEN, background: '#E8F5E9', accent: GREEN },
  overdue: { border: appRed, background: '#FFEBEE', accent: appRed },
  upcoming: { border: GOLD_BORDER, background: GOLD_BACKGROUND, accent: GOLD_DARK },
};

/** When a completed installment credit must be repaid; nothing when the file has no due date. */
export function InstallmentDueBanner({ application }: { application: OrmiLoanApplication }) {
  // A text that is no date comes back unchanged, so the banner still appears with it, in the
  // upcoming look and without a chip.
  const text = formatJalaliDueDate(application.promissoryDueDate);
  if (text === undefined) return null;
  // A missing payment record reads as not repaid.
  const repaid = application.installmentPayment?.status === 'success';
  // Repaid is ruled out first, so a settled credit never turns red, however old its date is.
  const overdue = !repaid && isDueDatePast(application.promissoryDueDate);
  // The chip is drawn only when this has a value. On 1403-07-07 a due date of 1403-07-10 gives
  // three days left, and 1403-07-05 gives two days past.
  const days = repaid ? undefined : dueDaysText(application.promissoryDueDate);
  const look: BannerLook = repaid ? 'repaid' : overdue ? 'overdue' : 'upcoming';
  const colors = BANNER_LOOKS[look];
  return (
    <Box
      data-testid="installment-due-banner"
      data-look={look}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '10px',
        border: `1px solid ${colors.border}`,
        bgcolor: colors.background,
      }}
    >
      <Box sx={{ color: colors.accent, display: 'flex' }}>
        {look === 'repaid' ? <CheckCircleIcon /> : look === 'overdue' ? <ErrorIcon /> : <ScheduleIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: '#757575' }}>{DUE_TEXTS.repaymentCaption}</Typography>
        <Typography sx={{ fontWeight: 700, color: overdue ? appRed : '#212121' }}>{text}</Typography>
      </Box>
      {days !== undefined && (
        <Box
          component="span"
          sx={{ px: 1.25, py: 0.5, borderRadius: '999px', bgcolor: colors.accent, color: '#FFFFFF', fontWeight: 700, fontSize: 12 }}
        >
          {days}
        </Box>
      )}
    </Box>
  );
}
