import { defineConfig } from '@playwright/test';
import { requireChromium } from './scripts/chromium-path.mjs';

const STANDIN_URL = 'http://127.0.0.1:4010';
const APP_URL = 'http://127.0.0.1:4173';

export default defineConfig({
  testDir: 'e2e',
  workers: 1,
  retries: 0,
  reporter: 'list',
  forbidOnly: Boolean(process.env.CI),
  use: {
    baseURL: APP_URL,
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Tehran',
    locale: 'fa-IR',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: { browserName: 'chromium', launchOptions: { executablePath: requireChromium() } },
    },
  ],
  webServer: [
    {
      command: 'node server/index.mjs --port 4010 --control',
      // Answers only with control routes on, so a development stand-in on the same port is not taken for it.
      url: `${STANDIN_URL}/__control/requests`,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
    },
    {
      // Serves the build made by `npm run build:e2e` before the browser tests.
      command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
