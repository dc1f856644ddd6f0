import type { PushService } from './types';

/** The browser build has no push service: nothing is ever delivered. */
export class WebPushService implements PushService {
  isInitialised(): boolean {
    return false;
  }

  async initialise(): Promise<void> {}

  registerBackgroundHandler(): void {}

  async getInitialMessage(): Promise<undefined> {
    return undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  onMessage(): () => void {
    return () => {};
  }

  getToken(): Promise<string> {
    return Promise.reject(new Error('Push messaging is not available in the browser'));
  }
}
