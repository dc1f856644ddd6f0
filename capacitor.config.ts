import type { CapacitorConfig } from '@capacitor/cli';

// The Android app around the web build in dist/ (npm run build, then npx cap sync android).
const config: CapacitorConfig = {
  appId: 'ir.vam.client',
  appName: 'وام',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
