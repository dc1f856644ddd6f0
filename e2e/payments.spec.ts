import type { Page } from '@playwright/test';
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

/**
 * Given to the file chooser as the receipt image; kept in memory, so the test needs no file on
 * disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==', 'base64');

/** Moves the running app to another of its pages without reloading it, as a deep link would. */
async function openInApp(page: Page, location: string): Promise<void> {
  // pushState changes the address without telling anyone, so popstate is sent by hand to make the
  // app follow it. As nothing reloads, whatever the app holds in memory survives the move, which
  // the tests about leftovers between two records depend on.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/** The browser build hears the return to the app as the document becoming visible again. */
async function returnToApp(page: Page): Promise<void> {
  // Only the event is sent; the document's visibility state itself stays as it was.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** Pays on the stand-in's gateway page that the app opened, and closes it. */
async function payAtGateway(page: Page, payButton: string | RegExp): Promise<void> {
  // Listening starts before the click so that the popup event cannot be missed. A pattern can be
  // passed for the button when the amount in its label does not matter.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: payButton }).click();
  const gatewayPage = await popup;
  await gatewayPage.getByRole('button', { name: 'پرداخت' }).click();
  // The popup is closed only after the success text appears; closing it sooner could cut the
  // payment short.
  await expect(gatewayPage.getByText('پرداخت با موفقیت انجام شد.')).toBeVisible();
  await gatewayPage.close();
}

test.describe('payments', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('pays an ad fee online, comes back to the result and goes on to the ad', async ({ page, standIn }) => {
    await page.goto('/prepare-payment/15/LoanPost');
    await expect(page.getByRole('heading', { name: 'انتخاب روش پرداخت' })).toBeVisible({ timeout: 10_000 });
    // The online method is preselected, which is why this test can press the pay button without
    // choosing anything.
    await expect(page.getByRole('radio', { name: 'پرداخت آنلاین زرین پال' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'کارت به کارت' })).not.toBeChecked();

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'پرداخت 142,000 تومان' }).click();
    const gatewayPage = await popup;
    // The gateway must ask for the same sum that the app's button announced.
    await expect(gatewayPage.getByText('مبلغ قابل پرداخت: 142,000 تومان')).toBeVisible();
    await gatewayPage.getByRole('button', { name: 'پرداخت' }).click();
    await expect(gatewayPage.getByText('پرداخت با موفقیت انجام شد.')).toBeVisible();
    await gatewayPage.close();

    // The browser build hears the return to the app as the document becoming visible again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The result page is reached without a tap: the return signal alone moves the app there, with
    // the tracking number in the address.
    await expect(page).toHaveURL(/\/verify-payment\.html\/success\?trackingNumber=TRK-/);
    await expect(page.getByRole('heading', { name: 'تراکنش موفق' })).toBeVisible();
    await expect(page.getByText('وضعیت پرداخت: موفق')).toBeVisible();
    await expect(page.getByText('142,000 تومان')).toBeVisible();

    const [request] = await standIn.requests({ method: 'POST', path: '/v2/payment/zarinpal/request' });
    // The whole body is compared, so a field too many fails just like a missing one.
    expect(request?.body).toEqual({ recordType: 'LoanPost', recordId: 15, appSource: 'direct', gatewayId: 3, gatewayName: 'zarinpal' });
    expect(request?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/post$/);
    const reload = await standIn.requests({ method: 'POST', path: '/v1/loan-post/post' });
    // The test began on the payment page, so this is the first time the ad is loaded. Its id has
    // to travel from the payment to the ad page: record 15 becomes postId 15.
    expect(reload.map((r) => r.body)).toEqual([{ postId: 15 }]);
  });

  test('a receipt link verifies the transfer; a failed check says so with a retry and shows no payment', async ({ page, standIn }) => {
    // The single 502 is used up by the first visit; the second visit gets the server's own answer.
    await standIn.override({ method: 'POST', path: '/v2/payment/card/verify', status: 502, body: {}, times: 1 });
    await page.goto('/verify-payment.html/test?trackingNumber=TRK-140310-2201&paymentGateway=card');
    await expect(page.getByRole('alert').getByText('خطای سرور: 502')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    // A failed check knows nothing about the payment, so no status line may appear, not even one
    // saying it is pending.
    await expect(page.getByText(/^وضعیت پرداخت/)).toHaveCount(0);

    // The link is opened afresh instead of pressing retry, which makes this a second full start of
    // the page.
    await page.goto('/verify-payment.html/test?trackingNumber=TRK-140310-2201&paymentGateway=card');
    await expect(page.getByRole('heading', { name: 'تراکنش در انتظار بررسی' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('TRK-140310-2201')).toBeVisible();
    await expect(page.getByText('150,000 تومان')).toBeVisible();
    const verified = await standIn.requests({ method: 'POST', path: '/v2/payment/card/verify' });
    // One verification per visit, both with the number from the link.
    expect(verified.map((r) => r.body)).toEqual([{ trackingNumber: 'TRK-140310-2201' }, { trackingNumber: 'TRK-140310-2201' }]);
  });

  test('a lost connection offers a retry, and a refused payment request keeps the page usable', async ({ page, standIn }) => {
    // Every attempt: the browser may retry a POST whose reused connection was reset.
    await standIn.override({ method: 'POST', path: '/v2/payment/gateways', drop: true });
    await page.goto('/prepare-payment/104/USLottery');
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible({ timeout: 10_000 });
    // The drop has no limit on its uses, so it must be lifted before the retry. The refusal is set
    // after the reset, because the reset would clear it too.
    await standIn.reset();
    await standIn.override({ method: 'POST', path: '/v2/payment/zarinpal/request', status: 400, body: { message: 'نامعتبر' }, times: 1 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('radio', { name: 'پرداخت آنلاین زرین پال' }).click();
    const pay = page.getByRole('button', { name: 'پرداخت 1,140,000 تومان' });
    await pay.click();
    await expect(page.getByText('خطا در ارتباط با سرور')).toBeVisible();
    // After the 400 the button has to work again and the address must stay, or the user could not
    // make another attempt.
    await expect(pay).toBeEnabled();
    await expect(page).toHaveURL(/\/prepare-payment\/104\/USLottery$/);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The way back depends on the record type: a USLottery record leads to its own page, where a
    // LoanPost leads to the ad.
    await expect(page).toHaveURL(/\/my-us-lottery$/);
  });

  test('two records paid one after the other where the first gateway never opens: the second shows only its own result', async ({ page, context, standIn }) => {
    // The first payment request succeeds on the server's side and returns a tracking number, but
    // with a gateway address the app rejects. That leaves a number for a payment that could never
    // be made; the second record's request is answered normally.
    await standIn.override({
      method: 'POST',
      path: '/v2/payment/zarinpal/request',
      body: { success: true, paymentUrl: 'http://pay.example.ir/StartPay/NEVER', trackingNumber: 'TRK-NEVER-OPENED' },
      times: 1,
    });
    await page.goto('/prepare-payment/15/LoanPost');
    await page.getByRole('button', { name: 'پرداخت 142,000 تومان' }).click({ timeout: 10_000 });
    await expect(page.getByText('آدرس درگاه پرداخت معتبر نیست. لطفا دوباره تلاش کنید.')).toBeVisible();
    // Only the app's own page is open, so the rejected address did not get a popup.
    expect(context.pages()).toHaveLength(1);
    await returnToApp(page);
    // Coming back must not lead to a result page, as no gateway was ever opened for this record.
    await expect(page).toHaveURL(/\/prepare-payment\/15\/LoanPost$/);

    // Moved inside the app rather than reloaded, since a reload would wipe any trace in memory and
    // the test would prove less.
    await openInApp(page, '/prepare-payment/104/USLottery');
    const pay = page.getByRole('button', { name: 'پرداخت 1,140,000 تومان' });
    await expect(pay).toBeVisible();
    await returnToApp(page);
    // A return before the second payment has started must not bring up a result for the first one
    // either.
    await expect(page).toHaveURL(/\/prepare-payment\/104\/USLottery$/);

    await payAtGateway(page, 'پرداخت 1,140,000 تومان');
    await returnToApp(page);
    await expect(page.getByRole('heading', { name: 'تراکنش موفق' })).toBeVisible();
    await expect(page.getByText('1,140,000 تومان')).toBeVisible();
    const verified = await standIn.requests({ method: 'POST', path: '/v2/payment/zarinpal/verify' });
    // Across both records there is a single verification, and the next checks make sure it is not
    // for the number that never opened.
    expect(verified).toHaveLength(1);
    expect(verified[0]?.body).not.toEqual({ trackingNumber: 'TRK-NEVER-OPENED' });
    expect(page.url()).not.toContain('TRK-NEVER-OPENED');
  });

  test('a 403 verification carrying a successful payment shows the refusal with its status, and a retry', async ({ page, standIn }) => {
    // The status and the body contradict each other on purpose: 403 outside, a successful payment
    // inside. The status has to win.
    await standIn.override({
      method: 'POST',
      path: '/v2/payment/zarinpal/verify',
      status: 403,
      body: { success: true, payment: { recordId: 101, recordType: 'USLottery', trackingNumber: 'TRK-140309-1187', amount: '1140000', status: 'success' } },
      times: 1,
    });
    await page.goto('/verify-payment.html/success?trackingNumber=TRK-140309-1187');
    await expect(page.getByText('خطا در تأیید پرداخت (کد 403)')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'تراکنش نامشخص' })).toBeVisible();
    // The pattern is not anchored, so it also catches the Persian word for "unsuccessful", which
    // contains it. Neither claim may appear while the outcome is unknown.
    await expect(page.getByText(/موفق/)).toHaveCount(0);

    // The override is spent, so this retry reaches the server's real answer for the same tracking
    // number.
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('heading', { name: 'تراکنش موفق' })).toBeVisible();
    await expect(page.getByText('TRK-140309-1187')).toBeVisible();
  });

  test('a receipt picked on one record is not on another record\'s receipt page, and is never sent for it', async ({ page, standIn }) => {
    await page.goto('/prepare-payment/57/OrmiLoan?paymentType=commission');
    await page.getByRole('radio', { name: 'کارت به کارت' }).check({ timeout: 10_000 });
    await page.getByRole('button', { name: /^پرداخت / }).click();
    // As with popups, the wait for the file chooser has to exist before the button is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب تصویر رسید' }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('img', { name: 'تصویر رسید' })).toBeVisible();

    // The app keeps running during the move, so the picked picture could still be in memory when
    // the second record's receipt page opens.
    await openInApp(page, '/prepare-payment/15/LoanPost');
    await page.getByRole('radio', { name: 'کارت به کارت' }).check({ timeout: 10_000 });
    await page.getByRole('button', { name: /^پرداخت / }).click();
    await expect(page.getByRole('heading', { name: 'پرداخت کارت به کارت' })).toBeVisible();
    // The picture was picked for record 57 and must not turn up for record 15.
    await expect(page.getByRole('img', { name: 'تصویر رسید' })).toHaveCount(0);
    await page.getByRole('button', { name: 'ارسال رسید' }).click();
    await expect(page.getByText('لطفا تصویر رسید را انتخاب کنید.')).toBeVisible();
    // Sending without a picture stops at the message: no upload reached the server during the
    // whole test, for either record.
    expect(await standIn.requests({ method: 'POST', path: '/v2/payment/upload-payment-image' })).toEqual([]);
  });

  test('a payment left at the gateway while the app was reloaded is verified on the next start, once', async ({ page, standIn }) => {
    await page.goto('/prepare-payment/15/LoanPost');
    await payAtGateway(page, 'پرداخت 142,000 تومان');
    // The reload empties the app's memory and no return signal is sent. The tracking number must
    // therefore have been stored before the gateway opened, and the start itself must pick it up.
    await page.reload();
    await expect(page).toHaveURL(/\/verify-payment\.html\/success\?trackingNumber=TRK-/, { timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'تراکنش موفق' })).toBeVisible();
    const [verify] = await standIn.requests({ method: 'POST', path: '/v2/payment/zarinpal/verify' });
    // The number sent for verification has to be the one in the result page's address.
    expect(verify?.body).toEqual({ trackingNumber: new URL(page.url()).searchParams.get('trackingNumber') });

    await page.goto('/prepare-payment/15/LoanPost');
    await expect(page.getByRole('heading', { name: 'انتخاب روش پرداخت' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('radio', { name: 'پرداخت آنلاین زرین پال' })).toBeVisible();
    // This further start finds nothing left to verify. If the finished payment were still
    // remembered, the app would leave for the result page again and the count would become 2.
    expect(await standIn.requests({ method: 'POST', path: '/v2/payment/zarinpal/verify' })).toHaveLength(1);
  });

  test('the installment result leaves for the product page with one tap when the applications reload answers 500', async ({ page, standIn }) => {
    // The product id in the query comes back at the end of the test: loanProductId=4 leads to
    // /ormi-loan/4.
    await page.goto('/prepare-payment/57/OrmiLoan?paymentType=installment&loanProductId=4');
    await expect(page.getByRole('radio', { name: 'پرداخت آنلاین زرین پال' })).toBeChecked({ timeout: 10_000 });
    await payAtGateway(page, /^پرداخت /);
    await returnToApp(page);
    await expect(page.getByRole('heading', { name: 'تراکنش موفق' })).toBeVisible();
    // Set only once the result is on screen, so the single 500 is not spent on a load made
    // earlier. Leaving the page must not depend on this answer.
    await standIn.override({ method: 'GET', path: '/v3/ormi-loan/get-all-loan-applications', status: 500, body: {}, times: 1 });
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/ormi-loan\/4$/);
    // Only a lower bound, since the applications may be loaded more than once.
    expect((await standIn.requests({ method: 'GET', path: '/v3/ormi-loan/get-all-loan-applications' })).length).toBeGreaterThanOrEqual(1);
  });
});
