/*
 * Checks the start page at "/splash": how long it stays, which scripts load meanwhile, and how the
 * version-check answer changes it. A test that needs a special answer or a stored token sets it
 * before `page.goto('/')`, since the app reads both while starting. The tests then follow the
 * address from "/splash" to "/login" or "/", or check that an open update dialog keeps it where it
 * is.
 */
import { expect, test, type Override } from './fixtures';
import { seedStorage } from './storage';

const checkVersion = (body: Record<string, unknown>): Override => ({ method: 'GET', path: '/v1/appinfo/check-version/', body });

test.describe('splash', () => {
  test('a cold start without a token shows the brand, then goes to the sign-in page after about two seconds', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('heading', { name: 'پلتفرم اورمی' })).toBeVisible();
    // Timing starts once the heading is seen, so page loading is not counted. The measured part is
    // a little shorter than the real pause, hence a lower bound of 1,500 ms for about two seconds.
    const shownAt = Date.now();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1_500);

    const [request] = await standIn.requests({ method: 'GET', path: '/v1/appinfo/check-version/' });
    expect(request?.query).toEqual({ version: expect.stringMatching(/^\d+(\.\d+)*$/), platform: 'android' });
  });

  test('while it waits, the splash fetches the code of the next page only: sign-in for a new user, home for a signed-in one', async ({ page, standIn }) => {
    const fetched = (pattern: RegExp, urls: string[]) => urls.some((url) => pattern.test(new URL(url).pathname));
    const scripts: string[] = [];
    // The address is read at the moment of each request, so scripts asked for before the app
    // reaches "/splash" or after it leaves are not collected.
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && new URL(page.url()).pathname === '/splash') scripts.push(request.url());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    expect(fetched(/\/login-screen-[^/]*\.js$/, scripts)).toBe(true);
    expect(fetched(/\/home-page-[^/]*\.js$/, scripts)).toBe(false);
    expect(fetched(/\/themed-root-[^/]*\.js$/, scripts)).toBe(false);

    // Emptied in place because the listener keeps pushing into this same array.
    scripts.length = 0;
    await seedStorage(page, { token: await standIn.createSession(1) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
    expect(fetched(/\/home-page-[^/]*\.js$/, scripts)).toBe(true);
    expect(fetched(/\/themed-root-[^/]*\.js$/, scripts)).toBe(true);
  });

  test('the credit line follows the server switch', async ({ page, standIn }) => {
    await standIn.override(checkVersion({ latestVersion: null, config: { enamad: true } }));
    await page.goto('/');
    await expect(page.getByText('تیم فنی')).toBeVisible();
  });

  test('a required update keeps the user on the splash with only "دانلود"', async ({ page, standIn }) => {
    await standIn.override(checkVersion({ latestVersion: '99.0.0', updateRequired: true, releaseNote: 'این نسخه دیگر پشتیبانی نمی‌شود.' }));
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'نسخه جدید اپلیکیشن' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('این نسخه دیگر پشتیبانی نمی‌شود.')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'دانلود' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'بعدا' })).toHaveCount(0);

    // Tries a click outside the dialog and the Escape key, then waits longer than the usual
    // two-second pause, so a splash that moved on regardless would be noticed.
    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(3_000);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('an optional update offers "بعدا", which closes it so the app goes on', async ({ page, standIn }) => {
    await standIn.override(checkVersion({ latestVersion: '99.0.0', updateRequired: false }));
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'نسخه جدید اپلیکیشن' });
    await expect(dialog.getByText('لطفاً اپلیکیشن را به‌روزرسانی کنید.')).toBeVisible();
    // Longer than the normal pause, so still being on "/splash" shows that the unanswered dialog
    // holds the app back.
    await page.waitForTimeout(2_500);
    await expect(page).toHaveURL(/\/splash$/);

    await dialog.getByRole('button', { name: 'بعدا' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  });

  test('a failed version check does not hold the app on the splash', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/appinfo/check-version/', status: 500, body: { message: 'خطا' } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  });
});
