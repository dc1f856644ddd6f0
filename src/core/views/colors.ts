// Named colours are CSS strings, ready for `sx`; ARGB numbers (0xAARRGGBB) appear only where a
// value is computed from a colour, as in the swatch below.

export const appGold = '#B28D00';
export const appRed = '#FF4538';
export const appGreen = '#377F2F';
export const appLightRed = '#EF9A9A';
/** #9E9E9E at 80 % opacity (CSS #RRGGBBAA). */
export const disabledLabelGrey = '#9E9E9ECC';
export const retryBackground = '#F5EBC3';
export const disabledFill = '#F5F1D2';

export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];
export type MaterialSwatch = Readonly<Record<SwatchShade, number>>;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function tint(channel: number, d: number): number {
  return (channel + roundHalfAwayFromZero((d < 0 ? channel : 255 - channel) * d)) & 0xff;
}

function byShade<T>(f: (shade: SwatchShade, index: number) => T): Record<SwatchShade, T> {
  return {
    50: f(50, 0),
    100: f(100, 1),
    200: f(200, 2),
    300: f(300, 3),
    400: f(400, 4),
    500: f(500, 5),
    600: f(600, 6),
    700: f(700, 7),
    800: f(800, 8),
    900: f(900, 9),
  };
}

/** Ten shades around an ARGB colour (0xAARRGGBB); shade 500 is the colour itself. */
export function createMaterialSwatch(argb: number): MaterialSwatch {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return byShade((shade, index) => {
    if (shade === 500) return argb >>> 0;
    const d = 0.5 - (index === 0 ? 0.05 : 0.1 * index);
    return (0xff000000 | (tint(r, d) << 16) | (tint(g, d) << 8) | tint(b, d)) >>> 0;
  });
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/**
 * "#rrggbb" in lowercase without alpha: from an ARGB number, or from a CSS "#RRGGBB" /
 * "#RRGGBBAA" text. Anything else is a programming error and throws.
 */
export function colorToWebHex(color: number | string): string {
  if (typeof color === 'number') {
    return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  const m = HEX.exec(color);
  if (!m?.[1]) throw new Error(`not a hex colour: ${color}`);
  return `#${m[1].toLowerCase()}`;
}

/** The swatch as CSS colours, the shape MUI's palette accepts. */
export function swatchToWebHex(swatch: MaterialSwatch): Record<SwatchShade, string> {
  return byShade((shade) => colorToWebHex(swatch[shade]));
}
