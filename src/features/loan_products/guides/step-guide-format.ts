import { apiUriOrUndefined } from '@/core/network/api-client';
import type { BlockDialog } from '../records/loan-product-records';

/**
 * A server colour "#RRGGBB" or "#AARRGGBB" (the "#" anywhere is ignored) as an ARGB number
 * (0xAARRGGBB); six digits are fully opaque. Anything else gives undefined.
 */
export function parseHexColor(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const digits = text.replaceAll('#', '');
  if (digits.length !== 6 && digits.length !== 8) return undefined;
  const full = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-f]{8}$/i.test(full)) return undefined;
  return Number.parseInt(full, 16) >>> 0;
}

/** An ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Absolute addresses stay; anything else is a path on the API host. */
export function resolveGuideImageUrl(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return apiUriOrUndefined(url.startsWith('/') ? url : `/${url}`) ?? '';
}

/** A dialog's sections as one text: titled sections read title, blank line, body. */
export function blockDialogText(dialog: BlockDialog): string {
  let text = '';
  for (const section of dialog.sections) {
    if (section.title !== undefined && section.title !== '') {
      if (text !== '') text += '\n\n';
      text += `${section.title}\n`;
    }
    if (section.body !== '') {
      if (text !== '' && !text.endsWith('\n\n')) text += '\n';
      text += section.body;
    }
  }
  return text.trim();
}
