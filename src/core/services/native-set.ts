import { createNativeAppInfo } from './app-info/native';
import { createNativeClipboard } from './clipboard/native';
import type { Services } from './index';
import { createNativeLifecycle } from './lifecycle/native';
import { createNativeLinks } from './links/native';
import { createNativePreferences } from './preferences/native';
import { createNativeSecureStore } from './secure-store/native';
import { createNativePickers } from './pickers/native';
import { createNativeShare } from './share/native';
import { createNativeToast } from './toast/native';
import { NativePushService } from './push/native';
import { NativeLocalNotificationService } from './local-notifications/native';
import { createNativeSmsAutofill } from './sms-autofill/native';
import { createNativeWebView } from './web-view/native';

export function createNativeServices(): Services {
  return {
    lifecycle: createNativeLifecycle(),
    secureStore: createNativeSecureStore(),
    preferences: createNativePreferences(),
    toast: createNativeToast(),
    clipboard: createNativeClipboard(),
    share: createNativeShare(),
    appInfo: createNativeAppInfo(),
    links: createNativeLinks(),
    push: new NativePushService(),
    localNotifications: new NativeLocalNotificationService(),
    pickers: createNativePickers(),
    smsAutofill: createNativeSmsAutofill(),
    webView: createNativeWebView(),
  };
}
