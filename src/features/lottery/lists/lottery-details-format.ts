// Texts of the registration details page: dates, education and marital labels, photo captions.
import type { LotteryRegistration } from '../records/lottery-records';

/** Latin-script labels and fields unless the registration was filled in Persian; no language reads as English. */
export function isEnglishRegistration(lottery: Pick<LotteryRegistration, 'language'>): boolean {
  return (lottery.language ?? 'english').toLowerCase() === 'english';
}

/** Photo captions are Persian only for a registration filled in Persian. */
export function hasPersianCaptions(lottery: Pick<LotteryRegistration, 'language'>): boolean {
  return lottery.language?.toLowerCase() === 'farsi';
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/**
 * "-" for no text; the Gregorian "yyyy-MM-dd" of an ISO date or date-time, the date as written
 * (a time zone does not move it to another day); any other text unchanged.
 */
export function formatIsoDate(text: string | undefined): string {
  if (text === undefined || text === '') return '-';
  const match = ISO.exec(text);
  if (!match) return text;
  const [, y, mo, d, h, mi, s, , , , offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || Number(h ?? '0') > 23 || Number(mi ?? '0') > 59 || Number(s ?? '0') > 59 || Number(offM ?? '0') > 59) {
    return text;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // A day past the month's end (the 31st of April) is no date.
  if (date.getUTCMonth() !== month - 1) return text;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

const EDUCATION_LEVELS: Readonly<Record<string, readonly [english: string, persian: string]>> = {
  primary_school: ['Primary School', 'ابتدایی'],
  high_school_no_diploma: ['High School (No Diploma)', 'دبیرستان (بدون دیپلم)'],
  high_school_diploma: ['High School Diploma', 'دیپلم دبیرستان'],
  vocational_school: ['Vocational School', 'هنرستان / فنی حرفه‌ای'],
  some_university_courses: ['Some University Courses', 'برخی دوره‌های دانشگاهی'],
  university_degree: ['University Degree', 'مدرک کارشناسی'],
  some_graduate_courses: ['Some Graduate Courses', 'برخی دوره‌های کارشناسی ارشد'],
  master_degree: ['Master\u2019s Degree', 'مدرک کارشناسی ارشد'],
  some_doctorate_courses: ['Some Doctorate Courses', 'برخی دوره‌های دکترا'],
  doctorate_degree: ['Doctorate Degree', 'مدرک دکترا'],
};

/** The label of an education code; "-" for none or an unknown code. */
export function educationLevelLabel(code: string | undefined, english: boolean): string {
  const labels = code !== undefined && Object.hasOwn(EDUCATION_LEVELS, code) ? EDUCATION_LEVELS[code] : undefined;
  if (labels === undefined) return '-';
  return english ? labels[0] : labels[1];
}

const MARITAL_STATUS_FA: Readonly<Record<string, string>> = {
  single: 'مجرد',
  married: 'متأهل',
  divorced: 'طلاق گرفته',
  widowed: 'بیوه',
};

/** The Persian label of a marital status; an unknown value is shown as stored. */
export function maritalStatusFa(status: string | undefined): string | undefined {
  if (status === undefined) return undefined;
  return Object.hasOwn(MARITAL_STATUS_FA, status) ? MARITAL_STATUS_FA[status] : status;
}

/** The applicant's gender in Persian: anything but "male", an absent one included, reads "زن". */
export function applicantGenderFa(gender: string | undefined): string {
  return gender === 'male' ? 'مرد' : 'زن';
}

/** A child's gender in Persian: anything but "male", an absent one included, reads "دختر". */
export function childGenderFa(gender: string | undefined): string {
  return gender === 'male' ? 'پسر' : 'دختر';
}

/** The caption under a photo, chosen by the words of its address. */
export function lotteryPhotoCaption(url: string, english: boolean): string {
  const text = url.toLowerCase();
  const has = (word: string): boolean => text.includes(word);
  const pick = (en: string, fa: string): string => (english ? en : fa);
  if (has('spouse') && has('passport')) return pick('Spouse Passport Photo', 'عکس پاسپورت همسر');
  if (has('spouse') && (has('national') || has('card'))) return pick('Spouse National Card Photo', 'عکس کارت ملی همسر');
  if (has('spouse')) return pick('Spouse Personal Image', 'عکس همسر');
  if (has('passport')) return pick('Passport Photo', 'عکس پاسپورت');
  if (has('national') || has('card')) return pick('National Card Photo', 'عکس کارت ملی');
  if (has('child') || has('kid')) return pick('Child Photo', 'عکس فرزند');
  return pick('Personal Image', 'عکس شخصی');
}

/** A child's name in the registration's script: "-" when nothing of it is there. */
export function childName(parts: readonly (string | undefined)[]): string {
  const name = parts.map((part) => part ?? '').join(' ').trim();
  return name === '' ? '-' : name;
}
