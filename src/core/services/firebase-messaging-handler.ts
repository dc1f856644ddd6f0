// Push messages shown as local notifications, and taps on those turned into routes.
import { storePendingNavigation } from '@/core/routing/pending-navigation';
import { rootNavigatorKey } from '@/core/routing/root-navigator';
import { isRecord } from '@/core/utils/json';
import { logDebug, logError } from '@/core/utils/logger';
import type { LocalNotificationService, NotificationChannel, NotificationTapResponse } from './local-notifications/types';
import type { PushMessage, PushService } from './push/types';
import { services } from './index';

export interface NotificationServices {
  push: PushService;
  localNotifications: LocalNotificationService;
}

let current: NotificationServices | undefined;

/** Installs the push and local-notification facilities (the platform's at start-up, fakes in tests). */
export function setNotificationServices(next: NotificationServices | undefined): void {
  current = next;
}

/** The registry's push and local-notification facilities, unless a test set its own. */
export function notificationServices(): NotificationServices {
  return current ?? services();
}

/** How a message reads and where it leads; loaded with the first message rather than at start. */
export const loadMessageRoutes = () => import('@/core/routing/notification-routes');

export const NOTIFICATION_ICON = '@mipmap/ic_launcher';

export const TOBRIN_CHANNEL: NotificationChannel = {
  id: 'tobrin_channel',
  name: 'Tobrin Notifications',
  description: 'این کانال برای نوتیف اپ توبرین استفاده می‌شود.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  visibility: 'public',
};

/** Java's String.hashCode: a 32-bit signed integer, as Android notification ids must be. */
function hash32(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The same message always gets the same id, so a repeated delivery replaces its notification. */
export function notificationIdFor(message: PushMessage): number {
  return hash32(`${message.messageId ?? ''}\u0000${JSON.stringify(message.data)}`);
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export async function initLocalNotifications(): Promise<void> {
  const { localNotifications } = notificationServices();
  await localNotifications.createChannel(TOBRIN_CHANNEL);
  await localNotifications.initialise({ icon: NOTIFICATION_ICON, onTap: onLocalNotificationTap });
}

export function registerBackgroundHandler(): void {
  notificationServices().push.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
}

export async function showLocalNotification(message: PushMessage): Promise<void> {
  const { data } = message;
  // The payload's texts already fall back to the data's plain "title" and "body".
  const payload = (await loadMessageRoutes()).parseNotificationPayload(data);
  const title = nonEmpty(payload.title ?? message.notification?.title);
  const body = nonEmpty(payload.body ?? message.notification?.body);
  if (title === undefined && body === undefined) {
    logDebug('Skip empty local notification');
    return;
  }
  await notificationServices().localNotifications.show({
    id: notificationIdFor(message),
    title,
    body,
    channelId: TOBRIN_CHANNEL.id,
    channelName: TOBRIN_CHANNEL.name,
    channelDescription: TOBRIN_CHANNEL.description,
    smallIcon: NOTIFICATION_ICON,
    importance: 'high',
    priority: 'high',
    payload: JSON.stringify(data),
  });
}

/** Entry point of the push service for messages that arrive while no screen is running. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (!message.messageId) {
    logDebug('Skip notification dismiss event');
    return;
  }
  await notificationServices().push.initialise();
  // A message with a notification part is shown by the push service itself.
  if (!message.notification) await showLocalNotification(message);
}

export async function prepareInitialMessage(): Promise<void> {
  try {
    const { push } = notificationServices();
    if (!push.isInitialised()) return;
    const message = await push.getInitialMessage();
    if (message) storePendingNavigation((await loadMessageRoutes()).routeForNotification(message.data));
  } catch (error) {
    logError('prepareInitialMessage error: ', error);
  }
}

export async function onLocalNotificationTap(response: NotificationTapResponse): Promise<void> {
  const { payload } = response;
  // The payload holds the message's title and body: the route line below says where it leads.
  logDebug(`Local notification tapped: ${payload ? 'with data' : 'null'}`);
  if (!payload) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    logDebug('Local notification tap error: the data is not JSON');
    return;
  }
  try {
    if (!isRecord(data)) return;
    const route = (await loadMessageRoutes()).routeForNotification(data);
    // Read after the load: the router may have come up meanwhile.
    const navigator = rootNavigatorKey.current;
    if (!navigator) {
      storePendingNavigation(route);
      return;
    }
    await navigator.navigate(route);
  } catch (error) {
    logError('Local notification tap error: ', error);
  }
}
