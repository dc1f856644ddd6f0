import { isValidJalaaliDate, toJalaali } from 'jalaali-js';

/** A day of the Jalali calendar; month 1 is فروردین. */
export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Raised for a timestamp that is not an ISO 8601 date-time. */
export class DateFormatError extends Error {
  override name = 'DateFormatError';
}

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; undefined for a local time. */
  offsetMinutes: number | undefined;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function parseIso(text: string): IsoParts {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new DateFormatError(`Invalid ISO 8601 date-time: ${text}`);
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const parts: IsoParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s ?? '0'),
    millisecond: Number(`${fraction ?? ''}000`.slice(0, 3)),
    offsetMinutes: zulu ? 0 : sign ? (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM ?? '0')) : undefined,
  };
  const valid =
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= gregorianMonthLength(parts.year, parts.month) &&
    parts.hour <= 23 &&
    parts.minute <= 59 &&
    parts.second <= 59 &&
    Number(offM ?? '0') <= 59;
  if (!valid) throw new DateFormatError(`Invalid ISO 8601 date-time: ${text}`);
  return parts;
}

/** The instant of the text, as a Date read through its local-time getters. */
function toLocalDate(text: string): Date {
  const p = parseIso(text);
  const date = new Date(0);
  // setFullYear/setUTCFullYear keep years below 100 as written (the Date constructor would add 1900).
  if (p.offsetMinutes === undefined) {
    date.setFullYear(p.year, p.month - 1, p.day);
    date.setHours(p.hour, p.minute, p.second, p.millisecond);
  } else {
    date.setUTCFullYear(p.year, p.month - 1, p.day);
    date.setUTCHours(p.hour, p.minute - p.offsetMinutes, p.second, p.millisecond);
  }
  return date;
}

function jalaliOf(year: number, month: number, day: number, text: string): JalaliDate {
  try {
    const { jy, jm, jd } = toJalaali(year, month, day);
    return { year: jy, month: jm, day: jd };
  } catch (error) {
    throw new DateFormatError(`Date outside the Jalali calendar's range: ${text}`, { cause: error });
  }
}

function localJalali(date: Date, text: string): JalaliDate {
  return jalaliOf(date.getFullYear(), date.getMonth() + 1, date.getDate(), text);
}

function dateText({ year, month, day }: JalaliDate): string {
  return `${year}-${month}-${day}`;
}

/** Decimal text left-padded with "0" to at least two characters. */
export function padTwoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Jalali date and local time of day, unpadded: "1403-1-1 9:5:0". */
export function isoToJalaliDateTime(text: string): string {
  const date = toLocalDate(text);
  return `${dateText(localJalali(date, text))} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

/** Jalali date of the calendar date as written, with no time-zone change: "1403-1-1". */
export function isoToJalaliDate(text: string): string {
  const { year, month, day } = parseIso(text);
  return dateText(jalaliOf(year, month, day, text));
}

/** Left-to-right marked Jalali date and local "HH:MM", for use inside right-to-left text. */
export function formatJalaliDateTime(text: string): string {
  const date = toLocalDate(text);
  const time = `${padTwoDigits(date.getHours())}:${padTwoDigits(date.getMinutes())}`;
  return `\u200E${dateText(localJalali(date, text))} \u200E${time}`;
}

const DATE_PART = /^[0-9]+$/;

/** "Y-M-D" or "Y/M/D" (Jalali) to a date; undefined for anything else or a day the calendar lacks. */
export function parseDateText(text?: string | null): JalaliDate | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  const parts = trimmed.split(/[-/]/).map((part) => part.trim());
  if (parts.length !== 3 || !parts.every((part) => DATE_PART.test(part))) return undefined;
  const [year, month, day] = parts.map(Number);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  return isValidJalaaliDate(year, month, day) ? { year, month, day } : undefined;
}
