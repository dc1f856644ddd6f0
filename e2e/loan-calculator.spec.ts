/*
 * Follows a loan request from choosing an amount to its loan file. Choices are made on the
 * calculator, reviewed in an overview of steps, and only then sent as a create request whose
 * answer supplies the file to open. Product 3 shows the direct route, and product 1 adds the
 * waiting-list notice, a referral code and an already open file. The last tests make the create
 * fail and check that nothing chosen is lost.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

test.describe('loan request calculator', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('product 3: picks 600 millions, reviews the steps and opens a new loan file', async ({ page, standIn }) => {
    await page.goto('/ormi-loan/3/calculator');
    await expect(page.getByRole('heading', { name: 'میزان وام درخواستی' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: '600 میلیون' }).click();
    await expect(page.getByTestId('chosen-amount')).toHaveText('600,000,000 تومان');
    // Product 3 never puts a request on the waiting list.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('radio', { name: 'پرداخت کمیسیون به صورت چک' }).check();

    await page.getByRole('button', { name: 'بررسی مدارک و مراحل' }).click();
    const overview = page.getByRole('region', { name: 'بررسی مدارک و مراحل' });
    // The cheque option picked above brings a step for uploading the cheque's picture into the
    // overview.
    await expect(overview).toContainText('آپلود تصویر چک بابت پرداخت کمیسیون');
    await expect(overview).toContainText('هزینه تشکیل پرونده و بررسی مدارک');
    // The overview is scrolled into view below the form.
    await expect(page.getByRole('button', { name: 'ورود به مرحله اول' })).toBeInViewport();

    await page.getByRole('button', { name: 'ورود به مرحله اول' }).click();
    await expect(page).toHaveURL(/\/loan-flow\/\d+$/);
    const [create] = await standIn.requests({ method: 'POST', path: '/v3/ormi-loan/create' });
    // The amount is sent as a plain number: the 600 million button becomes 600000000.
    // guarantorStatus goes out as 1 without the test touching that choice.
    expect(create?.body).toEqual({ loanProductId: 3, amount: 600000000, guarantorStatus: 1, commissionPaymentStatus: 1 });
    expect(create?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
  });

  test('product 1: the waiting-list notice, the referral check and the open file', async ({ page, standIn }) => {
    await page.goto('/ormi-loan/1/calculator');
    await page.getByRole('button', { name: '100 میلیون' }).click({ timeout: 10_000 });
    const notice = page.getByRole('dialog', { name: 'توجه' });
    await expect(notice).toContainText('در لیست انتظار');
    // The notice is confirmed first, and the chosen amount is then checked to have survived it.
    await notice.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('chosen-amount')).toHaveText('100,000,000 تومان');

    await page.getByRole('button', { name: 'وارد کردن کد' }).click();
    await page.getByRole('textbox', { name: 'کد معرف' }).fill('ZAHRA7310');
    // Filling in the code is enough to bring up the referrer's name; no button is pressed.
    await expect(page.getByText('معرف: زهرا محمدی')).toBeVisible();

    // The user already has an open file of this product (61): it is continued, not created again.
    await page.getByRole('button', { name: 'بررسی مدارک و مراحل' }).click();
    await page.getByRole('button', { name: 'ادامه درخواست فعال' }).click();
    await expect(page).toHaveURL(/\/loan-flow\/61$/);
    expect(await standIn.requests({ method: 'POST', path: '/v3/ormi-loan/create' })).toHaveLength(0);
  });

  // The second case succeeds by its status, but without an id there is no /loan-flow address to
  // open, so it has to be treated as a failure too.
  for (const [name, status, body, text] of [
    ['a server error', 500, { message: 'خطا' }, 'خطای سرور.'],
    ['an answer without a file id', 201, { success: true, data: { loanProductId: 3, status: 'draft' } }, 'خطای ناشناخته. دوباره تلاش کنید.'],
  ] as const) {
    test(`a create that fails with ${name} says why and keeps the choices`, async ({ page, standIn }) => {
      await standIn.override({ method: 'POST', path: '/v3/ormi-loan/create', status, body });
      await page.goto('/ormi-loan/3/calculator');
      await page.getByRole('button', { name: '700 میلیون' }).click({ timeout: 10_000 });
      await page.getByRole('button', { name: 'بررسی مدارک و مراحل' }).click();
      await page.getByRole('button', { name: 'ورود به مرحله اول' }).click();
      await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
      await expect(page).toHaveURL(/\/ormi-loan\/3\/calculator$/);
      await expect(page.getByTestId('chosen-amount')).toHaveText('700,000,000 تومان');
      // The override has no limit on its uses, so a silent second attempt would be logged as well.
      // Exactly one entry means the page doesn't repeat a create by itself.
      expect(await standIn.requests({ method: 'POST', path: '/v3/ormi-loan/create' })).toHaveLength(1);
    });
  }
});
