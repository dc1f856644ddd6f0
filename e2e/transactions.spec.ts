import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

// A 1 × 1 PNG; the receipt page re-encodes it as JPEG before sending.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * The escape is a zero-width non-joiner, written out because it cannot be seen in the source.
 */
const LIST_TITLE = 'تراکنش\u200Cها';

test.describe('receipts and transactions', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('pays a commission by card: copies the number, sends the receipt and sees it in review and in the list', async ({ page, context, standIn }) => {
    // Needed for `readText` below, which the browser may otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The parts of this address come back in the upload: 57 as `recordId`, "OrmiLoan" as
    // `recordType` and "commission" as `paymentType`.
    await page.goto('/prepare-payment/57/OrmiLoan?paymentType=commission');
    await page.getByRole('radio', { name: 'کارت به کارت' }).check({ timeout: 10_000 });
    await page.getByRole('button', { name: /^پرداخت / }).click();

    await expect(page.getByRole('heading', { name: 'پرداخت کارت به کارت' })).toBeVisible();
    await expect(page.getByText('به نام شرکت پرداخت آسان نوین')).toBeVisible();
    await page.getByRole('button', { name: 'کپی شماره' }).click();
    await expect(page.getByText('شماره کارت کپی شد')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6037997512345678');

    // Sent first without a picture: the app must show the message and make no upload request. This
    // also makes the upload read later the only one.
    await page.getByRole('button', { name: 'ارسال رسید' }).click();
    await expect(page.getByText('لطفا تصویر رسید را انتخاب کنید.')).toBeVisible();
    expect(await standIn.requests({ method: 'POST', path: '/v2/payment/upload-payment-image' })).toEqual([]);

    // The wait starts before the click and is awaited after it. Awaiting it here would block, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب تصویر رسید' }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('img', { name: 'تصویر رسید' })).toBeVisible();
    await page.getByRole('button', { name: 'ارسال رسید' }).click();

    await expect(page).toHaveURL(/\/verify-payment\.html\/test\?trackingNumber=TRK-[^&]+&paymentGateway=card$/);
    await expect(page.getByRole('heading', { name: 'تراکنش در انتظار بررسی' })).toBeVisible();
    const [upload] = await standIn.requests({ method: 'POST', path: '/v2/payment/upload-payment-image' });
    expect(upload?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    // Text parts are compared by value and the file part, which has no value, by its content type.
    // The order of the parts counts too.
    expect(upload?.parts?.map((p) => [p.name, p.value ?? p.contentType])).toEqual([
      ['paymentImage', 'image/jpeg'],
      ['recordId', '57'],
      ['recordType', 'OrmiLoan'],
      ['gatewayName', 'card'],
      ['paymentType', 'commission'],
    ]);

    await page.goto('/transactions');
    const newest = page.getByRole('article').first();
    await expect(newest.getByRole('heading', { name: 'کارمزد وام' })).toBeVisible({ timeout: 10_000 });
    await expect(newest.getByText('در انتظار بررسی')).toBeVisible();
    await expect(newest.getByRole('img', { name: 'تصویر پرداخت' })).toBeVisible();
  });

  test('pages through the list, shows a receipt with the bearer header and reports a problem', async ({ page, standIn }) => {
    await page.goto('/transactions');
    await expect(page.getByRole('heading', { name: LIST_TITLE })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('article').first()).toBeVisible();
    // Only the cards near the screen are drawn; the next page comes near the list's end.
    const drawn = await page.getByRole('article').count();
    expect(drawn).toBeLessThan(10);
    const feed = page.getByRole('feed', { name: LIST_TITLE });
    // Each try scrolls again, since the list's height can change while cards are drawn. Polling
    // stops at the second request, so no further page is provoked.
    await expect
      .poll(async () => {
        await feed.evaluate((list) => list.scrollBy(0, list.scrollHeight));
        return (await standIn.requests({ method: 'GET', path: '/v2/payment/' })).length;
      })
      .toBe(2);
    const asked = await standIn.requests({ method: 'GET', path: '/v2/payment/' });
    expect(asked.map((r) => r.query)).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ]);

    // Back to the top, because the search below only moves downwards.
    await feed.evaluate((list) => list.scrollTo(0, 0));
    await page.waitForTimeout(300);
    // Scrolled on in small steps until a rejected card stands on screen (not only in the drawn
    // margin) and stays there; it is then found by its tracking code.
    const onScreenRejected = () =>
      page
        .getByRole('article')
        .filter({ hasText: 'دلیل رد: ' })
        // evaluateAll does not wait for a card the list has just unmounted.
        .evaluateAll((cards) => {
          const card = cards.find((each) => {
            const box = each.getBoundingClientRect();
            // The top edge must be in the window with more than 250 px below it. In a window 800
            // px high, tops from 0 up to just under 550 count.
            return box.top >= 0 && box.top < window.innerHeight - 250;
          });
          return card?.textContent?.match(/TRK-[\d-]+/)?.[0];
        });
    let tracking: string | undefined;
    // At most 80 steps of 150 px, so a list without a rejected card ends in the failed check below
    // and not in an endless loop.
    for (let step = 0; step < 80 && tracking === undefined; step += 1) {
      const seen = await onScreenRejected();
      if (seen !== undefined) {
        await page.waitForTimeout(300);
        // The same card must still be there after the pause. If not, `tracking` stays undefined
        // and the next step looks again without scrolling.
        if ((await onScreenRejected()) === seen) tracking = seen;
      } else {
        await feed.evaluate((list) => list.scrollBy(0, 150));
        await page.waitForTimeout(50);
      }
    }
    expect(tracking).toBeDefined();
    // Searching by code keeps pointing at the same payment even if the list redraws its cards. The
    // "-" only satisfies the type, as the line above has already failed without a code.
    const rejected = page.getByRole('article').filter({ hasText: tracking ?? '-' });
    await expect(rejected.getByText('رد شده')).toBeVisible();
    await expect(rejected.getByRole('img', { name: 'تصویر پرداخت' })).toBeVisible();
    const [picture] = (await standIn.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/v2/payment/private/'));
    // A plain image address cannot carry this header, so the picture has to be fetched by code.
    expect(picture?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);

    await rejected.getByRole('button', { name: 'گزارش مشکل' }).click();
    await expect(page).toHaveURL(/\/ticket-add\?title=/);
    await expect(page.getByLabel('عنوان')).toHaveValue(`گزارش مشکل پرداخت با کد پیگیری ${tracking}`);
    await page.goBack();
    await expect(page.getByRole('heading', { name: LIST_TITLE })).toBeVisible();
  });

  test('a failed first page offers a retry that loads the list', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v2/payment/', status: 502, body: {}, times: 1 });
    await page.goto('/transactions');
    await expect(page.getByText('مشکل در ارتباط با سرور')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
  });
});
