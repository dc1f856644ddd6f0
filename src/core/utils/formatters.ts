import { groupDigits } from './amounts';
import { toLatinDigits } from './digits';
import { parseInt64, parseSafeInteger } from './parse';

/** What a text field holds while it is edited: its text and its selection (caret when both ends meet). */
export interface FieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Turns the value an edit produced into the value the field shows; `previous` is the value before the edit. */
export interface TextInputFormatter {
  formatEditUpdate(previous: FieldValue, next: FieldValue): FieldValue;
}

function caretAtEnd(text: string): FieldValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

function withoutCommas(text: string): string {
  return text.replaceAll(',', '');
}

/** Keeps the digits 0-9 only; Persian digits are taken as their Latin digits, the selection follows the kept text. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_previous, next) {
    const latin = toLatinDigits(next.text);
    let text = '';
    let selectionStart = next.selectionStart;
    let selectionEnd = next.selectionEnd;
    for (let i = 0; i < latin.length; i++) {
      const char = latin.charAt(i);
      if (char >= '0' && char <= '9') {
        text += char;
        continue;
      }
      if (i < next.selectionStart) selectionStart--;
      if (i < next.selectionEnd) selectionEnd--;
    }
    return { text, selectionStart, selectionEnd };
  },
};

/** Regroups the typed integer with its pattern ("#,###") and puts the caret at the end; refuses text that is no integer. */
export class ThousandsSeparatorFormatter implements TextInputFormatter {
  private readonly groupSize: number;

  constructor(pattern: string) {
    if (!/^[#0,]*[#0]$/.test(pattern)) throw new Error(`Unsupported number pattern: ${pattern}`);
    const lastComma = pattern.lastIndexOf(',');
    this.groupSize = lastComma < 0 ? 0 : pattern.length - lastComma - 1;
  }

  formatEditUpdate(previous: FieldValue, next: FieldValue): FieldValue {
    if (next.text === '') return { ...next, text: '' };
    const digits = withoutCommas(next.text);
    if (digits === '') return next;
    const value = parseInt64(digits);
    if (value === undefined) return previous;
    const magnitude = groupDigits((value < 0n ? -value : value).toString(), this.groupSize);
    return caretAtEnd(value < 0n ? `-${magnitude}` : magnitude);
  }
}

/** Refuses an edit whose integer is above the maximum, or that is no integer at all. */
export class MaxValueFormatter implements TextInputFormatter {
  private readonly max: bigint;

  constructor(max: number | bigint) {
    this.max = BigInt(max);
  }

  formatEditUpdate(previous: FieldValue, next: FieldValue): FieldValue {
    if (next.text === '') return next;
    const value = parseInt64(withoutCommas(next.text));
    if (value === undefined || value > this.max) return previous;
    return next;
  }
}

export const AMOUNT_MAX_VALUE = 999_999_999_999;

/** The chain every amount field uses, in this order. */
export function amountInputFormatters(): readonly TextInputFormatter[] {
  return [digitsOnlyFormatter, new MaxValueFormatter(AMOUNT_MAX_VALUE), new ThousandsSeparatorFormatter('#,###')];
}

/** Runs an edit through the chain; each formatter sees the value before the edit and its predecessor's result. */
export function applyFormatters(
  chain: readonly TextInputFormatter[],
  previous: FieldValue,
  next: FieldValue,
): FieldValue {
  return chain.reduce((value, formatter) => formatter.formatEditUpdate(previous, value), next);
}

/** The number an amount field holds (separators removed, Persian digits read); undefined when empty or unreadable. */
export function readAmountField(text: string): number | undefined {
  const plain = withoutCommas(toLatinDigits(text)).trim();
  if (plain === '') return undefined;
  return parseSafeInteger(plain);
}
