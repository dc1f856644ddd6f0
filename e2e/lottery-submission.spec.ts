import type { Page } from '@playwright/test';
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function pick(page: Page, combobox: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/** Walks the English form to its photos step with the least an applicant must give. */
async function fillEnglishForm(page: Page): Promise<void> {
  await page.goto('/lottery-select-language');
  await page.getByRole('button', { name: 'English', exact: true }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'شروع ثبت نام' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/us-lottery-add$/);

  await page.getByRole('textbox', { name: 'First Name' }).fill('Reza');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Karimi');
  await pick(page, 'Select gender', 'Male');
  await page.getByRole('textbox', { name: 'Birth Date (YYYY-MM-DD)' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await next(page);
  await page.getByRole('textbox', { name: 'Birth City' }).fill('Shiraz');
  await next(page);
  await pick(page, 'Select education level', 'Master Degree');
  await pick(page, 'Select marital status', 'Single');
  await next(page);
  await next(page);

  await page.getByText('Upload your photo').click();
  await expect(page).toHaveURL(/\/lottery-select-image$/);
  await page.getByRole('button', { name: 'Got it' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Photo', exact: true }).locator('img')).toHaveCount(1);
  await page.getByRole('button', { name: 'اتمام' }).click();
  await expect(page).toHaveURL(/\/us-lottery-add$/);
  // Back on the form, whichever step it shows, every answer is still there.
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  const photosStep = page.getByText('Upload your photo');
  for (let step = 0; step < 4 && !(await photosStep.isVisible()); step += 1) await next(page);
  await expect(photosStep).toBeVisible();
}

test.describe('lottery submission', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('sends the registration with its photo and hands the new registration to the payment page', async ({ page, standIn }) => {
    await fillEnglishForm(page);
    await next(page);
    await expect(page).toHaveURL(/\/prepare-payment\/106\/USLottery$/, { timeout: 10_000 });

    const [sent] = await standIn.requests({ method: 'POST', path: '/v1/uslottery/create' });
    expect(sent?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    const texts = new Map(sent?.parts?.filter((part) => part.filename === null).map((part) => [part.name, part.value]));
    expect(texts.get('language')).toBe('english');
    expect(texts.get('firstName')).toBe('Reza');
    expect(texts.get('gender')).toBe('male');
    expect(texts.get('birthDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(texts.get('eligibilityCountry')).toBe('');
    expect(texts.get('hasChildren')).toBe('false');
    const files = sent?.parts?.filter((part) => part.filename !== null);
    expect(files?.map((part) => [part.name, part.contentType])).toEqual([['photoUrl', 'image/jpeg']]);
    expect(files?.[0]?.filename).toMatch(/^compressed_me\.png.*\.jpg$/);
    expect(texts.get('photoUrl')).toBe(`tmp/${files?.[0]?.filename ?? ''}`);
  });

  test('a failed submission says so, keeps the form, and the next try goes through', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/v1/uslottery/create', status: 500, body: { message: 'خطا' }, times: 1 });
    await fillEnglishForm(page);
    await next(page);
    await expect(page.getByRole('status').filter({ hasText: 'Error submitting data. Please try again.' })).toBeVisible();
    await expect(page).toHaveURL(/\/us-lottery-add$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await next(page);
    await expect(page).toHaveURL(/\/prepare-payment\/106\/USLottery$/, { timeout: 10_000 });
    expect(await standIn.requests({ method: 'POST', path: '/v1/uslottery/create' })).toHaveLength(2);
  });
});
