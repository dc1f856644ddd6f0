import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

test.describe('payments', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('pays an ad fee online, comes back to the result and goes on to the ad', async ({ page, standIn }) => {
    await page.goto('/prepare-payment/15/LoanPost');
    await expect(page.getByRole('heading', { name: 'انتخاب روش پرداخت' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('radio', { name: 'پرداخت آنلاین زرین پال' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'کارت به کارت' })).not.toBeChecked();

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'پرداخت 142,000 تومان' }).click();
    const gatewayPage = await popup;
    await expect(gatewayPage.getByText('مبلغ قابل پرداخت: 142,000 تومان')).toBeVisible();
    await gatewayPage.getByRole('button', { name: 'پرداخت' }).click();
    await expect(gatewayPage.getByText('پرداخت با موفقیت انجام شد.')).toBeVisible();
    await gatewayPage.close();

    // The browser build hears the return to the app as the document becoming visible again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page).toHaveURL(/\/verify-payment\.html\/success\?trackingNumber=TRK-/);
    await expect(page.getByRole('heading', { name: 'تراکنش موفق' })).toBeVisible();
    await expect(page.getByText('وضعیت پرداخت: موفق')).toBeVisible();
    await expect(page.getByText('142,000 تومان')).toBeVisible();

    const [request] = await standIn.requests({ method: 'POST', path: '/v2/payment/zarinpal/request' });
    expect(request?.body).toEqual({ recordType: 'LoanPost', recordId: 15, appSource: 'direct', gatewayId: 3, gatewayName: 'zarinpal' });
    expect(request?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/post$/);
    const reload = await standIn.requests({ method: 'POST', path: '/v1/loan-post/post' });
    expect(reload.map((r) => r.body)).toEqual([{ postId: 15 }]);
  });

  test('a receipt link verifies the transfer; a failed check says so and shows no payment', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/v2/payment/card/verify', status: 502, body: {}, times: 1 });
    await page.goto('/verify-payment.html/test?trackingNumber=TRK-140310-2201&paymentGateway=card');
    await expect(page.getByText('خطای سرور: 502')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('تراکنشی یافت نشد.')).toBeVisible();

    await page.goto('/verify-payment.html/test?trackingNumber=TRK-140310-2201&paymentGateway=card');
    await expect(page.getByRole('heading', { name: 'تراکنش در انتظار بررسی' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('TRK-140310-2201')).toBeVisible();
    await expect(page.getByText('150,000 تومان')).toBeVisible();
    const verified = await standIn.requests({ method: 'POST', path: '/v2/payment/card/verify' });
    expect(verified.map((r) => r.body)).toEqual([{ trackingNumber: 'TRK-140310-2201' }, { trackingNumber: 'TRK-140310-2201' }]);
  });

  test('a lost connection offers a retry, and a refused payment request keeps the page usable', async ({ page, standIn }) => {
    // Every attempt: the browser may retry a POST whose reused connection was reset.
    await standIn.override({ method: 'POST', path: '/v2/payment/gateways', drop: true });
    await page.goto('/prepare-payment/104/USLottery');
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible({ timeout: 10_000 });
    await standIn.reset();
    await standIn.override({ method: 'POST', path: '/v2/payment/zarinpal/request', status: 400, body: { message: 'نامعتبر' }, times: 1 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('radio', { name: 'پرداخت آنلاین زرین پال' }).click();
    const pay = page.getByRole('button', { name: 'پرداخت 1,140,000 تومان' });
    await pay.click();
    await expect(page.getByText('خطا در ارتباط با سرور')).toBeVisible();
    await expect(pay).toBeEnabled();
    await expect(page).toHaveURL(/\/prepare-payment\/104\/USLottery$/);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/my-us-lottery$/);
  });
});
