import { createNativeAppInfo } from './app-info/native';
import { createNativeClipboard } from './clipboard/native';
import type { Services } from './index';
import { createNativeLinks } from './links/native';
import { createNativePreferences } from './preferences/native';
import { createNativeSecureStore } from './secure-store/native';
import { createNativeShare } from './share/native';
import { createNativeToast } from './toast/native';
import { NativePushService } from './push/native';
import { NativeLocalNotificationService } from './local-notifications/native';

export function createNativeServices(): Services {
  return {
    secureStore: createNativeSecureStore(),
    preferences: createNativePreferences(),
    toast: createNativeToast(),
    clipboard: createNativeClipboard(),
    share: createNativeShare(),
    appInfo: createNativeAppInfo(),
    links: createNativeLinks(),
    push: new NativePushService(),
    localNotifications: new NativeLocalNotificationService(),
  };
}
