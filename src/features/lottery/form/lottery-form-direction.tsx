import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box, { type BoxProps } from '@mui/material/Box';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { latinDigitsFontFamily } from '@/core/views/font';

// The app's style cache mirrors every style for right to left; the English form needs the
// unmirrored styles, so its subtree gets a cache of its own.
const ltrCache = createCache({ key: 'muiltr' });
const ltrTheme = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

export type FormDirection = 'ltr' | 'rtl';

// The app's face draws Persian digits; English texts keep Latin ones.
export const latinDigitsSx = { '&, & *': { fontFamily: `${latinDigitsFontFamily} !important` } } as const;

export function directionFor(english: boolean): FormDirection {
  return english ? 'ltr' : 'rtl';
}

/** Lays its content out in the given direction, also inside dialogs and sheets. */
export function DirectionScope({ direction, children, ...box }: { direction: FormDirection; children: ReactNode } & BoxProps) {
  const content = (
    <Box dir={direction} {...box} sx={direction === 'ltr' ? [latinDigitsSx, ...(Array.isArray(box.sx) ? box.sx : [box.sx])] : box.sx}>
      {children}
    </Box>
  );
  if (direction === 'rtl') return content;
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={ltrTheme}>{content}</ThemeProvider>
    </CacheProvider>
  );
}
