import { d2j, j2d, toJalaali } from 'jalaali-js';
import { jalaliMonthNames, padTwoDigits, parseDateText, type JalaliDate } from '@/core/utils/dates';
import { toPersianDigits } from '@/core/utils/digits';

/** The longest run of weekend days and holidays a proposed due date skips. */
const MAX_SKIPPED_DAYS = 21;

function dayNumber({ year, month, day }: JalaliDate): number {
  return j2d(year, month, day);
}

function fromDayNumber(jdn: number): JalaliDate {
  const { jy, jm, jd } = d2j(jdn);
  return { year: jy, month: jm, day: jd };
}

export function addJalaliDays(date: JalaliDate, days: number): JalaliDate {
  return fromDayNumber(dayNumber(date) + days);
}

/** Today's Jalali date by the device clock in the device's time zone. */
export function todayJalali(now: Date = new Date()): JalaliDate {
  const { jy, jm, jd } = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return { year: jy, month: jm, day: jd };
}

/** "15 مهر 1403" with Persian digits; the day is not padded. */
export function jalaliDateToPersianText(date: JalaliDate): string {
  const name = jalaliMonthNames[date.month - 1] ?? '';
  return `${toPersianDigits(String(date.day))} ${name} ${toPersianDigits(String(date.year))}`;
}

/** A date text in words; blank gives none, a text that is no date stays as it is. */
export function formatJalaliDueDate(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const date = parseDateText(text);
  return date ? jalaliDateToPersianText(date) : text;
}

/** "1403-07-05", Latin digits. */
export function jalaliIsoDateText(date: JalaliDate): string {
  return `${date.year}-${padTwoDigits(date.month)}-${padTwoDigits(date.day)}`;
}

/** Thursday and Friday. */
export function isWeekendDay(date: JalaliDate): boolean {
  const weekday = (((dayNumber(date) + 2) % 7) + 7) % 7 + 1;
  return weekday === 6 || weekday === 7;
}

export function isHolidayDate(date: JalaliDate, holidayDates: ReadonlySet<string>): boolean {
  return holidayDates.has(jalaliIsoDateText(date));
}

/** today + termDays, moved past weekend days and holidays, but by at most 21 days. */
export function nextBusinessDay(holidayDates: ReadonlySet<string>, today: JalaliDate, termDays: number): JalaliDate {
  let date = addJalaliDays(today, termDays);
  for (let moves = 0; moves < MAX_SKIPPED_DAYS; moves += 1) {
    if (!isWeekendDay(date) && !isHolidayDate(date, holidayDates)) return date;
    date = addJalaliDays(date, 1);
  }
  return date;
}

/** Whole days from today to the date: positive ahead, 0 today, negative past; none for a text that is no date. */
export function daysUntilJalaliDate(text: string | null | undefined, today: JalaliDate = todayJalali()): number | undefined {
  const date = parseDateText(text);
  if (!date) return undefined;
  return dayNumber(date) - dayNumber(today);
}

export function isDueDatePast(text: string | null | undefined, today: JalaliDate = todayJalali()): boolean {
  const days = daysUntilJalaliDate(text, today);
  return days !== undefined && days < 0;
}

/** "3 روز مانده", "امروز سررسید" or "2 روز گذشته" (Latin digits); none for a text that is no date. */
export function dueDaysText(text: string | null | undefined, today: JalaliDate = todayJalali()): string | undefined {
  const days = daysUntilJalaliDate(text, today);
  if (days === undefined) return undefined;
  if (days > 0) return `${days} روز مانده`;
  if (days === 0) return 'امروز سررسید';
  return `${-days} روز گذشته`;
}
