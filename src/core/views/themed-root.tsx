import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme, rtlCache } from './theme';
import { DialogHost } from './dialog-host';

/**
 * The toolkit's right-to-left theme and its Persian texts around every page but the splash and the
 * sign-in page (which must paint before any of this is loaded). The date pickers bring their own
 * provider where used.
 */
export function ThemedRoot({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <div dir="rtl">{children}</div>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>
  );
}

export default ThemedRoot;
