/** Android's importance levels (min 1 … max 5); priority uses the same names for older Android. */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export type NotificationVisibility = 'public' | 'private' | 'secret';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  /** The platform's default notification sound. */
  sound: boolean;
  /** The default vibration pattern. */
  vibration: boolean;
  lights: boolean;
  /** How much shows on the lock screen. */
  visibility: NotificationVisibility;
}

export interface NotificationTapResponse {
  /** The payload text given to `show`. */
  payload: string | undefined;
}

export type NotificationTapHandler = (response: NotificationTapResponse) => void | Promise<void>;

export interface LocalNotificationSettings {
  /** Default small icon, an Android resource such as "@mipmap/ic_launcher". */
  icon: string;
  onTap: NotificationTapHandler;
}

export interface LocalNotification {
  /** A 32-bit signed integer (Android's limit). */
  id: number;
  title?: string | undefined;
  body?: string | undefined;
  channelId: string;
  channelName: string;
  channelDescription: string;
  smallIcon: string;
  importance: NotificationImportance;
  priority: NotificationImportance;
  payload: string;
}

export type NotificationPermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

export interface LocalNotificationService {
  /** Creates the channel when it does not exist. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Sets the default icon and the tap handler; calling it again replaces them. */
  initialise(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
}
