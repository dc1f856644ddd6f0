// The platform layer: one facility per folder (types.ts, web.ts, native.ts, fake.ts).
// Everything else reaches the device through `services()`; tests swap in fakes with `installServices`.
// A new facility adds its member to `Services` (services.ts) and one line to each of the three sets.
import type { Services } from './services';
import { FakeAppInfo } from './app-info/fake';
import { createWebAppInfo } from './app-info/web';
import { FakeClipboard } from './clipboard/fake';
import { createWebClipboard } from './clipboard/web';
import { FakeHttp } from './http/fake';
import { createWebHttp } from './http/web';
import { FakeLinks } from './links/fake';
import { createWebLinks } from './links/web';
import { FakePreferences } from './preferences/fake';
import { createWebPreferences } from './preferences/web';
import { FakeSecureStore } from './secure-store/fake';
import { createWebSecureStore } from './secure-store/web';
import { FakeLocalNotificationService } from './local-notifications/fake';
import { WebLocalNotificationService } from './local-notifications/web';
import { FakePushService } from './push/fake';
import { WebPushService } from './push/web';
import { FakePickers } from './pickers/fake';
import { createWebPickers } from './pickers/web';
import { FakeLifecycle } from './lifecycle/fake';
import { createWebLifecycle } from './lifecycle/web';
import { FakeShare } from './share/fake';
import { createWebShare } from './share/web';
import { FakeSmsAutofill } from './sms-autofill/fake';
import { createWebSmsAutofill } from './sms-autofill/web';
import { FakeToast } from './toast/fake';
import { createLazyWebToast } from './toast/lazy';
import { FakeWebView } from './web-view/fake';
import { createLazyWebWebView } from './web-view/lazy';

export type { Services } from './services';

export function createWebServices(): Services {
  const clipboard = createWebClipboard();
  return {
    secureStore: createWebSecureStore(),
    preferences: createWebPreferences(),
    toast: createLazyWebToast(),
    clipboard,
    share: createWebShare(clipboard),
    appInfo: createWebAppInfo(),
    links: createWebLinks(),
    push: new WebPushService(),
    localNotifications: new WebLocalNotificationService(),
    pickers: createWebPickers(),
    smsAutofill: createWebSmsAutofill(),
    lifecycle: createWebLifecycle(),
    webView: createLazyWebWebView(),
    http: createWebHttp(),
  };
}

export interface FakeServices extends Services {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  toast: FakeToast;
  clipboard: FakeClipboard;
  share: FakeShare;
  appInfo: FakeAppInfo;
  links: FakeLinks;
  push: FakePushService;
  localNotifications: FakeLocalNotificationService;
  pickers: FakePickers;
  smsAutofill: FakeSmsAutofill;
  lifecycle: FakeLifecycle;
  webView: FakeWebView;
  http: FakeHttp;
}

/** A full set of fakes; each call is appended to `calls` as "facility.method", in order. */
export function createFakeServices(calls: string[] = []): FakeServices {
  return {
    secureStore: new FakeSecureStore(calls),
    preferences: new FakePreferences(calls),
    toast: new FakeToast(calls),
    clipboard: new FakeClipboard(calls),
    share: new FakeShare(calls),
    appInfo: new FakeAppInfo(calls),
    links: new FakeLinks(calls),
    push: new FakePushService(calls),
    localNotifications: new FakeLocalNotificationService(calls),
    pickers: new FakePickers(calls),
    smsAutofill: new FakeSmsAutofill(calls),
    lifecycle: new FakeLifecycle(calls),
    webView: new FakeWebView(calls),
    http: new FakeHttp(),
  };
}

let current: Services | undefined;

/** The current set; the browser set until `initServices` has run. */
export function services(): Services {
  current ??= createWebServices();
  return current;
}

/** Whether the app runs inside the Android shell rather than in a browser tab. */
export function isNativePlatform(): boolean {
  // The Android shell's bridge sets up `window.Capacitor` before any of the app's code runs; reading it
  // there keeps the plugin core out of the browser's start path (the device set loads it).
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

/** Picks the platform's set and loads the preferences' in-memory copy. */
export async function initServices(): Promise<void> {
  let set: Services;
  if (isNativePlatform()) {
    // Loaded only on the device, so the browser start path carries no plugin code.
    const { createNativeServices } = await import('./native-set');
    set = createNativeServices();
  } else {
    set = createWebServices();
  }
  current = set;
  await set.preferences.load();
}

/** Tests replace some or all facilities; the rest stay as they are. */
export function installServices(partial: Partial<Services>): Services {
  const next: Services = { ...services(), ...partial };
  current = next;
  return next;
}
