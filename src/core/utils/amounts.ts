import { parseInt64 } from './parse';

const DEFAULT_UNIT = 'تومان';
const AMOUNT_LIMIT = 999_999_999_999;
const LIMIT_MESSAGE = 'عدد بیش از حد مجاز است';

const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'] as const;
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'] as const;
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'] as const;
const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'] as const;
const JOINER = ' و ';

/** Groups a run of decimal digits from the right, e.g. ("1234567", 3) -> "1,234,567". */
export function groupDigits(digits: string, size = 3): string {
  if (size <= 0) return digits;
  const head = digits.length % size || size;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += size) out += `,${digits.slice(i, i + size)}`;
  return out;
}

/** Latin digits grouped by three with ","; independent of the device locale. */
export function formatNumber(value: number | bigint): string {
  let whole: bigint;
  if (typeof value === 'bigint') whole = value;
  else if (Number.isFinite(value)) whole = BigInt(Math.trunc(value));
  else return String(value);
  const negative = whole < 0n;
  const grouped = groupDigits((negative ? -whole : whole).toString());
  return negative ? `-${grouped}` : grouped;
}

/** Grouped amount, a space and the unit ("تومان" when none or empty is given). */
export function formatMoney(amount: number | bigint, unit?: string): string {
  return `${formatNumber(amount)} ${unit || DEFAULT_UNIT}`;
}

const UNIT_AFTER_NUMBER = /^\s*تومان(\s*)/u;
// An amount already worded in millions must not carry the caller's appended unit a second time.
const DOUBLED_MILLION_UNIT = /میلیون تومانی(?:\s*تومان(?!\p{L}))+/gu;
const MILLION_WORDING = 'میلیون تومانی';

/**
 * Groups the largest Latin-digit number of a loan-ad title. A " تومان" right after it is put back
 * once after the grouped amount; a title worded "... میلیون تومانی" keeps those words once.
 */
export function formatAmountInText(text?: string | null): string {
  if (text == null) return '';
  let best: { index: number; run: string; value: bigint } | undefined;
  for (const match of text.matchAll(/[0-9]+/g)) {
    const value = parseInt64(match[0]);
    if (value === undefined) continue;
    if (best === undefined || value > best.value) best = { index: match.index, run: match[0], value };
  }
  if (best === undefined) return text;

  const end = best.index + best.run.length;
  const unit = UNIT_AFTER_NUMBER.exec(text.slice(end));
  const amount = unit ? `${formatNumber(best.value)} ${DEFAULT_UNIT}${unit[1] ?? ''}` : formatNumber(best.value);
  // Replaced where the winning run stands: an equal text may occur earlier inside a run too long to parse.
  const result = text.slice(0, best.index) + amount + text.slice(end + (unit ? unit[0].length : 0));
  return result.includes(MILLION_WORDING) ? result.replace(DOUBLED_MILLION_UNIT, MILLION_WORDING) : result;
}

function words(n: number): string {
  if (n < 0 || n > 999) return '';
  let out = '';
  let rest = n;
  if (rest >= 100) {
    out += HUNDREDS[Math.floor(rest / 100)] ?? '';
    rest %= 100;
    if (rest > 0) out += JOINER;
  }
  if (rest > 19) {
    out += TENS[Math.floor(rest / 10)] ?? '';
    rest %= 10;
    if (rest > 0) out += JOINER;
  }
  if (rest >= 10) {
    out += TEENS[rest - 10] ?? '';
    rest = 0;
  }
  if (rest >= 1) out += ONES[rest] ?? '';
  return out;
}

/** The amount in Persian words followed by " تومان"; a message above 999,999,999,999. */
export function amountToPersianWords(amount: number): string {
  if (amount === 0) return `صفر ${DEFAULT_UNIT}`;
  if (amount > AMOUNT_LIMIT) return LIMIT_MESSAGE;
  const billions = Math.trunc(amount / 1e9);
  const millions = Math.trunc((amount % 1e9) / 1e6);
  const thousands = Math.trunc((amount % 1e6) / 1e3);
  const units = Math.trunc(amount % 1e3);
  const parts: string[] = [];
  if (billions > 0) parts.push(`${words(billions)} میلیارد`);
  if (millions > 0) parts.push(`${words(millions)} میلیون`);
  if (thousands > 0) parts.push(`${words(thousands)} هزار`);
  if (units > 0) parts.push(words(units));
  return `${parts.join(JOINER)} ${DEFAULT_UNIT}`;
}
