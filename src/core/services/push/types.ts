import type { FirebaseOptions } from '@/core/config/settings';

export type { FirebaseOptions };

/** A push message as the push service delivers it. */
export interface PushMessage {
  data: Record<string, unknown>;
  messageId?: string;
  /** Present when the sender gave a notification part (the system tray shows those itself). */
  notification?: { title?: string; body?: string };
}

export type PushMessageListener = (message: PushMessage) => void;
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** What the app needs of Firebase Cloud Messaging. */
export interface PushService {
  isInitialised(): boolean;
  /** Without options the platform's default project settings apply. */
  initialise(options?: FirebaseOptions): Promise<void>;
  /** The handler of messages that arrive while no screen is running. */
  registerBackgroundHandler(handler: PushBackgroundHandler): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification brought the app from the background to the front. */
  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** The device's push token; rejects where push is not available. */
  getToken(): Promise<string>;
}
