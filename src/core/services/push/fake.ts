/*
 * Replaces push messaging in tests, where the code under test calls the service methods and the
 * test plays the platform through the fields and the deliver and emit methods. Service calls are
 * logged by name when an array was given, and the asynchronous ones then reject while `failing` is
 * set. Opened and foreground messages have separate listener sets, so an emitted message reaches
 * only listeners of its own kind.
 */
import type { FirebaseOptions, PushBackgroundHandler, PushMessage, PushMessageListener, PushService } from './types';

/** A push service that tests drive: they set the launching message and emit messages. */
export class FakePushService implements PushService {
  /**
   * Set by a successful `initialise`; the other methods work without it.
   */
  initialised = false;
  /** The options of the last initialise call (undefined: the platform's defaults). */
  lastOptions: FirebaseOptions | undefined;
  /**
   * Not used up by reading: `getInitialMessage` gives the same message until a test changes it.
   */
  initialMessage: PushMessage | undefined;
  backgroundHandler: PushBackgroundHandler | undefined;
  token = 'fake-push-token';
  /** When true every asynchronous call rejects. */
  failing = false;
  /**
   * As a set, it holds a listener registered twice only once, and either returned function removes
   * it.
   */
  private readonly openedListeners = new Set<PushMessageListener>();
  private readonly foregroundListeners = new Set<PushMessageListener>();

  constructor(private readonly calls?: string[]) {}

  isInitialised(): boolean {
    this.record('isInitialised');
    return this.initialised;
  }

  async initialise(options?: FirebaseOptions): Promise<void> {
    this.record('initialise');
    // Checked before the fields change, so a failed call leaves `lastOptions` and `initialised` as
    // they were.
    this.check();
    this.lastOptions = options;
    this.initialised = true;
  }

  registerBackgroundHandler(handler: PushBackgroundHandler): void {
    this.record('registerBackgroundHandler');
    // There is room for one handler; registering again replaces it.
    this.backgroundHandler = handler;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.record('getInitialMessage');
    this.check();
    return this.initialMessage;
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.record('onMessageOpenedApp');
    return this.subscribe(this.openedListeners, listener);
  }

  onMessage(listener: PushMessageListener): () => void {
    this.record('onMessage');
    return this.subscribe(this.foregroundListeners, listener);
  }

  async getToken(): Promise<string> {
    this.record('getToken');
    this.check();
    return this.token;
  }

  /** The app is launched by a tap on this message's notification. */
  deliverInitialMessage(message: PushMessage): void {
    // Calls no listener; the message waits until `getInitialMessage` is called.
    this.initialMessage = message;
  }

  emitOpened(message: PushMessage): void {
    // Loops over a copy, so listeners added or removed during delivery do not change who gets this
    // message.
    for (const listener of [...this.openedListeners]) listener(message);
  }

  emitForeground(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  /** Runs the registered background handler as the push service's background context would. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler registered');
    // Awaited so that a test can check the handler's finished work, and a failure in it rejects
    // this call.
    await this.backgroundHandler(message);
  }

  /**
   * Lets a test confirm that the functions returned on subscribing were called.
   */
  get listenerCount(): { opened: number; foreground: number } {
    return { opened: this.openedListeners.size, foreground: this.foregroundListeners.size };
  }

  private subscribe(set: Set<PushMessageListener>, listener: PushMessageListener): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /**
   * Runs before `check` in the asynchronous methods, so failed calls are logged too.
   */
  private record(method: string): void {
    this.calls?.push(`push.${method}`);
  }

  private check(): void {
    if (this.failing) throw new Error('push service failed');
  }
}
