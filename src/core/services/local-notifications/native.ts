/*
 * Passes local notifications to the Capacitor plugin and their taps back to the app. initialise()
 * stores the default icon and tap handler and registers one plugin listener; show() creates the
 * channel if this instance has not done so, then schedules the notification with its payload
 * inside extra. A tap brings that extra back, and the payload goes to the current handler. show()
 * can run without initialise(), using the notification's own icon and channel fields.
 */
import { LocalNotifications, type Importance, type Visibility } from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import type {
  LocalNotification,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationImportance,
  NotificationPermissionStatus,
  NotificationTapHandler,
  NotificationVisibility,
} from './types';
import { isRecord } from '@/core/utils/json';

/**
 * The plugin takes numbers; satisfies makes a level missing from this table a compile error.
 */
const IMPORTANCE = { min: 1, low: 2, default: 3, high: 4, max: 5 } satisfies Record<NotificationImportance, Importance>;
const VISIBILITY = { secret: -1, private: 0, public: 1 } satisfies Record<NotificationVisibility, Visibility>;

/** Capacitor names icons by their resource's base name: "@mipmap/ic_launcher" -> "ic_launcher". */
export function resourceName(icon: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  return icon.slice(icon.lastIndexOf('/') + 1);
}

function fromPlugin(state: PermissionState): NotificationPermissionStatus {
  // "prompt-with-rationale" also becomes "prompt", since the app's own type does not tell them
  // apart.
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** @capacitor/local-notifications. */
export class NativeLocalNotificationService implements LocalNotificationService {
  private onTap: NotificationTapHandler | undefined;
  private icon: string | undefined;
  /**
   * Holds the registration promise, so repeated or overlapping initialise() calls share one
   * listener; a second listener would run the handler twice for one tap.
   */
  private listening: Promise<unknown> | undefined;
  private readonly channels = new Set<string>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The plugin has no silent switch: a channel without sound is one below "default" importance.
    const level = IMPORTANCE[channel.importance];
    // "high" (4) without sound becomes 2, while "min" (1) stays 1, so turning sound off does not
    // raise the level.
    const importance: Importance = channel.sound || level <= 2 ? level : 2;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: VISIBILITY[channel.visibility],
    });
    // Reached only after the plugin has succeeded, so a failed creation is tried again by the next
    // show().
    this.channels.add(channel.id);
  }

  async initialise(settings: LocalNotificationSettings): Promise<void> {
    this.icon = settings.icon;
    this.onTap = settings.onTap;
    this.listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // extra comes back untyped and may be null, so the payload is checked before it is used as a
      // string.
      const extra: unknown = action.notification.extra;
      const payload = isRecord(extra) && typeof extra.payload === 'string' ? extra.payload : undefined;
      // onTap is read at the time of the tap, so the handler from the latest initialise() gets it.
      void this.onTap?.({ payload });
    });
    await this.listening;
  }

  // Priority is not passed: from Android 8 on the channel's importance decides.
  async show(notification: LocalNotification): Promise<void> {
    // A handler running without the start-up set-up names its channel itself.
    if (!this.channels.has(notification.channelId)) {
      await this.createChannel({
        id: notification.channelId,
        name: notification.channelName,
        description: notification.channelDescription,
        importance: notification.importance,
        sound: true,
        vibration: true,
        lights: false,
        visibility: 'public',
      });
    }
    // No schedule time is given, so the notification appears at once. An empty smallIcon falls
    // back to the icon from initialise().
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: resourceName(notification.smallIcon || (this.icon ?? '')),
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return fromPlugin((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    return fromPlugin((await LocalNotifications.requestPermissions()).display);
  }
}
