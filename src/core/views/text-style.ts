import type { CSSProperties } from 'react';

export type TextStyleMap = Readonly<Record<string, unknown>>;

const NAMED_WEIGHTS: Readonly<Record<string, number>> = { normal: 400, bold: 700 };

function weightOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 1 && value <= 1000 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const named = NAMED_WEIGHTS[value];
  if (named !== undefined) return named;
  const w = /^w([1-9])00$/.exec(value);
  return w?.[1] === undefined ? undefined : Number(w[1]) * 100;
}

function colorOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  // An ARGB number, 0xAARRGGBB.
  const argb = value >>> 0;
  const alpha = argb >>> 24;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  if (alpha === 0xff) return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${rgb.join(', ')}, ${Number((alpha / 255).toFixed(3))})`;
}

/**
 * A text style from "fontSize" (number), "fontFamily" (text), "color" (a CSS colour or an ARGB
 * number) and "fontWeight" (100 to 900, "normal", "bold" or "w100" to "w900"). A missing key, or
 * one holding a value of another kind, leaves that property unset.
 */
export function textStyleFromMap(map: TextStyleMap): CSSProperties {
  const style: CSSProperties = {};
  const { fontSize, fontFamily, color, fontWeight } = map;
  if (typeof fontSize === 'number' && Number.isFinite(fontSize) && fontSize > 0) style.fontSize = fontSize;
  if (typeof fontFamily === 'string' && fontFamily !== '') style.fontFamily = fontFamily;
  const css = colorOf(color);
  if (css !== undefined) style.color = css;
  const weight = weightOf(fontWeight);
  if (weight !== undefined) style.fontWeight = weight;
  return style;
}
