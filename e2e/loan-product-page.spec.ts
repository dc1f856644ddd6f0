/*
 * Checks the page of a loan product, whose content depends on whether the user already has a file
 * for it. Product 1 has one and offers to continue it, while product 3 has none and leads through
 * the terms to the calculator. The layout tests measure the lower buttons against the tab bar for
 * both products. The failure tests break the load of the applications and recover through the
 * retry button.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

test.describe('loan product page', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('lists the open file of product 1 instead of the start button and continues it', async ({ page, standIn }) => {
    await page.goto('/ormi-loan/1');
    await expect(page.getByRole('heading', { name: 'وام ۳۰۰ میلیون تومانی' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('سفارش های شما:')).toBeVisible();
    const card = page.getByRole('article');
    // An exact count, so a file that is listed twice fails here.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('در حال بررسی');
    await expect(card).toContainText('کد پیگیری درخواست: L-140310-0061');
    await expect(page.getByRole('button', { name: 'شروع درخواست' })).toHaveCount(0);
    const [load] = await standIn.requests({ method: 'GET', path: '/v3/ormi-loan/get-all-loan-applications' });
    expect(load?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    await card.getByRole('button', { name: 'ادامه درخواست' }).click();
    await expect(page).toHaveURL(/\/loan-flow\/61$/);
  });

  test('without a file of product 3 shows its marketing text and goes to the calculator after the terms', async ({ page, standIn }) => {
    await page.goto('/ormi-loan/3');
    await expect(page.getByText('تا ۷۰۰ میلیون تومان با وثیقه ملک')).toBeVisible({ timeout: 10_000 });
    // Emptying the log once the page is up means the product read counted at the end comes from
    // what follows the start button.
    await standIn.clearRequests();
    await page.getByRole('button', { name: 'شروع درخواست' }).click();
    const terms = page.getByRole('dialog', { name: 'تأیید شرایط درخواست' });
    await expect(terms).toContainText('شروع درخواست به منزله پذیرش شرایط');
    // The start button only opens the dialog; accepting the terms is what leads to the calculator.
    await terms.getByRole('button', { name: 'پذیرش قوانین، امضای الکترونیکی و شروع درخواست' }).click();
    await expect(page).toHaveURL(/\/ormi-loan\/3\/calculator$/);
    expect(await standIn.requests({ method: 'GET', path: '/v3/ormi-loan/product/3' })).toHaveLength(1);
  });

  for (const productId of [1, 3]) {
    test(`product ${productId}: the start button and the comments button stand above the tab bar without scrolling`, async ({ page }) => {
      await page.goto(`/ormi-loan/${productId}`);
      const comments = page.getByRole('button', { name: 'نظرات' });
      await expect(comments).toBeVisible({ timeout: 10_000 });
      // Product 1 has an open file, so only product 3 offers the start button.
      const feet = productId === 3 ? [comments, page.getByRole('button', { name: 'شروع درخواست' })] : [comments];
      // Positions are measured once, without retrying, so the last button has to be on screen
      // first. For product 3 that is the start button, for product 1 the comments button again.
      await expect(feet.at(-1)!).toBeVisible();
      const bar = await page.getByRole('navigation', { name: 'منوی اصلی' }).boundingBox();
      expect(bar).not.toBeNull();
      for (const foot of feet) {
        const box = await foot.boundingBox();
        expect(box).not.toBeNull();
        expect(box!.y).toBeGreaterThanOrEqual(0);
        // The lower edge may touch the bar but not pass it: a button at 740 with a height of 48
        // ends at 788, which is fine for a bar starting at 800.
        expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
      }
      // Nothing of the page scrolled under the bar to get there.
      expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    });
  }

  test('a refused applications load names its reason, and the retry loads the files', async ({ page, standIn }) => {
    // A 401 gets its own text, not a general failure message. With one use only, the retry is
    // answered normally.
    await standIn.override({ method: 'GET', path: '/v3/ormi-loan/get-all-loan-applications', status: 401, body: { success: false, message: 'Unauthorized' }, times: 1 });
    await page.goto('/ormi-loan/1');
    await expect(page.getByText('دسترسی غیرمجاز.')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('سفارش های شما:')).toBeVisible();
  });

  test('a lost connection shows its text, and the retry loads the files', async ({ page, standIn }) => {
    // The browser retries a GET once on a dropped connection, so every one is dropped until the reset.
    await standIn.override({ method: 'GET', path: '/v3/ormi-loan/get-all-loan-applications', drop: true });
    await page.goto('/ormi-loan/1');
    await expect(page.getByText('اتصال اینترنت برقرار نیست.')).toBeVisible({ timeout: 10_000 });
    // Without the reset the retry would be dropped as well and the same text would stay.
    await standIn.reset();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('سفارش های شما:')).toBeVisible();
  });
});
