import type { CapacitorConfig } from '@capacitor/cli';

// The Android app around the web build in dist/ (npm run build, then npx cap sync android).
const config: CapacitorConfig = {
  appId: 'ir.vam.client',
  appName: 'وام',
  webDir: 'dist',
  server: { androidScheme: 'https', errorPath: 'webview-too-old.html' },
  android: {
    allowMixedContent: false,
    // Older web views cannot add Capacitor's bridge without an inline script, which the app's
    // Content-Security-Policy refuses: they get the page that asks for an update instead.
    minWebViewVersion: 83,
  },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
