/*
 * Fills in the lottery registration as an applicant would, once in English and once in Persian,
 * and checks the multipart request it sends. startRegistration leads from the language choice to
 * the form, and addPersonalPhoto makes the detour to the photo page and back. The tests then press
 * Next on the photos step, wait for the payment address and read the recorded create requests
 * through field. The Persian run makes the first send fail, so that the kept answers and the
 * second send can be checked.
 */
import type { Page } from '@playwright/test';
import { SEED_TOKEN, expect, test, type RecordedPart } from './fixtures';
import { seedStorage } from './storage';

/**
 * A relative path is resolved against the working directory of the test process, so the tests have
 * to be run from the folder that holds public.
 */
const PHOTO = 'public/assets/images/correct-image.png';

/** From the language choice to the form in that language, through the notes. */
async function startRegistration(page: Page, language: 'English' | 'فارسی', notesAction: string): Promise<void> {
  await page.goto('/lottery-select-language');
  const start = page.getByRole('button', { name: 'شروع ثبت نام' });
  // The start button stays disabled until a language is chosen, which is why this check stands
  // before the language click.
  await expect(start).toBeDisabled({ timeout: 10_000 });
  await page.getByRole('button', { name: language }).click();
  await start.click();
  await page.getByRole('dialog').getByRole('button', { name: notesAction }).click();
  await expect(page).toHaveURL(/\/us-lottery-add$/);
}

/** On the photos step: opens the photo page, closes its help, picks the personal photo and returns. */
async function addPersonalPhoto(page: Page, tile: string, help: string, slot: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('dialog').getByRole('button', { name: help }).click();
  // The listener is set up before the click and awaited after it. Awaiting it here would hang,
  // since only the click opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  // Waiting for the image inside the slot makes sure the photo has been taken in before the page
  // is left.
  await expect(page.getByRole('button', { name: slot, exact: true }).getByRole('img')).toBeVisible();
  await page.getByRole('button', { name: 'اتمام' }).click();
  await expect(page).toHaveURL(/\/us-lottery-add$/);
}

/**
 * Finds a text part only: a file part of the same name is passed over because its filename is not
 * null. A missing part gives undefined while an empty one gives '', so the two can be told apart.
 */
function field(parts: RecordedPart[] | undefined, name: string): string | undefined {
  return parts?.find((part) => part.name === name && part.filename === null)?.value;
}

test.describe('lottery registration form', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('in English: fills the five steps left to right, sends photo and answers, and opens the fee payment', async ({ page, standIn }) => {
    await startRegistration(page, 'English', 'Start');
    // A locator is looked up anew at each use, so this one serves the Next button of each step.
    const next = page.getByRole('button', { name: 'Next' });
    await page.getByRole('textbox', { name: 'First Name' }).fill('Reza');
    await page.getByRole('textbox', { name: 'Last Name' }).fill('Ahmadi');
    await page.getByRole('combobox', { name: 'Select gender' }).click();
    // Names match as case-insensitive substrings by default, so without exact "Male" would also
    // find "Female".
    await page.getByRole('option', { name: 'Male', exact: true }).click();

    await page.getByRole('textbox', { name: 'Birth Date (YYYY-MM-DD)' }).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByRole('combobox', { name: 'Year' }).selectOption('1990');
    await picker.getByRole('combobox', { name: 'Month' }).selectOption('March');
    await picker.getByRole('gridcell', { name: 'March 5, 1990' }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The picked March 5, 1990 must appear with zero-padded month and day, the same text that is
    // later expected in the request.
    await expect(page.getByRole('textbox', { name: 'Birth Date (YYYY-MM-DD)' })).toHaveValue('1990-03-05');
    await next.click();

    await page.getByRole('textbox', { name: 'Email' }).fill('reza.ahmadi@example.com');
    await next.click();
    await page.getByRole('combobox', { name: 'Select education level' }).click();
    await page.getByRole('option', { name: 'University Degree' }).click();
    await page.getByRole('combobox', { name: 'Select marital status' }).click();
    await page.getByRole('option', { name: 'Single' }).click();
    await next.click();
    // The fourth step is passed without an answer, which brings the form to its photos step.
    await next.click();

    // Pressed without a photo on purpose: the form must stay here and ask for one.
    await next.click();
    await expect(page.getByText('Please upload your personal photo before continuing.')).toBeVisible();
    await addPersonalPhoto(page, 'Click Upload your photo', 'Got it', 'Photo');
    // The stepper reads left to right in English: its box starts at the left edge.
    const box = await page.getByText('Photos', { exact: true }).boundingBox();
    // boundingBox gives null for an element that is not visible; the 999 then fails the check
    // instead of letting it pass.
    expect(box?.x ?? 999).toBeLessThan(150);
    await expect(page.getByRole('img', { name: 'Photo' })).toBeVisible();

    await next.click();
    await expect(page).toHaveURL(/\/prepare-payment\/\d+\/USLottery$/, { timeout: 15_000 });
    const [sent] = await standIn.requests({ method: 'POST', path: '/v1/uslottery/create' });
    const id = /\/prepare-payment\/(\d+)\//.exec(page.url())?.[1];
    expect(id).toBeDefined();
    expect(sent?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    expect([field(sent?.parts, 'language'), field(sent?.parts, 'firstName'), field(sent?.parts, 'birthDate')]).toEqual(['english', 'Reza', '1990-03-05']);
    // The country was never filled in, yet its part must be present and empty; a missing part
    // would give undefined and fail.
    expect(field(sent?.parts, 'eligibilityCountry')).toBe('');
    const photo = sent?.parts?.find((part) => part.name === 'photoUrl' && part.filename !== null);
    // The picked file was a .png, so the new prefix and the .jpg ending show that a processed copy
    // is sent rather than the original.
    expect(photo?.filename).toMatch(/^compressed_.*\.jpg$/);
    expect(photo?.size ?? 0).toBeGreaterThan(0);
  });

  test('in Persian: a failed send keeps every answer on the photos step, and Next sends it again', async ({ page, standIn }) => {
    // With times set to 1 only the first create fails; the second press of Next gets the normal
    // answer.
    await standIn.override({ method: 'POST', path: '/v1/uslottery/create', status: 500, body: { message: 'خطای داخلی' }, times: 1 });
    await startRegistration(page, 'فارسی', 'شروع');
    const next = page.getByRole('button', { name: 'بعدی' });
    // Exact is needed because the label of the last name field begins with the same word.
    await page.getByRole('textbox', { name: 'نام', exact: true }).fill('مریم');
    await page.getByRole('combobox', { name: 'جنسیت را انتخاب کنید' }).click();
    await page.getByRole('option', { name: 'زن' }).click();
    await page.getByRole('textbox', { name: 'تاریخ تولد' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('button', { name: /نمای سال/ }).click();
    await picker.getByRole('radio', { name: '1370' }).click();
    await picker.getByRole('radio', { name: 'فروردین' }).click();
    // Exact keeps "5" from also matching days such as 15 and 25. Farvardin is the first month, so
    // the result reads 1370/01/05.
    await picker.getByRole('gridcell', { name: '5', exact: true }).click();
    await picker.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByRole('textbox', { name: 'تاریخ تولد' })).toHaveValue('1370/01/05');
    await next.click();
    // Typed in Persian digits, but expected in the request as 7134567890, so the form has to
    // convert them before sending.
    await page.getByRole('textbox', { name: 'کد پستی' }).fill('۷۱۳۴۵۶۷۸۹۰');
    await next.click();
    await page.getByRole('combobox', { name: 'سطح تحصیلاتتان را انتخاب کنید' }).click();
    await page.getByRole('option', { name: 'کارشناسی ارشد' }).click();
    await page.getByRole('combobox', { name: 'وضعیت تأهل را انتخاب کنید' }).click();
    await page.getByRole('option', { name: 'مجرد' }).click();
    await next.click();
    await next.click();
    await addPersonalPhoto(page, 'برای آپلود عکس کلیک کنید.', 'متوجه شدم', 'عکس');

    await next.click();
    // One toast at a time: the form's own message follows the status toast at once.
    await expect(page.getByText('خطا در ثبت اطلاعات. دوباره تلاش کنید.')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'عکس' })).toBeVisible();

    await next.click();
    await expect(page).toHaveURL(/\/prepare-payment\/\d+\/USLottery$/, { timeout: 15_000 });
    const sent = await standIn.requests({ method: 'POST', path: '/v1/uslottery/create' });
    // The failed attempt is recorded too, hence two requests. The last one is the retry, and its
    // parts show that the answers survived the failure.
    expect(sent).toHaveLength(2);
    const last = sent.at(-1)?.parts;
    expect([field(last, 'language'), field(last, 'firstNameFa'), field(last, 'birthDateFa'), field(last, 'postalCodeFa')]).toEqual([
      'farsi',
      'مریم',
      '1370/01/05',
      '7134567890',
    ]);
    // The test never fills this field, so the Persian form must supply "Iran" itself, unlike the
    // English one, which sends it empty.
    expect(field(last, 'eligibilityCountryFa')).toBe('Iran');
  });
});
