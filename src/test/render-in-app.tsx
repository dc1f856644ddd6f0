// Screen tests draw their router the way the app does: inside the toolkit's right-to-left theme,
// with the dialog host beside the pages.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { RouterProvider, type DataRouter } from 'react-router';
import { DialogHost } from '@/core/views/dialog-host';
import { appTheme, rtlCache } from '@/core/views/theme';

export function renderInApp(router: DataRouter): ReturnType<typeof render> {
  return render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme}>
        <div dir="rtl">
          <RouterProvider router={router} />
        </div>
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>,
  );
}
