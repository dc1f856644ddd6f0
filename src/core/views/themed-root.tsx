import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { faIR as jalaliFaIR } from 'date-fns-jalali/locale/fa-IR';
import { appTheme, rtlCache } from './theme';
import { DialogHost } from './dialog-host';

/**
 * The toolkit's right-to-left theme, its Persian texts and the Jalali date pickers, around every
 * page but the splash (which must paint before any of this is loaded).
 */
export function ThemedRoot({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <LocalizationProvider dateAdapter={AdapterDateFnsJalali} adapterLocale={jalaliFaIR}>
          <CssBaseline />
          <div dir="rtl">{children}</div>
          <DialogHost />
        </LocalizationProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

export default ThemedRoot;
