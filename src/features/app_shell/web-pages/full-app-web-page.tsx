/*
 * Fills the screen with the web app found at the stored base address. After the first frame the
 * address is read from the configuration, given an https scheme where needed and passed to
 * openWebPage, which reports through the shared page state. A failure offers a retry that runs the
 * same path again, and the back gesture is answered through the current web view.
 */
import Box from '@mui/material/Box';
import { readStoredConfig } from '@/core/config/stored-config';
import { services } from '@/core/services';
import type { FileChooserRequest, WebViewController } from '@/core/services/web-view/types';
import { useFirstFrame } from '@/core/state/screen';
import { useBackHandler } from '@/core/views/back-handler';
import { defaultFileChooserDeps, fileInputCancelScript, handlePwaFileSelector } from './file-chooser';
import { WEB_PAGE_TEXTS, failureText, openWebPage } from './open-web-page';
import { handleFullAppBack } from './web-back';
import { buildEmbeddedUrl, platformHosts, withHttpsScheme } from './web-addresses';
import { WebPageBody, useWebPageState } from './web-page-body';

/** The whole web app in place of the native app. */
export function FullAppWebPage() {
  const page = useWebPageState();

  // openWebPage calls the outer function while the view is still being created, so it gets a
  // getter that is read only once a choice has ended.
  const fileChooser =
    (controller: () => WebViewController | undefined) =>
    async (request: FileChooserRequest): Promise<File[]> => {
      const files = await handlePwaFileSelector(request, defaultFileChooserDeps(page.isShown));
      if (files.length === 0) {
        // The page's inputs otherwise keep waiting for a choice that never comes.
        await controller()
          ?.runJavaScript(fileInputCancelScript)
          .catch(() => undefined);
      }
      return files;
    };

  const open = async (): Promise<void> => {
    try {
      // A missing address and one of only blanks both become ''. The configuration is read on each
      // attempt, so a retry picks up an address stored since.
      const base = (await readStoredConfig()).pwaBaseUrl?.trim() ?? '';
      if (base === '') {
        page.showMessage({ text: WEB_PAGE_TEXTS.noBaseAddress, tone: 'error', retry });
        return;
      }
      await openWebPage(page, {
        address: withHttpsScheme(base),
        hosts: platformHosts(),
        withQuery: buildEmbeddedUrl,
        fileChooser,
        retry,
      });
    } catch (error) {
      if (page.isShown()) page.showMessage({ text: failureText(error), tone: 'error', retry });
    }
  };

  function retry(): void {
    page.startLoading();
    void open();
  }

  useFirstFrame(() => void open());
  useBackHandler(() => void handleFullAppBack(page.controller(), { exitApp: () => services().lifecycle.exitApp() }));

  // In a right-to-left box the inline start is the right edge, hence the right inset there and the
  // left one at the end.
  return (
    <Box
      dir="rtl"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        paddingInlineStart: 'env(safe-area-inset-right)',
        paddingInlineEnd: 'env(safe-area-inset-left)',
      }}
    >
      <WebPageBody state={page.state} />
    </Box>
  );
}

export default FullAppWebPage;
