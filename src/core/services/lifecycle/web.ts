import type { LifecycleService } from './types';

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
    exitApp: async () => {},
    launchUrl: async () => undefined,
    onAppUrlOpen: () => () => {},
  } satisfies LifecycleService;
}
