/*
 * Assembles the native implementation of every entry in `Services` into one object. Most entries
 * are built on their own, but the link service comes first because the web view also needs it to
 * open addresses outside the app. The web view receives functions instead of ready host lists, so
 * building the set reads no settings.
 */
import { createNativeAppInfo } from './app-info/native';
import { createNativeClipboard } from './clipboard/native';
import type { Services } from './services';
import { createNativeLifecycle } from './lifecycle/native';
import { createNativeHttp } from './http/native';
import { createNativeLinks } from './links/native';
import { createNativePreferences } from './preferences/native';
import { createNativeSecureStore } from './secure-store/native';
import { createNativePickers } from './pickers/native';
import { createNativeShare } from './share/native';
import { createNativeToast } from './toast/native';
import { NativePushService } from './push/native';
import { NativeLocalNotificationService } from './local-notifications/native';
import { createNativeSmsAutofill } from './sms-autofill/native';
import { getSettings } from '@/core/config/settings';
import { linkHosts } from '@/core/routing/deep-links';
import { InAppBrowser, createNativeWebView } from './web-view/native';

export function createNativeServices(): Services {
  // Kept in a variable so that the `links` entry and the web view's `openOutside` use the same
  // instance.
  const links = createNativeLinks();
  return {
    lifecycle: createNativeLifecycle(),
    secureStore: createNativeSecureStore(),
    preferences: createNativePreferences(),
    toast: createNativeToast(),
    clipboard: createNativeClipboard(),
    share: createNativeShare(),
    appInfo: createNativeAppInfo(),
    links,
    push: new NativePushService(),
    localNotifications: new NativeLocalNotificationService(),
    pickers: createNativePickers(),
    smsAutofill: createNativeSmsAutofill(),
    webView: createNativeWebView({
      plugin: InAppBrowser,
      // Worked out from what getSettings() returns at the time of each call; calling it here
      // directly would fix the hosts at creation.
      platformHosts: () => linkHosts(getSettings()),
      outsideHosts: () => getSettings().outsideHosts,
      openOutside: (url) => links.open(url, 'external'),
    }),
    http: createNativeHttp(),
  };
}
