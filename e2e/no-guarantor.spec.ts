/*
 * Walks through the list of loans without a guarantor and the partner pages behind it. One test
 * comes from home with the help not yet seen, one changes the navigation answer and watches the
 * list shrink, and one stays on a single partner page to copy its code and follow its link.
 * Storage is seeded before the first page load in each, and the help flag in it decides whether
 * the spotlight runs over the list.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

/**
 * Lays the given switches over a default answer. The spread comes last so that it wins:
 * navigation({ ormiLoan1: false }) turns that one off and leaves the others as they are.
 */
const navigation = (data: Record<string, boolean>) => ({
  data: { home: true, posts: true, income: false, ormiLoan: true, ormiLoan700: true, ormiLoan1: true, ...data },
  rendering: {},
  pwaBaseUrl: 'http://127.0.0.1:4010/webapp',
});

/**
 * Limited to the list's region, so that buttons elsewhere on the page, such as the one leading
 * back, do not enter the count.
 */
const cards = (page: import('@playwright/test').Page) => page.getByRole('region', { name: 'وام های بدون ضامن' }).getByRole('button');

test.describe('the no-guarantor list and the partner pages', () => {
  test('first visit from home: the help runs once, a card opens its page and back returns to the list', async ({ page, context }) => {
    // Without these permissions the page could not read the clipboard back for the check further
    // down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
    await page.goto('/');
    await page.getByRole('button', { name: 'وام بدون ضامن' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/loans_without_guarantor_view$/);
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toHaveCount(0);

    const overlay = page.getByTestId('spotlight-overlay');
    await expect(overlay).toBeVisible();
    // Nobody taps the overlay away: it has to leave by itself within five seconds, and the seen
    // flag is read only after that.
    await expect(overlay).toHaveCount(0, { timeout: 5_000 });
    expect(await page.evaluate(() => localStorage.getItem('prefs.seen_loan_without_guarantor_help_animation'))).toBe('true');

    await page.getByRole('region', { name: 'وام های بدون ضامن' }).getByRole('button', { name: /بلوبانک/ }).click();
    await expect(page).toHaveURL(/\/blu-loan$/);
    await expect(page.getByRole('heading', { name: 'وام بدون ضامن، بلوبانک سامان' })).toBeVisible();
    await page.getByRole('button', { name: 'کپی کد دعوت' }).click();
    await expect(page.getByRole('button', { name: 'کپی شد' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('BLU1234');
    // The button's "copied" label is temporary; the check waits until the original one has come
    // back.
    await expect(page.getByRole('button', { name: 'کپی کد دعوت' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/loans_without_guarantor_view$/);
    // The list is on screen a second time, and the stored flag must keep the help from running
    // again.
    await expect(page.getByTestId('spotlight-overlay')).toHaveCount(0);
  });

  test('without the purchase credit the list shows the three lenders', async ({ page, standIn }) => {
    // Set before the page is opened, so the app's first answer already lacks the purchase credit.
    await standIn.override({ method: 'POST', path: '/v2/appinfo/navigation-access', status: 200, body: navigation({ ormiLoan1: false }) });
    await seedStorage(page, {
      token: SEED_TOKEN,
      flags: { seen_notification_permission_prompt: true, seen_loan_without_guarantor_help_animation: true },
    });
    await page.goto('/loans_without_guarantor_view');
    await expect(cards(page)).toHaveCount(3, { timeout: 10_000 });
    // nth counts from zero, so this is the second card.
    await expect(cards(page).nth(1)).toContainText('تا 50 میلیون تومان');
    await expect(page.getByText('اعتبار خرید ۱ میلیونی')).toHaveCount(0);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The list was opened directly, with no earlier app page in the history, and its back button
    // still has to lead home.
    await expect(page).toHaveURL(/\/$/);
  });

  test('the code box confirms in a snack bar and the links open from the page', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
    await page.goto('/wepod-loan');
    await expect(page.getByRole('heading', { name: 'وام بدون ضامن ویپاد' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'کد دعوت WEPOD1234' }).click();
    await expect(page.getByText('کد دعوت کپی شد')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('WEPOD1234');

    // Routed on the context because the link opens a new page, which a route set on the first page
    // would not cover. The request is answered here and never reaches the network.
    await context.route('https://example.ir/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>wepod</p>' }));
    // The wait starts before the click, otherwise the popup could open before anyone listens for
    // it.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /لینک دانلود از ویپاد/ }).click();
    await (await popup).waitForURL('https://example.ir/wepod');
  });
});
