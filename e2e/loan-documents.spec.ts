/*
 * Uploads a document to one step of loan file 61 and follows what the page does next. A successful
 * upload is followed by a fresh load of the file, which brings the card up to date. The tests
 * break that chain at different points: the reload after an accepted upload, the upload by a
 * server refusal, and the upload by a dropped connection. Each time the message and the state of
 * the button are checked.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

/**
 * A tiny PDF with a header, one empty object and a trailer. The name and type come from the
 * setFiles calls.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

test.describe('loan file documents', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('a picked PDF is sent for its requirement and step, and the reloaded file lists it', async ({ page, standIn }) => {
    await page.goto('/loan-flow/61');
    const sana = page.locator('[data-step="SANA_CERTIFICATE"]');
    // The label shown after an upload starts with these same words, so only an exact match tells a
    // card without a file from one that has it.
    const button = sana.getByRole('button', { name: 'انتخاب فایل', exact: true });
    await expect(button).toBeVisible({ timeout: 10_000 });

    // Waiting starts before the click and is awaited after it; otherwise the event could fire with
    // nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles({ name: 'sana.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByRole('status').filter({ hasText: 'مدرک با موفقیت ثبت شد' })).toBeVisible();

    const [sent] = await standIn.requests({ method: 'POST', path: '/v3/documents' });
    expect(sent?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    // Parts without a filename are the text fields. Turning them into an object makes their order
    // irrelevant, and the file part is checked separately.
    const fields = new Map(sent?.parts?.filter((part) => part.filename === null).map((part) => [part.name, part.value]));
    expect(Object.fromEntries(fields)).toEqual({ recordType: 'LoanApplication', recordId: '61', documentTypeCode: 'SANA_CERTIFICATE', stepKey: 'SANA_CERTIFICATE' });
    const file = sent?.parts?.find((part) => part.name === 'file');
    expect([file?.filename, file?.contentType]).toEqual(['sana.pdf', 'application/pdf']);

    // The file was loaded again: the card now offers another file and shows the PDF by its icon and name.
    await expect(sana.getByRole('button', { name: 'انتخاب فایل دیگر' })).toBeVisible();
    // One load opened the page and at least one more followed the upload.
    expect((await standIn.requests({ method: 'GET', path: '/v3/ormi-loan/61/flow' })).length).toBeGreaterThanOrEqual(2);
    await expect(sana.getByTestId('document-file-badge')).toHaveText('sana.pdf');
    await expect(sana.locator('img')).toHaveCount(0);
  });

  test('an accepted upload whose reload fails says so and stays shown as uploaded', async ({ page, standIn }) => {
    await page.goto('/loan-flow/61');
    const sana = page.locator('[data-step="SANA_CERTIFICATE"]');
    const button = sana.getByRole('button', { name: 'انتخاب فایل', exact: true });
    await expect(button).toBeVisible({ timeout: 10_000 });
    // Set after the page has loaded, so the single failure hits the reload and not the first load.
    await standIn.override({ method: 'GET', path: '/v3/ormi-loan/:id/flow', status: 500, body: { success: false }, times: 1 });

    const chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles({ name: 'sana.pdf', mimeType: 'application/pdf', buffer: PDF });
    // The success toast gives way to this one at once, so only the last is waited for.
    await expect(page.getByRole('status').filter({ hasText: 'خطا در بروزرسانی اطلاعات پرونده' })).toBeVisible();
    // A failed reload must not lead to the document being sent again.
    expect(await standIn.requests({ method: 'POST', path: '/v3/documents' })).toHaveLength(1);
    await expect(sana.getByTestId('document-file-badge')).toHaveText('sana.pdf');
    await expect(sana.getByRole('button', { name: 'انتخاب فایل دیگر' })).toBeEnabled();
  });

  test('a refused upload shows the server message, a broken one the general message, and the button stays usable', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/v3/documents', status: 422, body: { success: false, message: 'فایل خوانا نیست.' }, times: 1 });
    await page.goto('/loan-flow/61');
    const sana = page.locator('[data-step="SANA_CERTIFICATE"]');
    const button = sana.getByRole('button', { name: 'انتخاب فایل', exact: true });
    await expect(button).toBeVisible({ timeout: 10_000 });

    let chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles({ name: 'sana.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByRole('status').filter({ hasText: 'فایل خوانا نیست.' })).toBeVisible();
    // The button is found by its first, exact label, so this also shows that the refused file was
    // not taken as uploaded.
    await expect(button).toBeEnabled();

    // A dropped connection carries no server message, which leaves the page with its general text.
    await standIn.override({ method: 'POST', path: '/v3/documents', drop: true });
    // A new wait is needed for each upload, since the earlier promise has already resolved with
    // the first chooser.
    chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles({ name: 'sana.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByRole('status').filter({ hasText: 'خطا در آپلود مدرک' })).toBeVisible();
    await expect(button).toBeEnabled();
  });
});
