/*
 * Holds the state that the web pages share and draws it as a message, a progress ring or the live
 * web view. A page shows a controller or a message through the hook, and the web view's handlers
 * come back through the hook's `hooks` object. The controller lives both in React state, for
 * drawing, and in a ref, for disposal and for callbacks. The token has to be set before a text
 * that contains it is shown, because messages are cleaned at the moment they are stored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { WebViewController } from '@/core/services/web-view/types';
import { useMounted } from '@/core/state/screen';
import { appRed } from '@/core/views/colors';
import type { WebPageHooks } from './web-controller';
import { withoutToken } from './web-addresses';

export const RETRY_TEXT = 'تلاش مجدد';
const LOADING_LABEL = 'در حال بارگذاری';

export interface PageMessage {
  text: string;
  tone: 'error' | 'notice';
  /** The page offers "تلاش مجدد", which runs this. */
  retry?: () => void;
}

export interface WebPageState {
  controller?: WebViewController;
  isLoading: boolean;
  message?: PageMessage;
}

/**
 * The state shared by both web pages. The controller shown is disposed when another replaces it
 * and when the page leaves; `token` is cut out of every text the page shows.
 */
export function useWebPageState() {
  const isShown = useMounted();
  const [state, setState] = useState<WebPageState>({ isLoading: true });
  // A ref, so that the unmount cleanup and `controller()` see the latest controller and not the
  // one of the render that created them.
  const current = useRef<WebViewController | undefined>(undefined);
  const token = useRef('');

  useEffect(
    () => () => {
      current.current?.dispose();
      current.current = undefined;
    },
    [],
  );

  const showController = useCallback((controller: WebViewController) => {
    // Showing the same controller again must not dispose it, since it would then be drawn after
    // its disposal.
    if (current.current !== controller) current.current?.dispose();
    current.current = controller;
    // The state is built anew, not spread, so a message from an earlier attempt disappears.
    setState({ controller, isLoading: true });
  }, []);

  const showMessage = useCallback((message: PageMessage) => {
    // The controller stays in the state but is not drawn while a message is present. It is
    // disposed later, when a retry brings another one or the page unmounts.
    setState((previous) => ({
      ...(previous.controller ? { controller: previous.controller } : {}),
      isLoading: false,
      message: { ...message, text: withoutToken(message.text, token.current) },
    }));
  }, []);

  const startLoading = useCallback(() => {
    // Leaves `message` out, which brings the ring back on a retry.
    setState((previous) => ({ ...(previous.controller ? { controller: previous.controller } : {}), isLoading: true }));
  }, []);

  const hooks: WebPageHooks = {
    isShown,
    setLoading: (isLoading) => setState((previous) => ({ ...previous, isLoading })),
    showResourceError: (description) => showMessage({ text: description, tone: 'error' }),
  };

  return {
    state,
    isShown,
    hooks,
    /** The token of the current load, kept only to keep it out of what the page shows. */
    setToken: (value: string) => {
      token.current = value;
    },
    controller: () => current.current,
    showController,
    showMessage,
    startLoading,
  };
}

function WebViewSurface({ controller }: { controller: WebViewController }) {
  // The ref callback keeps its identity for one controller. A new function on each render would
  // make React call the old one with null and the new one with the element, detaching and
  // reattaching the web view each time `isLoading` changes.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) controller.attach(element);
      else controller.detach();
    },
    [controller],
  );
  return <Box ref={attach} sx={{ position: 'absolute', inset: 0 }} />;
}

function Ring() {
  return <CircularProgress aria-label={LOADING_LABEL} />;
}

/** The message, the ring before the view exists, or the view with a ring over it while a page loads. */
export function WebPageBody({ state }: { state: WebPageState }) {
  const { message, controller } = state;
  // The message is tested first because a controller may still be in the state. Returning here
  // unmounts the surface, which detaches the web view.
  if (message) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography role={message.tone === 'error' ? 'alert' : 'status'} sx={{ color: message.tone === 'error' ? appRed : 'text.primary', textAlign: 'center' }}>
            {message.text}
          </Typography>
          {message.retry && (
            <Button variant="contained" disableElevation onClick={message.retry} sx={{ mt: '16px' }}>
              {RETRY_TEXT}
            </Button>
          )}
        </Box>
      </Box>
    );
  }
  if (!controller) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Ring />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', flex: 1 }}>
      <WebViewSurface controller={controller} />
      {state.isLoading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <Ring />
        </Box>
      )}
    </Box>
  );
}
