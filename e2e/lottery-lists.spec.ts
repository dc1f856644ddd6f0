/*
 * Checks the two lists of lottery registrations, completed and unfinished, and the detail page
 * that a card opens. The first two tests read the lists as served by default and follow a card to
 * its details, in one case on to the payment page. The last two make the completed list fail, by a
 * dropped connection and by a 500, and expect a retry to bring it back. In both failures the text
 * for an empty list must stay away, so that an error is not taken for having no registrations.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

test.describe('lottery registrations', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('the completed list shows each registration in its own script, and opens a married English one in full', async ({ page }) => {
    await page.goto('/all-done-signs-us-lottery');
    await expect(page.getByRole('heading', { name: 'ثبت نام های شما\u200D' })).toBeVisible({ timeout: 10_000 });
    const cards = page.getByRole('listitem');
    // The count is awaited first, so the cards picked by position below come from the complete
    // list.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('نام و نام خانوادگی: Maryam Rezaei');
    await expect(cards.nth(0)).toContainText('وضعیت ثبت نام: در انتظار بررسی');
    await expect(cards.nth(1)).toContainText('نام و نام خانوادگی: علی رضایی');
    await expect(cards.nth(2)).toContainText('رد شده');
    const photo = cards.nth(1).getByRole('img', { name: 'عکس شخصی' });
    // A broken image can still be visible, but its naturalWidth is 0. The value is polled because
    // the picture may finish loading after the card appears.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await cards.nth(0).click();
    await expect(page).toHaveURL(/\/us-lottery$/);
    await expect(page.getByRole('heading', { name: 'Spouse Information' })).toBeVisible();
    await expect(page.getByText('Reza', { exact: true })).toBeVisible();
    await expect(page.getByText('Sara Karimi')).toBeVisible();
    await expect(page.getByText('Master\u2019s Degree')).toBeVisible();
    // A completed registration offers no fee button, while the unfinished one in the next test
    // does.
    await expect(page.getByRole('button', { name: 'پرداخت مبلغ ثبت نام' })).toHaveCount(0);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/all-done-signs-us-lottery$/);
  });

  test('an unfinished registration hands its fee to the payment page, and its back returns to the unfinished list', async ({ page, standIn }) => {
    await page.goto('/my-us-lottery');
    // The card is found by the applicant's name, so the check does not depend on its place in the
    // list.
    const card = page.getByRole('listitem').filter({ hasText: 'نرگس احمدی' });
    await expect(card).toContainText('برای مشاهده کامل اطلاعات کلیک کنید', { timeout: 10_000 });
    const [request] = await standIn.requests({ method: 'GET', path: '/v1/uslottery/all-user-lotteries' });
    // toEqual compares the whole query: page must be the only parameter, and its value is the
    // string '1', not a number.
    expect(request?.query).toEqual({ page: '1' });
    expect(request?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);

    await card.click();
    await expect(page.getByText('آذربایجان شرقی')).toBeVisible();
    await page.getByRole('button', { name: 'پرداخت مبلغ ثبت نام' }).click();
    await expect(page).toHaveURL(/\/prepare-payment\/104\/USLottery$/);

    // The browser's back leads from payment to the details; the page's own back button must then
    // lead to the unfinished list, not to the completed one.
    await page.goBack();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/my-us-lottery$/);
    await expect(page.getByRole('listitem')).toHaveCount(1);
  });

  test('a lost connection shows the connection-error view, and a retry the list', async ({ page, standIn }) => {
    // The browser retries a GET once on a dropped connection, so every one is dropped until the reset.
    await standIn.override({ method: 'GET', path: '/v1/uslottery/all-done-signs', drop: true });
    await page.goto('/all-done-signs-us-lottery');
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('ثبت نامی یافت نشد!')).toHaveCount(0);

    // The drop has no times limit, so it must be lifted before the retry, or the retry would fail
    // the same way.
    await standIn.reset();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await page.getByRole('button', { name: 'ثبت نام های ناتمام' }).click();
    await expect(page).toHaveURL(/\/my-us-lottery$/);
  });

  test('a server error is an error with a retry, never "no registrations"', async ({ page, standIn }) => {
    // Limited to one answer, so the retry below succeeds without a reset.
    await standIn.override({ method: 'GET', path: '/v1/uslottery/all-done-signs', status: 500, body: { message: 'خطا' }, times: 1 });
    await page.goto('/all-done-signs-us-lottery');
    await expect(page.getByRole('alert')).toContainText('خطایی در سرور رخ داده است.', { timeout: 10_000 });
    await expect(page.getByText('ثبت نامی یافت نشد!')).toHaveCount(0);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(3);
  });
});
