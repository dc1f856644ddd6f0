/*
 * Gathers the facility interfaces into a single type, so that a whole set of implementations can
 * be put in place at once, as the storage tests do with fakes.
 */
import type { AppInfoService } from './app-info/types';
import type { ClipboardService } from './clipboard/types';
import type { HttpService } from './http/types';
import type { LinkService } from './links/types';
import type { PreferencesStore } from './preferences/types';
import type { SecureStore } from './secure-store/types';
import type { LocalNotificationService } from './local-notifications/types';
import type { PushService } from './push/types';
import type { PickersService } from './pickers/types';
import type { LifecycleService } from './lifecycle/types';
import type { ShareService } from './share/types';
import type { SmsAutofillService } from './sms-autofill/types';
import type { ToastService } from './toast/types';
import type { WebViewService } from './web-view/types';

/** Every platform facility the app reaches, behind one interface per facility. */
export interface Services {
  secureStore: SecureStore;
  preferences: PreferencesStore;
  toast: ToastService;
  clipboard: ClipboardService;
  /**
   * The browser implementation falls back to copying the text, so a resolved share does not prove
   * that a share sheet was shown.
   */
  share: ShareService;
  appInfo: AppInfoService;
  links: LinkService;
  /**
   * In a browser build outside e2e mode this delivers no messages and getToken rejects, so callers
   * have to handle that rejection.
   */
  push: PushService;
  localNotifications: LocalNotificationService;
  pickers: PickersService;
  smsAutofill: SmsAutofillService;
  lifecycle: LifecycleService;
  webView: WebViewService;
  http: HttpService;
}
