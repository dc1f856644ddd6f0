/*
 * Answers with the global `__APP_VERSION__` constant, as a promise to fit the interface.
 */
import type { AppInfoService } from './types';

export function createWebAppInfo() {
  return {
    versionName: async () => __APP_VERSION__,
  } satisfies AppInfoService;
}
