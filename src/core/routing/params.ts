// Conversions of route parameters and of the in-memory `extra` argument.
import { isRecord } from '@/core/utils/json';

export { isRecord };

/** A decimal integer, or undefined for a missing or unreadable text. */
export function intOrNone(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A text, or undefined when absent. */
export function textOrNone(text: string | null | undefined): string | undefined {
  return text ?? undefined;
}

/** An integer taken from an `extra` map, or undefined. */
export function extraInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function extraText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
