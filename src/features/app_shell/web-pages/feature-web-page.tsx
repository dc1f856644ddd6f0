/*
 * Opens the web address configured for one feature and shows it in the home shell or as a
 * full-screen page with its own bar. After the first frame the address is looked up in the
 * navigation access view model and handed to openWebPage, which puts a web view or a message into
 * the shared page state that WebPageBody draws. Work that resumes after a wait checks that the
 * page is still shown before it touches that state.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import { useFirstFrame } from '@/core/state/screen';
import { readViewModel } from '@/core/state/view-model';
import { useBackHandler } from '@/core/views/back-handler';
import { popOrGoHome } from '@/core/views/navigation';
import { NavigationAccessViewModel } from '@/core/navigation-access/navigation-access-view-model';
import { defaultFileChooserDeps, handlePwaFileSelector } from './file-chooser';
import { WEB_PAGE_TEXTS, failureText, openWebPage } from './open-web-page';
import { goBackInPage } from './web-back';
import { buildFeaturePageUrl, platformHosts } from './web-addresses';
import { WebPageBody, useWebPageState } from './web-page-body';

const BACK_LABEL = 'بازگشت';

export interface FeatureWebPageProps {
  featureKey: string;
  /** The page brings its own title bar and takes the back gesture. */
  fullScreen: boolean;
}

/** One feature of the app shown by the platform's web app. */
export function FeatureWebPage({ featureKey, fullScreen }: FeatureWebPageProps) {
  const page = useWebPageState();

  const open = async (): Promise<void> => {
    try {
      // Read anew on each attempt, so a retry sees the configuration that reloadConfig has just
      // loaded.
      const access = readViewModel(NavigationAccessViewModel);
      const address = access.webAddressFor(featureKey);
      if (!address) {
        // Without a loaded configuration the missing address may only be a failed load.
        page.showMessage(
          access.isLoaded
            ? { text: WEB_PAGE_TEXTS.noFeatureAddress, tone: 'error' }
            : { text: WEB_PAGE_TEXTS.noFeatureAddress, tone: 'error', retry: () => void reloadConfig() },
        );
        return;
      }
      await openWebPage(page, {
        address,
        hosts: platformHosts(),
        withQuery: buildFeaturePageUrl,
        // The view's getter is ignored here: an empty choice is simply returned to the page.
        fileChooser: () => (request) => handlePwaFileSelector(request, defaultFileChooserDeps(page.isShown)),
      });
    } catch (error) {
      // openWebPage turns its loading failures into messages itself; this catches what throws
      // before that, such as the address lookup.
      if (page.isShown()) page.showMessage({ text: failureText(error), tone: 'error' });
    }
  };

  // Order matters: the loading state replaces the error first, then the configuration is fetched,
  // and only then is the address looked up again. If it is still missing, open shows the message
  // once more.
  const reloadConfig = async (): Promise<void> => {
    page.startLoading();
    await readViewModel(NavigationAccessViewModel).loadNavigationConfig();
    if (page.isShown()) await open();
  };

  useFirstFrame(() => void open());

  const back = () => void goBackInPage(page.controller(), { isShown: page.isShown, popOrGoHome });
  // Hooks must run on every render, so the flag is passed in instead of making the call
  // conditional.
  useBackHandler(back, fullScreen);

  const body = <WebPageBody state={page.state} />;
  if (!fullScreen) {
    // Inside the home shell, above its bar (56 px).
    return <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 56px)' }}>{body}</Box>;
  }
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={BACK_LABEL} onClick={back}>
            <SvgIcon>
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </SvgIcon>
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

export default FeatureWebPage;
