import { expect, test, SEED_TOKEN } from './fixtures';
import { seedStorage } from './storage';

test.describe('the fixed-income fund calculator', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('estimates the first visit at once and follows a chosen term', async ({ page, standIn }) => {
    await page.goto('/income');
    const card = page.getByRole('region', { name: 'درآمد شما' });
    await expect(card).toBeVisible({ timeout: 10_000 });
    // 30,000,000 at 20.5% a year is 6,150,000, and a twelfth of that is 512,500.
    await expect(card).toContainText('512,500 تومان');
    await expect(card).toContainText('20.5%');
    await expect(card).not.toContainText('سود 12 ماهه');

    await page.getByRole('button', { name: '12 ماه' }).click();
    await expect(card).toContainText('6,900,000 تومان');
    await expect(card).toContainText('سود 48 ماهه - 25.0%');

    const sent = await standIn.requests({ method: 'POST', path: '/v1/income/' });
    expect(sent.map((r) => r.body)).toEqual([
      { investmentAmount: 30_000_000, investmentPeriod: 1 },
      { investmentAmount: 30_000_000, investmentPeriod: 12 },
    ]);
    expect(sent[0]?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
  });

  test('one request per pause in the input', async ({ page, standIn }) => {
    await page.goto('/income');
    await expect(page.getByRole('region', { name: 'درآمد شما' })).toBeVisible({ timeout: 10_000 });
    const plus = page.getByRole('button', { name: 'افزایش مبلغ سپرده' });
    // The clicks follow one another without a pause, so they must end in a single request for
    // 33,000,000, a million more per click.
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(page.getByText('33,000,000 تومان')).toBeVisible();
    // Two in all: the one sent on opening and the one for the three clicks.
    await expect.poll(async () => (await standIn.requests({ method: 'POST', path: '/v1/income/' })).length).toBe(2);
    const sent = await standIn.requests({ method: 'POST', path: '/v1/income/' });
    expect(sent[1]?.body).toEqual({ investmentAmount: 33_000_000, investmentPeriod: 1 });
  });

  test('shows the error text when the estimate fails and the card once it succeeds', async ({ page, standIn }) => {
    // Set before goto to hit the request sent on opening; times: 1 lets the next one through.
    await standIn.override({ method: 'POST', path: '/v1/income/', status: 500, body: { message: 'خطای داخلی سرور' }, times: 1 });
    await page.goto('/income');
    await expect(page.getByText('خطا در دریافت اطلاعات')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: '60 میلیون' }).click();
    const card = page.getByRole('region', { name: 'درآمد شما' });
    await expect(card).toContainText('1,025,000 تومان');
    await expect(page.getByText('خطا در دریافت اطلاعات')).toHaveCount(0);
  });

  test('keeps the last card when a later estimate is refused, and says so', async ({ page, standIn }) => {
    await page.goto('/income');
    const card = page.getByRole('region', { name: 'درآمد شما' });
    await expect(card).toContainText('512,500 تومان', { timeout: 10_000 });
    // Set after the first card is shown, so that it is the later estimate that fails.
    await standIn.override({ method: 'POST', path: '/v1/income/', status: 400, body: { success: false, message: 'x' }, times: 1 });
    await page.getByRole('button', { name: '100 میلیون' }).click();
    await expect(page.getByText('خطا در دریافت اطلاعات')).toBeVisible();
    await expect(card).toContainText('512,500 تومان');
    // The card must not stay marked as loading after the refusal.
    await expect(card).toHaveAttribute('aria-busy', 'false');
  });
});
