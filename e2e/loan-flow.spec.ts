/*
 * Walks through the loan file page at two stages: file 61, which is already at its second step,
 * and file 63, whose identity form is still to be filled. The first test moves between steps and
 * leaves the page. The second needs a session of another user, and goes from an incomplete form
 * through the card pictures to the identity request and the fee button. The last recovers from a
 * failed first load.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

// A 1×1 PNG: enough for the gallery picker and its compression.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.describe('loan file page', () => {
  test('opens on the current step, moves between reachable steps and goes back to the product page', async ({ page, standIn }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
    await page.goto('/loan-flow/61');
    await expect(page.getByRole('heading', { level: 1, name: 'مدارک تکمیلی' })).toBeVisible({ timeout: 10_000 });
    const tabs = page.getByRole('tab');
    // Given a list, the check covers the number of tabs and their order as well as their texts.
    await expect(tabs).toHaveText(['اعتبارسنجی بانکی + مدارک هویتی', 'مدارک تکمیلی', 'پرداخت کمیسیون', 'تشکیل پرونده نهایی']);

    // Steps after the current one stay shut.
    // Marked disabled for assistive technology, so the tap is forced.
    await page.getByRole('tab', { name: 'پرداخت کمیسیون' }).click({ force: true });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('مدارک تکمیلی');

    await page.getByRole('tab', { name: 'اعتبارسنجی بانکی + مدارک هویتی' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('اعتبارسنجی بانکی + مدارک هویتی');
    await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toHaveValue('09121234567');
    // An earlier step can be opened to read its values, but it can't be submitted again.
    await expect(page.getByRole('button', { name: 'ثبت اطلاعات و ادامه' })).toBeDisabled();

    // The log is emptied here so that the single applications load counted below belongs to the
    // return to the product page.
    await standIn.clearRequests();
    await page.locator('header').getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/ormi-loan\/1$/);
    expect(await standIn.requests({ method: 'GET', path: '/v3/ormi-loan/get-all-loan-applications' })).toHaveLength(1);
  });

  test('a new file: the identity form asks for the documents, then sends the identity and opens the fee', async ({ page, standIn }) => {
    // The session is created first because its token has to be in storage before the page opens.
    const token = await standIn.createSession(2);
    await seedStorage(page, { token, flags: { seen_notification_permission_prompt: true } });
    await page.goto('/loan-flow/63');
    const submit = page.getByRole('button', { name: 'ثبت اطلاعات و ادامه' });
    await expect(submit).toBeEnabled({ timeout: 10_000 });

    await page.getByRole('textbox', { name: 'نام', exact: true }).fill('مریم');
    await page.getByRole('textbox', { name: 'نام خانوادگی' }).fill('احمدی');
    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('09351234567');
    await expect(page.getByText('⚠️ مالک شماره تماس و کد ملی باید یک نفر باشد.')).toBeVisible();
    await page.getByRole('textbox', { name: 'کد ملی' }).fill('0012345679');
    await page.getByRole('textbox', { name: 'تاریخ تولد' }).click();
    const picker = page.getByRole('dialog');
    // Only a day is picked. The expected 1370-01-15 therefore also fixes where the picker opens:
    // the first month of 1370 in the Persian calendar.
    await picker.getByRole('gridcell', { name: '15' }).click();
    await picker.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByRole('textbox', { name: 'تاریخ تولد' })).toHaveValue(/^1370-01-15$/);
    await page.getByRole('textbox', { name: 'آدرس محل سکونت' }).fill('اصفهان، خیابان چهارباغ');
    // Typed key by key, so the grouping is checked as it happens during input.
    await page.getByRole('textbox', { name: 'میانگین درآمد سالانه (تومان)' }).pressSequentially('600000000');
    await expect(page.getByRole('textbox', { name: 'میانگین درآمد سالانه (تومان)' })).toHaveValue('600,000,000');
    await page.getByRole('textbox', { name: 'توان پرداخت قسط ماهانه (تومان)' }).pressSequentially('15000000');

    await submit.click();
    await expect(page.getByText('مدارک الزامی را آپلود کنید')).toBeVisible();
    // All the text fields are filled by now, so the missing pictures alone hold the form back, and
    // nothing may be sent.
    expect(await standIn.requests({ method: 'POST', path: '/v3/ormi-loan/63/identity' })).toHaveLength(0);

    for (const title of ['تصویر روی کارت ملی', 'تصویر پشت کارت ملی']) {
      // The innermost block holding both the title and its button.
      const card = page.locator('div').filter({ has: page.getByText(title, { exact: true }) }).filter({ has: page.getByRole('button') }).last();
      const chooser = page.waitForEvent('filechooser');
      await card.getByRole('button', { name: 'انتخاب عکس' }).click();
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
      // The changed label shows that this picture was accepted. Without the wait, the next card or
      // the submit could come while the upload is still running.
      await expect(card.getByRole('button', { name: 'انتخاب عکس دیگر' })).toBeVisible();
    }

    await submit.click();
    await expect(page.getByRole('button', { name: 'پرداخت هزینه' })).toBeEnabled();
    const [sent] = await standIn.requests({ method: 'POST', path: '/v3/ormi-loan/63/identity' });
    // The numbers are sent as strings without separators: 600,000,000 in the field becomes
    // 600000000. As a string, the national code also keeps its leading zeros.
    expect(sent?.body).toEqual({
      firstName: 'مریم',
      lastName: 'احمدی',
      phone: '09351234567',
      nationalCode: '0012345679',
      dateOfBirth: '1370-01-15',
      residentialAddress: 'اصفهان، خیابان چهارباغ',
      annualIncome: '600000000',
      monthlyInstallmentCapacity: '15000000',
    });
    // What was typed stays after the reload.
    await expect(page.getByRole('textbox', { name: 'نام', exact: true })).toHaveValue('مریم');
  });

  test('a failed first load offers a retry that opens the file', async ({ page, standIn }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
    // Limited to one use, so the retry gets the real file.
    await standIn.override({ method: 'GET', path: '/v3/ormi-loan/:id/flow', status: 500, body: { success: false }, times: 1 });
    await page.goto('/loan-flow/61');
    await expect(page.getByRole('alert')).toHaveText('خطا در دریافت اطلاعات پرونده', { timeout: 10_000 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'مدارک تکمیلی' })).toBeVisible();
  });
});
