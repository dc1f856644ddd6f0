// The start-up sequence: every step is awaited before the next, and the root view comes last.
import type { DataRouter } from 'react-router';
import { getSettings } from '@/core/config/settings';
import { readStoredConfig, readStoredConfigOrDefault } from '@/core/config/stored-config';
import { AppConfig } from '@/core/models/app-config';
import { applyLaunchLink, followAppLinks } from '@/core/routing/deep-links';
import { markStackBase } from '@/core/routing/navigation';
import { attachRootNavigator } from '@/core/routing/root-navigator';
import { setSharedRouter } from '@/core/routing/shared-router';
import { initServices, services } from '@/core/services';
import { handleInitialMessage, listenForegroundMessages } from '@/core/services/app-notification-handler';
import {
  initLocalNotifications,
  notificationServices,
  prepareInitialMessage,
  registerBackgroundHandler,
} from '@/core/services/firebase-messaging-handler';
import { logDebug, logError } from '@/core/utils/logger';
import { routeBackButton } from '@/core/views/back-handler';
import { setDefaultImageFetch } from '@/core/views/image-fetch';

/** Stops any SMS-code listening left over from an earlier run. */
export async function stopSmsCodeListener(): Promise<void> {
  await services().smsAutofill.unregisterListener();
}

/**
 * The stored configuration, or the default record when nothing is stored. A first failed read is
 * retried once; when that fails too the app starts on the defaults rather than not at all.
 */
export async function loadConfigAtStart(): Promise<AppConfig> {
  try {
    return await readStoredConfig();
  } catch (error) {
    logDebug(`Failed to fetch config from API: ${String(error)}`);
  }
  return readStoredConfigOrDefault();
}

export interface StartUpSteps {
  createRouter(): DataRouter;
  attachRoot(router: DataRouter): void;
  /** Picks the platform's facilities; tests install fakes instead. */
  initServices?: () => Promise<void>;
}

/** Runs the whole start-up; resolves once the root view is attached. */
export async function main(steps: StartUpSteps): Promise<void> {
  await (steps.initServices ?? initServices)();
  setDefaultImageFetch((url, init) => services().http.fetch(url, init));
  try {
    await initLocalNotifications();
  } catch (error) {
    // Notifications are not needed to use the app.
    logError('initLocalNotifications error: ', error);
  }
  try {
    await stopSmsCodeListener();
  } catch (error) {
    logError('stopSmsCodeListener error: ', error);
  }
  const config = await loadConfigAtStart();

  let pushActive = config.isFirebaseActive === true;
  if (pushActive) {
    try {
      await notificationServices().push.initialise(getSettings().firebase);
      registerBackgroundHandler();
    } catch (error) {
      // Without push the app is still usable; it must not stay on the launch screen.
      logError('Firebase initialisation failed: ', error);
      pushActive = false;
    }
  }
  await prepareInitialMessage();

  await applyLaunchLink(services().lifecycle);
  const router = steps.createRouter();
  setSharedRouter(router);
  markStackBase();
  attachRootNavigator(router);
  routeBackButton();
  followAppLinks(services().lifecycle, router);

  if (pushActive) {
    try {
      await handleInitialMessage(router);
      await listenForegroundMessages();
    } catch (error) {
      logError('push listeners error: ', error);
    }
  }
  steps.attachRoot(router);
}
