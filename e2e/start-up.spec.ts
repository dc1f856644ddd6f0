/*
 * Checks where the app lands when it starts: the sign-in page, home, or the route named by a push
 * message. The seeded token decides between signed in and signed out. A launching message is
 * seeded before the first load, while a later one is handed to the running page through
 * `__pushSimulator`.
 */
import { expect, test } from './fixtures';
import { screenMessage, seedStorage } from './storage';

test.describe('start-up routing', () => {
  test('a protected deep link without a token ends on the sign-in page', async ({ page }) => {
    await page.goto('/tickets');
    // The pattern ends at "login", so a `redirect` query would fail here, unlike in the signed-out
    // push test below.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a signed-in start goes from the splash to home, which asks about notifications once', async ({ page, standIn }) => {
    const token = await standIn.createSession(1);
    await seedStorage(page, { token });
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('دریافت اعلان')).toBeVisible();
    await dialog.getByRole('button', { name: 'خیر' }).click();
    await expect(dialog).toBeHidden();

    // `seedStorage` writes on the first load only, so this start sees what the app itself stored
    // after the answer "خیر".
    await page.goto('/');
    await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    // A count of 0 passes at once, so a late dialog needs time to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the push message that launched the app opens its route without the splash pause', async ({ page, standIn }) => {
    const token = await standIn.createSession(1);
    await seedStorage(page, {
      token,
      config: { isFirebaseActive: true },
      flags: { seen_notification_permission_prompt: true },
      initialPush: screenMessage('Channel', { postId: '3' }),
    });
    await page.goto('/');
    // The limit is below the two-second splash pause, so waiting that pause out would fail the
    // test.
    await expect(page).toHaveURL(/\/channel\?postId=3$/, { timeout: 1_500 });
    await expect(page.getByRole('region', { name: 'پست های کانال' })).toBeVisible({ timeout: 10_000 });
  });

  test('a push message tapped while the app is in the background opens its route', async ({ page, standIn }) => {
    const token = await standIn.createSession(1);
    await seedStorage(page, { token, config: { isFirebaseActive: true }, flags: { seen_notification_permission_prompt: true } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
    await page.evaluate((message) => {
      (window as unknown as { __pushSimulator: { open(m: unknown): void } }).__pushSimulator.open(message);
    }, screenMessage('LoanPostDetail', { loanPostId: '7' }));
    await expect(page).toHaveURL(/\/post\?loanPostId=7$/);
  });

  test('a push message for someone signed out ends on the sign-in page with the route kept for information', async ({ page }) => {
    await seedStorage(page, { config: { isFirebaseActive: true }, initialPush: screenMessage('Channel', { postId: '3' }) });
    await page.goto('/');
    // The kept route "/channel?postId=3" appears percent-encoded as one query value.
    await expect(page).toHaveURL(/\/login\?redirect=%2Fchannel%3FpostId%3D3$/, { timeout: 10_000 });
  });
});
