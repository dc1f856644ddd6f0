import type { LifecycleService } from './types';

/** The web view tells both the browser and the app that the network is back. */
export function onWindowOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** In a browser the back button is the browser's own and goes through the router's history. */
export function createWebLifecycle() {
  return {
    onBackButton: () => () => {},
    onResume: (listener: () => void) => {
      const onVisible = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => document.removeEventListener('visibilitychange', onVisible);
    },
    onOnline: onWindowOnline,
    exitApp: async () => {},
    launchUrl: async () => undefined,
    onAppUrlOpen: () => () => {},
  } satisfies LifecycleService;
}
