export type Unsubscribe = () => void;

/** The app's life on the device: the system back button, leaving the app, coming back to the front. */
export interface LifecycleService {
  /** The system back button; while a listener is set the platform does not act on it by itself. */
  onBackButton(listener: () => void): Unsubscribe;
  /** The app returns to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The device's network connection comes back. */
  onOnline(listener: () => void): Unsubscribe;
  /** Leaves the app (to the launcher); the browser build cannot. */
  exitApp(): Promise<void>;
  /** The link that started the app, if one did; in a browser the page's address is the link itself. */
  launchUrl(): Promise<string | undefined>;
  /** A link that opens the app while it runs. */
  onAppUrlOpen(listener: (url: string) => void): Unsubscribe;
}
