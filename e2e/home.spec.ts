/*
 * Tests the app's home shell: the navigation bar with its tabs, a tile, the drawer and signing
 * out. Each test signs in as user 1 with a session of its own. The page asks the server for
 * navigation access as it loads, so tests that need certain tabs override that answer, built by
 * navigation, before the first goto. They then check the tab texts, the address and which tab is
 * marked as selected.
 */
import { expect, test } from './fixtures';
import { seedStorage } from './storage';

/**
 * Builds the server's answer from defaults in which only income is off; data is spread last, so
 * navigation({ income: true }) turns that one on and leaves the rest. rendering names the tabs to
 * be shown as web pages and is empty by default.
 */
const navigation = (data: Record<string, boolean>, rendering: Record<string, unknown> = {}) => ({
  data: { home: true, posts: true, income: false, ormiLoan: true, ormiLoan700: true, ormiLoan1: true, ...data },
  rendering,
  pwaBaseUrl: 'http://127.0.0.1:4010/webapp',
});

test.describe('the home shell', () => {
  test.beforeEach(async ({ page, standIn }) => {
    const token = await standIn.createSession(1);
    await seedStorage(page, { token, flags: { seen_notification_permission_prompt: true } });
  });

  test('shows the tabs the server allows and follows a tab to its page', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/v2/appinfo/navigation-access', status: 200, body: navigation({ income: true }) });
    await page.goto('/');
    const bar = page.getByRole('navigation', { name: 'منوی اصلی' });
    await expect(bar).toBeVisible({ timeout: 10_000 });
    // Given a list, toHaveText checks the number and order of the tabs as well as their texts.
    await expect(bar.getByRole('button')).toHaveText(['خانه', 'آگهی وام', '700', 'اطلاع‌رسانی', '300', 'درآمد']);
    await bar.getByRole('button', { name: 'اطلاع‌رسانی' }).click();
    await expect(page).toHaveURL(/\/channel$/);
    await expect(bar.getByRole('button', { name: 'اطلاع‌رسانی' })).toHaveClass(/Mui-selected/);

    const sent = await standIn.requests({ method: 'POST', path: '/v2/appinfo/navigation-access' });
    // Loading the page and changing tabs may together ask for access only once.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({ appSource: 'direct' });
  });

  test('a tab rendered as a web page opens the web app signed in and stays selected there', async ({ page, standIn }) => {
    await standIn.override({
      method: 'POST',
      path: '/v2/appinfo/navigation-access',
      status: 200,
      body: navigation({}, { posts: { source: 'pwa', path: 'ads' } }),
    });
    await page.goto('/');
    const bar = page.getByRole('navigation', { name: 'منوی اصلی' });
    await bar.getByRole('button', { name: 'آگهی وام' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/pwa\/posts$/);
    const frame = page.frameLocator('iframe');
    // The path ads from the override is joined to pwaBaseUrl, whose own path is /webapp.
    await expect(frame.locator('[data-path]')).toHaveText('/webapp/ads', { timeout: 10_000 });
    await expect(frame.locator('[data-query="embedded"] span')).toHaveText('1');
    await expect(frame.locator('[data-query="embedded_auth"] span')).not.toBeEmpty();
    await expect(bar.getByRole('button', { name: 'آگهی وام' })).toHaveClass(/Mui-selected/);
  });

  test('opens a tile full screen without the bar and comes back', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/v2/appinfo/navigation-access', status: 200, body: navigation({}) });
    await page.goto('/');
    await page.getByRole('button', { name: 'محاسبه قسط وام' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/installment-calculator$/);
    // The bar must be gone from the page, not just out of sight.
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
  });

  test('copies the referral code from the drawer', async ({ page, context }) => {
    // readText below needs the permission; without it the browser refuses or prompts.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await page.getByRole('button', { name: 'منو' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'کد معرف' }).click();
    const dialog = page.getByRole('dialog', { name: 'کد معرف شما' });
    await expect(dialog).toContainText('ALI4821');
    await dialog.getByRole('button', { name: 'کپی کد' }).click();
    // The notice marks the copy as done, so the clipboard is read after it.
    await expect(page.getByText('کد معرف کپی شد')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ALI4821');
  });

  test('signs out to the sign-in page and leaves nothing of the user behind', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'منو' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'خروج' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const left = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('secure.') || key.startsWith('prefs.')));
    expect(left).toEqual([]);
    // A full load of a page for signed-in users shows that the session does not come back.
    await page.goto('/tickets');
    await expect(page).toHaveURL(/\/login$/);
  });
});
