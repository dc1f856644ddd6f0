/*
 * Builds the two objects that give the MUI pages their look: an Emotion cache that flips left and
 * right in the generated CSS, and the theme with colours, font and per-component overrides. They
 * belong together, because the theme's direction only informs the components while the cache does
 * the mirroring. A custom plugin list replaces Emotion's own prefixer, which is why the prefixer
 * is named there beside the mirroring plugin. Both are built once at module load and shared.
 */
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { alpha, createTheme } from '@mui/material/styles';
import { faIR } from '@mui/material/locale';
import { appGold, createMaterialSwatch, swatchToWebHex } from './colors';
import { appFontFamily } from './font';

/** Emotion cache that mirrors MUI's physical styles for the right-to-left layout. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/**
 * Must hold the shades 300, 500 and 700, which become the light, main and dark primary colours;
 * the other shades are spread into the palette as they are.
 */
const gold = swatchToWebHex(createMaterialSwatch(0xffb28d00));
/**
 * Outline of a focused input that has no error.
 */
const paleGold = '#F8E7A3';
/**
 * Shared by the palette and the input outline, so error texts and error borders keep the same red.
 */
const errorRed = '#F44336';
const white = '#FFFFFF';
/**
 * Bottom bar actions that are not selected; the selected one turns gold and bold.
 */
const unselectedGrey = '#9E9E9E';

/**
 * The order of the input outline rules matters. Hover, focused, disabled and error have equal
 * weight in CSS, so the later one wins: a focused field with an error gets the red border, not the
 * pale gold one. The last rule matches both classes, outweighs the others and sets only the width,
 * so that field ends up red and 2 pixels wide. The second argument, faIR, is merged into the theme
 * and supplies the Persian texts built into MUI components.
 */
export const appTheme = createTheme(
  {
    direction: 'rtl',
    palette: {
      mode: 'light',
      primary: { ...gold, main: gold[500], light: gold[300], dark: gold[700], contrastText: white },
      error: { main: errorRed },
      background: { default: white, paper: white },
    },
    typography: { fontFamily: appFontFamily },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: '#FDEB71' },
          'input, textarea': { caretColor: appGold },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: { root: { textTransform: 'none', fontFamily: appFontFamily } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: appGold, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: appGold },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: paleGold, borderWidth: 2 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: appGold, borderWidth: 1 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: errorRed, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
          },
          notchedOutline: { '& legend > span': { paddingInline: 4 } },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: '#000000DD' } } },
      MuiInputBase: {
        styleOverrides: { input: { '&::placeholder': { color: '#424242', opacity: 1 } } },
      },
      MuiBottomNavigation: {
        // The bar hands showLabels to each action, so the fixed layout is set here.
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: white } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: unselectedGrey,
            '& .MuiBottomNavigationAction-label': { fontWeight: 400 },
            '&.Mui-selected': { color: appGold },
            '&.Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 700 },
          },
        },
      },
      MuiDrawer: {
        defaultProps: { elevation: 16 },
        styleOverrides: {
          // The edge that faces the page is rounded; start/end keep it right under the RTL mirror.
          paper: ({ ownerState }) => ({
            backgroundColor: white,
            ...(ownerState.anchor === 'left' && { borderStartEndRadius: 20, borderEndEndRadius: 20 }),
            ...(ownerState.anchor === 'right' && { borderStartStartRadius: 20, borderEndStartRadius: 20 }),
          }),
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            border: `1px solid ${alpha(appGold, 0.5)}`,
            fontFamily: appFontFamily,
            color: '#000000',
            '&.MuiChip-filled.MuiChip-colorPrimary': { color: white },
          },
        },
      },
    },
  },
  faIR,
);
