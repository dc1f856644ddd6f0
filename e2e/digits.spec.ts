/*
 * Checks which font face the computed styles name first on a Persian and on an English screen, as
 * the face decides how digits are drawn.
 */
import type { Locator } from '@playwright/test';
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

/**
 * Takes the family list in order, strips quotes and skips Kalameh: Kalameh, "Vazirmatn FD",
 * sans-serif gives Vazirmatn FD.
 */
const firstFamily = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontFamily.split(',').map((family) => family.trim().replace(/^["']|["']$/g, '')).filter((family) => family !== 'Kalameh')[0]);

test('Persian screens draw digits with the Persian-digits face, English ones with the Latin face', async ({ page }) => {
  await page.goto('/login');
  const phone = page.getByRole('textbox').first();
  await phone.fill('09123456789');
  expect(await firstFamily(phone)).toBe('Vazirmatn FD');

  // The token is seeded only now, so /login above was opened without it.
  await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  await page.goto('/lottery-select-language');
  const start = page.getByRole('button', { name: 'شروع ثبت نام' });
  // The button stays disabled until a language is chosen.
  await expect(start).toBeDisabled({ timeout: 10_000 });
  await page.getByRole('button', { name: 'English' }).click();
  await start.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/us-lottery-add$/);
  const firstName = page.getByRole('textbox', { name: 'First Name' });
  expect(await firstFamily(firstName)).toBe('Vazirmatn');
  expect(await firstFamily(page.getByRole('button', { name: 'Next' }))).toBe('Vazirmatn');
});
