/*
 * Asks Capacitor's App plugin for the app's details on each call and passes on the version.
 */
import { App } from '@capacitor/app';
import type { AppInfoService } from './types';

export function createNativeAppInfo() {
  return {
    versionName: async () => (await App.getInfo()).version,
  } satisfies AppInfoService;
}
