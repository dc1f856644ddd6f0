import { SEED_TOKEN, STANDIN_URL, expect, test } from './fixtures';
import { seedStorage } from './storage';

const WEBAPP = `${STANDIN_URL}/webapp`;

function navigation(rendering: Record<string, unknown>) {
  return {
    data: { home: true, posts: true, income: false, ormiLoan: true, ormiLoan700: true, ormiLoan1: true },
    rendering,
    pwaBaseUrl: WEBAPP,
  };
}

test.describe('web-app pages', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, {
      token: SEED_TOKEN,
      flags: { seen_notification_permission_prompt: true },
      config: { isFirebaseActive: false, is300Active: true, enamad: false, pwaBaseUrl: WEBAPP },
    });
  });

  test('a feature page shows the web app with "embedded" and the token', async ({ page, standIn }) => {
    await page.goto('/pwa/ormiLoan1');
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('[data-path]')).toHaveText('/webapp/cash-credit', { timeout: 10_000 });
    await expect(frame.locator('[data-query="embedded"] span')).toHaveText('1');
    await expect(frame.locator('[data-query="embedded_auth"] span')).toHaveText(SEED_TOKEN);
    // Full screen: its own title bar instead of the shell's tabs.
    await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toHaveCount(0);

    const sent = await standIn.requests({ method: 'POST', path: '/v2/appinfo/navigation-access' });
    // Exactly one request: a page that asked for its navigation twice would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual({ appSource: 'direct', appVersion: expect.any(String) as unknown });
    expect(sent[0]?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
  });

  test('the full-app page adds only the token to the stored base address', async ({ page }) => {
    await page.goto('/full-pwa');
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('[data-path]')).toHaveText('/webapp', { timeout: 10_000 });
    await expect(frame.locator('[data-query="embedded_auth"] span')).toHaveText(SEED_TOKEN);
    await expect(frame.locator('[data-query="embedded"]')).toHaveCount(0);
  });

  test('an address off the platform opens outside the app without the token', async ({ page, standIn }) => {
    const outside = 'http://localhost:4010/webapp/outside?ref=app';
    await standIn.override({
      method: 'POST',
      path: '/v2/appinfo/navigation-access',
      body: navigation({ posts: { source: 'pwa', url: outside } }),
    });
    // The wait is set up before goto, because the popup can open while the page is still loading
    // and its event would then be missed.
    const popup = page.waitForEvent('popup');
    await page.goto('/pwa/posts');
    const opened = await popup;
    // Exact equality also shows that nothing was added to the query: "?ref=app" arrives without
    // embedded or embedded_auth.
    expect(opened.url()).toBe(outside);
    await expect(page.getByText('این صفحه خارج از برنامه باز شد.')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a feature without a web address says so', async ({ page }) => {
    await page.goto('/pwa/unknownFeature');
    await expect(page.getByText('آدرس PWA برای این بخش تنظیم نشده است.')).toBeVisible({ timeout: 10_000 });
  });
});
