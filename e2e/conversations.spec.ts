/*
 * Covers the conversation list and the profile form it leads to, for a user seeded into storage
 * with the token. The form starts from that stored record; saving sends it as a multipart PUT,
 * after which the record holds the server's answer and the app goes back to the list. The tests
 * follow a save through the screen, the recorded request and the reopened form, and check that a
 * failed one leaves the user on the form.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

// A 1 × 1 PNG, sent as picked (only JPEG photos are re-encoded).
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Stored as the signed-in user, so its name and phone are what the profile form shows first.
 */
const signedInUser = {
  id: 1,
  username: '09121234567',
  fullName: 'علی رضایی',
  phone: '09121234567',
  isVerified: 1,
  referralCode: 'ALI4821',
};

test.describe('chat conversations and profile', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, user: signedInUser, flags: { seen_notification_permission_prompt: true } });
  });

  test('lists the conversations newest first and opens one in the chat', async ({ page }) => {
    await page.goto('/conversations');
    await expect(page.getByRole('heading', { name: 'چت‌ها' })).toBeVisible({ timeout: 10_000 });
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveAccessibleName('زهرا محمدی');
    await expect(rows.nth(0)).toContainText('فروش امتیاز وام 450,000,000 تومان');
    await expect(rows.nth(0).getByTestId('unread-badge')).toHaveText('1');
    await expect(rows.nth(2)).toHaveAccessibleName('کاربر');
    await expect(rows.nth(2).getByTestId('unread-badge')).toHaveText('2');

    await rows.nth(0).click();
    await expect(page).toHaveURL(/\/chat$/);
  });

  test('saves a new name and picture from the settings button and comes back to the list', async ({ page, standIn }) => {
    await page.goto('/conversations');
    await page.getByRole('button', { name: 'تنظیمات پروفایل' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/chat-profile-settings$/);
    const name = page.getByRole('textbox', { name: 'نام و نام خانوادگی' });
    await expect(name).toHaveValue('علی رضایی');
    await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toHaveValue('09121234567');

    // Not awaited yet: the listener has to be in place before the click, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب عکس پروفایل' }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    // A blob: address shows that the preview comes from the picked file, before anything is
    // uploaded.
    await expect(page.getByRole('button', { name: 'انتخاب عکس پروفایل' }).locator('img')).toHaveAttribute('src', /^blob:/);

    await name.fill(' علی رضایی نژاد ');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByText('پروفایل با موفقیت به‌روزرسانی شد')).toBeVisible();
    await expect(page).toHaveURL(/\/conversations$/);

    const [sent] = await standIn.requests({ method: 'PUT', path: '/v1/auth/profile' });
    expect(sent?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    // Each part becomes its name, its filename and either its text or, for a file, its size. The
    // name was typed with outer spaces and must arrive trimmed; the picture must arrive at its
    // original length.
    expect(sent?.parts?.map((part) => [part.name, part.filename, part.value ?? part.size])).toEqual([
      ['fullName', null, 'علی رضایی نژاد'],
      ['image', 'face.png', PNG.length],
    ]);

    // The stored record now carries the server's name and picture.
    await page.getByRole('button', { name: 'تنظیمات پروفایل' }).click();
    await expect(name).toHaveValue('علی رضایی نژاد');
    await expect(page.getByRole('button', { name: 'انتخاب عکس پروفایل' }).locator('img')).toHaveAttribute('src', /\/uploads\/profiles\/1-\d+\.png$/);
  });

  test('a failed save says so and keeps the typed name on the form', async ({ page, standIn }) => {
    await standIn.override({ method: 'PUT', path: '/v1/auth/profile', status: 500, body: { message: 'خطا' } });
    await page.goto('/chat-profile-settings');
    const name = page.getByRole('textbox', { name: 'نام و نام خانوادگی' });
    // Waits for the stored name before typing, so that a late prefill cannot overwrite the new
    // text.
    await expect(name).toHaveValue('علی رضایی', { timeout: 10_000 });
    await name.fill('زهرا');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expect(page.getByText('خطا در به‌روزرسانی پروفایل')).toBeVisible();
    await expect(name).toHaveValue('زهرا');
    await expect(page).toHaveURL(/\/chat-profile-settings$/);
  });
});
