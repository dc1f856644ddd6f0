/*
 * Keeps local notifications in memory for tests. Code under test creates channels, initialises
 * with a tap handler and shows notifications; a test then calls tap(), which hands the stored
 * payload to that handler and waits for it. tap() needs a shown notification and an earlier
 * initialise(), and rejects without them.
 */
import type {
  LocalNotification,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationPermissionStatus,
  NotificationTapHandler,
} from './types';

/** Records channels and shown notifications; a test taps one to run the tap handler. */
export class FakeLocalNotificationService implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  icon: string | undefined;
  onTap: NotificationTapHandler | undefined;
  permission: NotificationPermissionStatus = 'prompt';
  /** The status the user's answer leaves. */
  permissionAfterRequest: NotificationPermissionStatus = 'granted';
  /** When true every call rejects. */
  failing = false;

  constructor(private readonly calls?: string[]) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel');
    // A repeated id keeps the first channel; later settings for it are dropped.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async initialise(settings: LocalNotificationSettings): Promise<void> {
    this.record('initialise');
    this.icon = settings.icon;
    this.onTap = settings.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.record('show');
    this.shown.push(notification);
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    this.record('permissionStatus');
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    this.record('requestPermission');
    // The answer is kept, so permissionStatus() reports it afterwards.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  /** Taps the shown notification with this id (the last shown one without an id). */
  async tap(id?: number): Promise<void> {
    // When an id was shown more than once, find picks the earliest, while a call without an id
    // takes the latest.
    const notification = id === undefined ? this.shown.at(-1) : this.shown.find((n) => n.id === id);
    if (!notification) throw new Error('no such notification shown');
    if (!this.onTap) throw new Error('local notifications not initialised');
    await this.onTap({ payload: notification.payload });
  }

  /**
   * Runs first in the service methods, so a failing call is listed but changes no other state.
   */
  private record(method: string): void {
    this.calls?.push(`localNotifications.${method}`);
    if (this.failing) throw new Error('local notifications failed');
  }
}
