import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

const cards = (page: import('@playwright/test').Page) => page.getByTestId('bank-loan-card');

test.describe('the bank-loans list', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true, seen_home_help_animation: true } });
  });

  test('shows the first page full screen, loads the next one on scroll and opens an entry', async ({ page, standIn }) => {
    await page.goto('/bank-loans');
    await expect(page.getByRole('heading', { name: 'وام های بانکی' })).toBeVisible({ timeout: 10_000 });
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toHaveCount(0);
    await expect(cards(page).first()).toContainText('اخبار بانکی: افزایش سقف وام ازدواج');

    await page.getByTestId('bank-loans-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(cards(page)).toHaveCount(12);
    const sent = await standIn.requests({ method: 'GET', path: '/v1/app/contents' });
    expect(sent.map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(sent[0]?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);

    await cards(page).filter({ hasText: 'وام ازدواج بانک ملی' }).click();
    await expect(page).toHaveURL(/\/content\/fromApp$/);
  });

  test('searches only on the keyboard action and sorts by likes', async ({ page, standIn }) => {
    await page.goto('/bank-loans');
    await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
    const field = page.getByRole('textbox', { name: 'جستجو' });
    await field.fill(' بانک مسکن ');
    await expect(cards(page)).toHaveCount(10);
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'لایک‌ها' }).click();
    await expect(cards(page).first()).toContainText('وام مسکن یکم بانک مسکن');
    const last = (await standIn.requests({ method: 'GET', path: '/v1/app/contents' })).at(-1);
    expect(last?.query).toMatchObject({ search: 'بانک مسکن', orderBy: 'likes', order: 'DESC' });

    await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(field).toHaveValue('');
  });

  test('a lost connection shows the no-connection view, and retry brings the list back', async ({ page, standIn }) => {
    // The browser retries a GET once on a dropped connection, so every one is dropped until the reset.
    await standIn.override({ method: 'GET', path: '/v1/app/contents', drop: true });
    await page.goto('/bank-loans');
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible({ timeout: 10_000 });
    await standIn.reset();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('a server error shows the empty text, and its refresh reloads', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/app/contents', status: 500, body: { message: 'خطای داخلی سرور' }, times: 1 });
    await page.goto('/bank-loans');
    await expect(page.getByText('هیچ محتوایی یافت نشد')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'تازه سازی صفحه' }).click();
    await expect(cards(page)).toHaveCount(10);
  });

  test('the saved button opens the saved entries', async ({ page }) => {
    await page.goto('/bank-loans');
    await page.getByRole('button', { name: 'ذخیره ها' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/saved$/);
    await expect(page.getByRole('heading', { name: 'ذخیره ها' })).toBeVisible();
    await expect(page.getByTestId('saved-card')).toHaveCount(3);
    await expect(page.getByTestId('saved-card').first()).toContainText('وام بدون ضامن بانک تجارت');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/bank-loans$/);
  });
});

test.describe('the first visit', () => {
  test('lights up the info button for 3 s, once', async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
    await page.goto('/bank-loans');
    await expect(page.getByTestId('spotlight-overlay').locator('svg')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('spotlight-overlay')).toHaveCount(0, { timeout: 5_000 });
    expect(await page.evaluate(() => localStorage.getItem('prefs.seen_home_help_animation'))).toBe('true');
    await page.reload();
    await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
    await expect(page.getByTestId('spotlight-overlay')).toHaveCount(0);
  });

  test('shows the war notice until it is read', async ({ page }) => {
    await seedStorage(page, {
      token: SEED_TOKEN,
      flags: { seen_notification_permission_prompt: true, seen_home_help_animation: true, warBanner: true },
      config: { isFirebaseActive: false, is300Active: true, enamad: false, warBanner: true },
    });
    await page.goto('/bank-loans');
    const notice = page.getByRole('note');
    await expect(notice).toContainText('با توجه به شرایط جنگ', { timeout: 10_000 });
    await notice.getByRole('button', { name: 'خواندم' }).click();
    await expect(notice).toHaveCount(0);
    await page.reload();
    await expect(cards(page)).toHaveCount(10, { timeout: 10_000 });
    await expect(page.getByRole('note')).toHaveCount(0);
  });
});
