import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme, rtlCache } from './theme';
import { DialogHost } from './dialog-host';

/**
 * The toolkit's right-to-left theme and its Persian texts around every page but the splash (which
 * must paint before any of this is loaded). The date pickers bring their own provider where used.
 * A `preview` (a page drawn hidden ahead of time) leaves out the page-wide baseline and the dialogs,
 * which belong to the page on screen.
 */
export function ThemedRoot({ children, preview = false }: { children: ReactNode; preview?: boolean }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        {!preview && <CssBaseline />}
        <div dir="rtl">{children}</div>
        {!preview && <DialogHost />}
      </ThemeProvider>
    </CacheProvider>
  );
}

export default ThemedRoot;
