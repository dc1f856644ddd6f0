/*
 * Shows notifications through the browser's Notification API and passes clicks to the handler
 * given to `initialise`. That handler is the only state: API presence and permission are looked up
 * on each call, so a changed permission counts at once.
 */
import type {
  LocalNotification,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationPermissionStatus,
  NotificationTapHandler,
} from './types';

/**
 * Only 'default' (not asked yet) needs another name; the result here is never 'limited'.
 */
function fromBrowser(permission: NotificationPermission): NotificationPermissionStatus {
  return permission === 'default' ? 'prompt' : permission;
}

/**
 * `typeof` is used because naming an undeclared global directly would throw a ReferenceError.
 */
const available = (): boolean => typeof Notification !== 'undefined';

/** The browser's Notification API; channels do not exist there. */
export class WebLocalNotificationService implements LocalNotificationService {
  /**
   * Read when a click comes, so a later `initialise` also applies to notifications already shown.
   */
  private onTap: NotificationTapHandler | undefined;

  async createChannel(): Promise<void> {}

  async initialise(settings: LocalNotificationSettings): Promise<void> {
    this.onTap = settings.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!available() || Notification.permission !== 'granted') return;
    // The tag makes a notification with the same id replace the earlier one instead of adding
    // another.
    const shown = new Notification(notification.title ?? '', {
      body: notification.body ?? '',
      tag: String(notification.id),
    });
    const { payload } = notification;
    shown.onclick = () => {
      window.focus();
      shown.close();
      void this.onTap?.({ payload });
    };
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return available() ? fromBrowser(Notification.permission) : 'denied';
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    if (!available()) return 'denied';
    return fromBrowser(await Notification.requestPermission());
  }
}
