// Persian digits are U+06F0..U+06F9; Arabic-Indic digits (U+0660..U+0669) are deliberately left alone.
const PERSIAN_ZERO = 0x06f0;

/** Every Persian digit replaced by its Latin digit; nothing else changes. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - PERSIAN_ZERO));
}

/** Every Latin digit replaced by its Persian digit; nothing else changes. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)));
}
