import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { FirebaseOptions, PushBackgroundHandler, PushMessage, PushMessageListener, PushService } from './types';
import { isRecord } from '@/core/utils/json';

export function messageFromPlugin(schema: PushNotificationSchema): PushMessage {
  const raw: unknown = schema.data;
  const message: PushMessage = { data: isRecord(raw) ? { ...raw } : {} };
  if (typeof schema.id === 'string' && schema.id !== '') message.messageId = schema.id;
  const notification: { title?: string; body?: string } = {};
  if (typeof schema.title === 'string') notification.title = schema.title;
  if (typeof schema.body === 'string') notification.body = schema.body;
  if (notification.title !== undefined || notification.body !== undefined) message.notification = notification;
  return message;
}

interface TokenWaiter {
  resolve(token: string): void;
  reject(error: Error): void;
}

/**
 * Firebase Cloud Messaging through @capacitor/push-notifications. The Android app reads its Firebase
 * project from google-services.json, so the options are not passed on. Data-only messages that arrive
 * while no screen runs need a native messaging service that starts the background handler; until one
 * exists the handler is only kept here.
 */
export class NativePushService implements PushService {
  private initialised = false;
  private listening: Promise<void> | undefined;
  private readonly openedListeners = new Set<PushMessageListener>();
  private readonly foregroundListeners = new Set<PushMessageListener>();
  private tokenWaiters: TokenWaiter[] = [];
  private initialMessage: PushMessage | undefined;
  private initialHandedOut = false;
  private backgroundHandler: PushBackgroundHandler | undefined;

  isInitialised(): boolean {
    return this.initialised;
  }

  async initialise(_options?: FirebaseOptions): Promise<void> {
    await this.listen();
    this.initialised = true;
  }

  registerBackgroundHandler(handler: PushBackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  get registeredBackgroundHandler(): PushBackgroundHandler | undefined {
    return this.backgroundHandler;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.listen();
    if (this.initialMessage) this.initialHandedOut = true;
    return this.initialMessage;
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.openedListeners.add(listener);
    // The launching tap may have arrived after the last getInitialMessage: hand it over here instead.
    const launch = this.initialMessage;
    if (launch && !this.initialHandedOut) {
      this.initialHandedOut = true;
      queueMicrotask(() => {
        listener(launch);
      });
    }
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foregroundListeners.add(listener);
    return () => {
      this.foregroundListeners.delete(listener);
    };
  }

  async getToken(): Promise<string> {
    await this.listen();
    let waiter: TokenWaiter | undefined;
    const token = new Promise<string>((resolve, reject) => {
      waiter = { resolve, reject };
      this.tokenWaiters.push(waiter);
    });
    try {
      await PushNotifications.register();
    } catch (error) {
      this.tokenWaiters = this.tokenWaiters.filter((w) => w !== waiter);
      throw error;
    }
    return token;
  }

  private listen(): Promise<void> {
    this.listening ??= Promise.all([
      PushNotifications.addListener('pushNotificationReceived', (schema) => {
        this.dispatch(this.foregroundListeners, messageFromPlugin(schema));
      }),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        this.opened(messageFromPlugin(action.notification));
      }),
      PushNotifications.addListener('registration', (token) => {
        this.settleTokens((w) => {
          w.resolve(token.value);
        });
      }),
      PushNotifications.addListener('registrationError', (failure) => {
        this.settleTokens((w) => {
          w.reject(new Error(failure.error));
        });
      }),
    ]).then(() => undefined);
    return this.listening;
  }

  // The plugin keeps the tap that launched the app until a listener exists, so the first tap that
  // arrives before anyone listens for opened messages is the launching one.
  private opened(message: PushMessage): void {
    if (this.openedListeners.size === 0 && !this.initialMessage) {
      this.initialMessage = message;
      return;
    }
    this.dispatch(this.openedListeners, message);
  }

  private dispatch(listeners: Set<PushMessageListener>, message: PushMessage): void {
    for (const listener of [...listeners]) listener(message);
  }

  private settleTokens(settle: (waiter: TokenWaiter) => void): void {
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const waiter of waiters) settle(waiter);
  }
}
