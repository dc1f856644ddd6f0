import type { PushMessage, PushMessageListener, PushService } from './types';

/** What the browser tests use to play the push service (e2e builds only). */
interface PushSimulator {
  /** The app is brought to the front by a tap on this message's notification. */
  open(message: PushMessage): void;
  /** The message arrives while the app is in front. */
  receive(message: PushMessage): void;
}

declare global {
  interface Window {
    __pushSimulator?: PushSimulator;
    /** Set before the page loads: the message whose notification launched the app. */
    __initialPush?: PushMessage;
  }
}

/**
 * The browser build has no push service: nothing is ever delivered. The e2e build plays one that
 * the browser tests drive, so that taps on push messages can be tested end to end.
 */
export class WebPushService implements PushService {
  private initialised = false;
  private readonly opened = new Set<PushMessageListener>();
  private readonly foreground = new Set<PushMessageListener>();

  constructor(private readonly simulated = import.meta.env.MODE === 'e2e') {
    if (this.simulated && typeof window !== 'undefined') {
      window.__pushSimulator = {
        open: (message) => this.opened.forEach((listener) => listener(message)),
        receive: (message) => this.foreground.forEach((listener) => listener(message)),
      };
    }
  }

  isInitialised(): boolean {
    return this.simulated && this.initialised;
  }

  async initialise(): Promise<void> {
    this.initialised = true;
  }

  registerBackgroundHandler(): void {}

  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (!this.simulated || typeof window === 'undefined') return undefined;
    return window.__initialPush;
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  getToken(): Promise<string> {
    return Promise.reject(new Error('Push messaging is not available in the browser'));
  }
}
