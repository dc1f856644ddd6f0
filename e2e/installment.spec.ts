import { expect, test, SEED_TOKEN } from './fixtures';
import { seedStorage } from './storage';

test.describe('the installment calculator', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('computes an installment from the home tile, picks the months on the wheel and goes back', async ({ page, standIn }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'محاسبه قسط وام' }).click({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'محاسبه قسط ماهانه' })).toBeVisible();
    await standIn.clearRequests();

    // Submitting the empty form must name both missing values at once.
    await page.getByRole('button', { name: 'محاسبه' }).click();
    await expect(page.getByText('مبلغ وام را وارد کنید')).toBeVisible();
    await expect(page.getByText('نرخ سود را وارد کنید')).toBeVisible();

    const amount = page.getByRole('textbox', { name: 'مبلغ وام درخواستی (تومان)' });
    await amount.pressSequentially('100000000');
    await expect(amount).toHaveValue('100,000,000');
    await page.getByRole('textbox', { name: 'نرخ سود سالانه (درصد)' }).pressSequentially('24');

    await page.getByRole('textbox', { name: 'تعداد اقساط' }).click();
    const wheel = page.getByRole('listbox', { name: 'تعداد اقساط' });
    await wheel.getByRole('option', { name: '۲۴ ماهه' }).click();
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('۲۴ ماهه');
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(wheel).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'تعداد اقساط' })).toHaveValue('۲۴ ماهه');

    await page.getByRole('button', { name: 'محاسبه' }).click();
    const result = page.getByRole('region', { name: 'نتیجه محاسبه' });
    // 24 percent a year is 2 percent a month, so 100,000,000 × 0.02 / (1 − 1.02^−24) gives about
    // 5,287,109.7, shown without its fraction. The total is that whole installment times 24:
    // 126,890,616.
    await expect(result).toContainText('5,287,109 تومان');
    await expect(result).toContainText('126,890,616 تومان');
    expect(await standIn.requests()).toEqual([]);

    // Removing the last zero regroups the digits, and the edit takes the old result away so that
    // it can't stand beside a new amount.
    await amount.press('End');
    await amount.press('Backspace');
    await expect(amount).toHaveValue('10,000,000');
    await expect(result).toHaveCount(0);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible();
  });

  test('turning the wheel by scrolling and cancelling keeps the number', async ({ page }) => {
    await page.goto('/installment-calculator');
    await page.getByRole('textbox', { name: 'تعداد اقساط' }).click({ timeout: 10_000 });
    const wheel = page.getByRole('listbox', { name: 'تعداد اقساط' });
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('۱۲ ماهه');
    await wheel.evaluate((element) => {
      // Ten rows of 44 pixels move the selection from 12 to 22 months.
      element.scrollTop += 44 * 10;
    });
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('۲۲ ماهه');
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(wheel).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'تعداد اقساط' })).toHaveValue('۱۲ ماهه');
  });
});
