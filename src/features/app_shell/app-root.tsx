import { useEffect } from 'react';
// 'react-router/dom' would load a second copy of the router contexts under Vitest's resolution.
import { RouterProvider, type DataRouter } from 'react-router';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { faIR as jalaliFaIR } from 'date-fns-jalali/locale/fa-IR';
import { disposeAllViewModels } from '@/core/state/view-model';
import { appTheme, rtlCache } from '@/core/views/theme';
import { DialogHost } from '@/core/views/dialog-host';
import { closeAllDialogs } from '@/core/views/dialog-store';

let pendingDisposal: ReturnType<typeof setTimeout> | undefined;

/**
 * The root view: right-to-left theme, Persian toolkit and date-picker texts, the dialog host and
 * the router. View models are created by the first screen that reads them.
 */
export function AppRoot({ router }: { router: DataRouter }) {
  useEffect(() => {
    clearTimeout(pendingDisposal);
    pendingDisposal = undefined;
    // Deferred so that StrictMode's immediate remount keeps the view models it just created.
    return () => {
      pendingDisposal = setTimeout(() => {
        pendingDisposal = undefined;
        closeAllDialogs();
        disposeAllViewModels();
      }, 0);
    };
  }, []);

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <LocalizationProvider dateAdapter={AdapterDateFnsJalali} adapterLocale={jalaliFaIR}>
          <CssBaseline />
          <div dir="rtl">
            <RouterProvider router={router} />
          </div>
          <DialogHost />
        </LocalizationProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

export default AppRoot;
