// Asks once, in the app's own words, before the device's notification permission is requested.
import Button from '@mui/material/Button';
import { services } from '@/core/services';
import type { NotificationPermissionStatus } from '@/core/services/local-notifications/types';
import { PrefKeys, getPrefBool, setPrefBool } from '@/core/services/storage';
import { popWithFalse, popWithTrue } from '@/core/views/dialog-store';
import { showInfoDialog } from '@/core/views/info-dialog';

export const PROMPT_TITLE = 'دریافت اعلان';
export const PROMPT_TEXT = 'مایلی اعلان\u200cها درباره جدیدترین وام\u200cهای بانکی را دریافت کنی؟';

export function hasSeenNotificationPrompt(): boolean {
  return getPrefBool(PrefKeys.seenNotificationPermissionPrompt) === true;
}

export async function markNotificationPromptSeen(): Promise<void> {
  await setPrefBool(PrefKeys.seenNotificationPermissionPrompt, true);
}

export function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return services().localNotifications.permissionStatus();
}

export async function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  return (await services().localNotifications.requestPermission()) ?? 'denied';
}

const allowed = (status: NotificationPermissionStatus) => status === 'granted' || status === 'limited';

/**
 * The home page runs this after its first frame; `isShown` tells whether the page is still on
 * screen. Failures end the flow quietly and leave the question for the next time.
 */
export async function askNotificationPermission(isShown: () => boolean): Promise<void> {
  if (hasSeenNotificationPrompt()) return;
  if (allowed(await notificationPermissionStatus())) {
    await markNotificationPromptSeen();
    return;
  }
  if (!isShown()) return;
  const answer = await showInfoDialog({
    title: PROMPT_TITLE,
    body: PROMPT_TEXT,
    actions: (
      <>
        <Button size="small" onClick={popWithFalse}>
          خیر
        </Button>
        <Button size="small" onClick={popWithTrue}>
          بله
        </Button>
      </>
    ),
  });
  await markNotificationPromptSeen();
  if (answer === true) await requestNotificationPermission();
}
