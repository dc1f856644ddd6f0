import { SEED_TOKEN, STANDIN_URL, expect, test } from './fixtures';
import { seedStorage } from './storage';

async function api(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${STANDIN_URL}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${SEED_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

test.describe('my ads and the ad page', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true, seen_posts_help_animation: true } });
  });

  test('an own ad whose fee was paid at the gateway, without the way back, shows as in review', async ({ page, standIn }) => {
    // The user paid ad 15's fee in the browser and never came back to the app.
    const started = await api('/v2/payment/zarinpal/request', { recordType: 'LoanPost', recordId: 15, gatewayId: 3, gatewayName: 'zarinpal' });
    // The authority is the last path segment of the payment URL: one ending in /StartPay/A1 gives
    // A1. The next POST uses it to pay exactly this payment.
    const authority = new URL(String(started['paymentUrl'])).pathname.split('/').at(-1);
    expect((await fetch(`${STANDIN_URL}/pg/StartPay/${authority}/pay`, { method: 'POST' })).ok).toBe(true);

    await page.goto('/user-posts');
    await expect(page.getByRole('heading', { name: 'آگهی‌های من' })).toBeVisible({ timeout: 10_000 });
    // A locator is looked up anew at each use, so the same one serves again after the list is
    // reopened. The amount in the name tells this card from other loan ads.
    const own = page.getByRole('button', { name: /^فروش وام.*میزان وام 450,000,000 تومان/ });
    // Paid but not yet verified, the ad still reads as waiting for payment; the status moves only
    // after the card is opened.
    await expect(own).toContainText('در انتظار پرداخت');
    await own.click();

    await expect(page.getByRole('status')).toContainText('در انتظار بررسی');
    await expect(page.getByRole('button', { name: 'پرداخت حق آگهی و انتشار' })).toHaveCount(0);
    const verified = await standIn.requests({ method: 'POST', path: '/v2/payment/zarinpal/verify' });
    // Comparing the whole array demands one verification for this tracking number; a second one
    // would fail as well.
    expect(verified.map((r) => r.body)).toEqual([{ trackingNumber: started['trackingNumber'] }]);

    // The list says so too once it is opened again.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(own).toContainText('در انتظار بررسی');
  });

  test('an ad that waits for its fee hands it to the payment page', async ({ page }) => {
    await page.goto('/user-posts');
    await page.getByRole('button', { name: /^فروش وام.*میزان وام 450,000,000 تومان/ }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/post$/);
    // The ad page's own status row (the list's cards, still leaving the screen, carry the label with their status).
    await expect(page.getByText('وضعیت انتشار:', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'پرداخت حق آگهی و انتشار' }).click();
    // The address carries the record's id and type, which is all the payment page gets to know
    // what is being paid.
    await expect(page).toHaveURL(/\/prepare-payment\/15\/LoanPost$/);
  });

  test('from the board the phone call shows the warnings once, then dials', async ({ page }) => {
    // The dialler is outside the browser: record what the app asks to open.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the app finds the replaced window.open
      // from the start. The list begins empty again with each document load, so the test must not
      // reload between the two calls.
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // The browser returns null for a blocked window, so an object is returned to look like a
        // successful opening.
        return {} as Window;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    await page.goto('/posts');
    await page.getByRole('button', { name: /^فروش وام.*میزان وام 800,000,000 تومان/ }).click({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'این یک آگهی فروش وام است' })).toBeVisible();
    await expect(page.getByText('وضعیت انتشار:')).toHaveCount(0);

    await page.getByRole('button', { name: 'شماره تماس' }).click();
    const dialog = page.getByRole('dialog', { name: 'هشدارهای قبل از معامله' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('نکات مهم جهت جلوگیری از کلاهبرداری:')).toBeVisible();
    // Nothing may be dialled while the warnings are still waiting for an answer.
    expect(await opened()).toEqual([]);
    await dialog.getByRole('button', { name: 'باشه' }).click();
    await expect(dialog).toHaveCount(0);
    // Polled because the dialling may follow the closing of the dialog. The pattern takes an
    // optional plus and ASCII digits only, so spaces or Persian digits would fail.
    await expect.poll(opened).toEqual([expect.stringMatching(/^tel:\+?[0-9]+$/)]);
    // Storage holds strings, hence 'false' in quotes. With this value kept, the next tap dials
    // without the dialog.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.showTransactionAlert'))).toBe('false');

    await page.getByRole('button', { name: 'شماره تماس' }).click();
    // Waiting for the second entry first gives the check for a missing dialog its meaning: by then
    // the tap has done its work.
    await expect.poll(async () => (await opened()).length).toBe(2);
    await expect(dialog).toHaveCount(0);
  });

  test('opened by a link, a failed load says so and its retry brings the ad', async ({ page, standIn }) => {
    // With times set to 1 only the first load fails, and the retry gets the server's normal
    // answer.
    await standIn.override({ method: 'POST', path: '/v1/loan-post/post', status: 500, body: { message: 'خطا' }, times: 1 });
    await page.goto('/post?loanPostId=3');
    await expect(page.getByRole('alert')).toHaveText('خطا در دریافت اطلاعات آگهی', { timeout: 10_000 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('heading', { name: 'این یک آگهی فروش وام است' })).toBeVisible();
    await expect(page.getByRole('status')).toContainText('منتشر شده');
  });
});
