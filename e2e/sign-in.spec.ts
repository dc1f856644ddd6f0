import type { Page } from '@playwright/test';
import { expect, test, type Override, type StandIn } from './fixtures';
import { seedStorage } from './storage';

const PHONE = '09121234567';
const TERMS = 'قوانین استفاده از خدمات و حریم خصوصی را می‌پذیرم';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'ورود' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Needs the phone page to be open and leaves the test on the code page. A number the app or the
 * server refuses would fail here, so the error cases of the phone page do these steps themselves.
 */
async function askForCode(page: Page, phone = PHONE): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(phone);
  await page.getByRole('checkbox', { name: TERMS }).check();
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page).toHaveURL(/\/verify$/);
  await expect(page.getByRole('heading', { name: 'کد تایید' })).toBeVisible();
}

const seconds = (page: Page) => page.getByTestId('resend-seconds');

test.describe('sign-in', () => {
  test('a number in Persian digits and the SMS code sign the user in and open the start route', async ({ page, standIn, guard }) => {
    await openLogin(page);
    // The terms box unlocks the button, not the number: the empty-number case below ticks the box
    // and can press it with the field blank.
    await expect(page.getByRole('button', { name: 'ادامه' })).toBeDisabled();
    await askForCode(page, '۰۹۱۲۱۲۳۴۵۶۷');
    await expect(page.getByText('کد تایید به شماره ۰۹۱۲۱۲۳۴۵۶۷ ارسال شد')).toBeVisible();
    // The countdown starts at 120 and may have lost a few seconds by now, so 110 to 120 are
    // accepted.
    await expect(seconds(page)).toHaveText(/^1[01]\d$|^120$/);

    // Asked for by the number in ASCII digits although it was typed in Persian ones, so the app
    // must have converted it before sending.
    const code = await standIn.smsCode(PHONE);
    // Typed key by key, with no press on the continue button: the last digit of a full code
    // submits it.
    await page.getByLabel('کد تایید').pressSequentially(code);
    // Port digits followed by the final slash match only the root path, so the code page's address
    // would not pass.
    await expect(page).toHaveURL(/:\d+\/$/);
    const token = await page.evaluate(() => localStorage.getItem('secure.token'));
    expect(token).toMatch(/^standin-/);
    // The empty fallback only satisfies the type; a missing token has already failed the check
    // above.
    guard.addSecret(token ?? '');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('secure.userData'))) ?? '{}')).toMatchObject({ id: 1, phone: PHONE });

    const [login] = await standIn.requests({ method: 'POST', path: '/v1/auth/login' });
    // No referral code was typed, and the full comparison shows that no field for it is sent.
    expect(login?.body).toEqual({ phone: PHONE, appName: 'PersianTobrin', appSource: 'direct' });
    expect(login?.headers['authorization']).toBeUndefined();
    const verify = await standIn.requests({ method: 'POST', path: '/v1/auth/verify-login' });
    // A code that submits itself could easily go out twice; exactly one verification is allowed.
    expect(verify.map((r) => r.body)).toEqual([{ phone: PHONE, code }]);
  });

  test('a configuration that forces the web app makes "/full-pwa" the start route', async ({ page, standIn }) => {
    // The configuration must be stored before the app starts. With it, sign-in ends on "/full-pwa"
    // instead of "/".
    await seedStorage(page, { config: { isFirebaseActive: false, forceLoadAsPwa: true, pwaBaseUrl: 'http://127.0.0.1:4010/webapp' } });
    await openLogin(page);
    await askForCode(page);
    await page.getByLabel('کد تایید').fill(await standIn.smsCode(PHONE));
    await expect(page).toHaveURL(/\/full-pwa$/);
  });
});

test.describe('error texts of the phone page', () => {
  // Cases without an override rely on the app's own checks or the server's normal answer.
  // 12345678901 has eleven digits and so passes the length check, which leaves the refusal to the
  // server.
  const cases: { name: string; phone: string; override?: Override; text: string }[] = [
    { name: 'an empty number', phone: '', text: 'فیلد تماس نباید خالی باشد' },
    { name: 'ten digits', phone: '0912123456', text: 'شماره تماس باید 11 رقم باشد' },
    { name: 'a number the server refuses (422)', phone: '12345678901', text: 'خطای ناشناس: 422' },
    { name: 'a server error', phone: PHONE, override: { method: 'POST', path: '/v1/auth/login', status: 500, body: {} }, text: 'خطای سرور. لطفاً بعداً تلاش کنید.' },
    { name: 'a 503', phone: PHONE, override: { method: 'POST', path: '/v1/auth/login', status: 503, body: {} }, text: 'خطا در اتصال به اینترنت؛ لطفا دوباره تلاش کنید' },
    { name: 'a broken connection', phone: PHONE, override: { method: 'POST', path: '/v1/auth/login', drop: true }, text: 'عدم اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.' },
  ];
  for (const c of cases) {
    test(`${c.name} shows "${c.text}" and stays`, async ({ page, standIn }) => {
      // The overrides in this table have no limit on their uses, so a request repeated by the
      // browser meets the same answer.
      if (c.override) await standIn.override(c.override);
      await openLogin(page);
      await page.getByLabel('شماره موبایل').fill(c.phone);
      await page.getByRole('checkbox', { name: TERMS }).check();
      await page.getByRole('button', { name: 'ادامه' }).click();
      await expect(page.getByRole('alert')).toHaveText(c.text);
      await expect(page).toHaveURL(/\/login$/);
      // The typed number stays in the field, so the user can correct it instead of starting again.
      await expect(page.getByLabel('شماره موبایل')).toHaveValue(c.phone);
    });
  }

  test('an accepted answer that is not JSON still opens the code page: the code was sent', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/v1/auth/login', malformed: true });
    await openLogin(page);
    await page.getByLabel('شماره موبایل').fill(PHONE);
    await page.getByRole('checkbox', { name: TERMS }).check();
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page).toHaveURL(/\/verify$/);
  });

  test('the error goes with the next attempt', async ({ page, standIn }) => {
    // Only the first attempt fails; pressing the button again, with nothing retyped, goes through.
    await standIn.override({ method: 'POST', path: '/v1/auth/login', status: 500, body: {}, times: 1 });
    await openLogin(page);
    await page.getByLabel('شماره موبایل').fill(PHONE);
    await page.getByRole('checkbox', { name: TERMS }).check();
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page).toHaveURL(/\/verify$/);
  });
});

test.describe('error texts of the code page', () => {
  // Fills in the method and path shared by the table's overrides, so a case gives only its answer.
  const verifyOverride = (o: Omit<Override, 'method' | 'path'>): Override => ({ method: 'POST', path: '/v1/auth/verify-login', ...o });
  const cases: { name: string; code?: string; override?: Override; text: string }[] = [
    { name: 'no code', code: '', text: 'لطفا کد ارسال شده را وارد کنید' },
    { name: 'three digits', code: '123', text: 'لطفا کد ارسال شده را به درستی وارد کنید' },
    { name: 'a wrong code', code: '1111', text: 'کد وارد شده نادرست است' },
    { name: 'a server error', override: verifyOverride({ status: 500, body: {} }), text: 'خطا در ارتباط با سرور' },
    { name: 'a status the sign-in has no text for', override: verifyOverride({ status: 422, body: {} }), text: 'خطای ناشناس: 422' },
    { name: 'an answer without a token', override: verifyOverride({ status: 200, body: { success: true, data: {} } }), text: 'خطای ناشناخته‌ای رخ داد' },
    {
      name: 'a user record that does not parse',
      override: verifyOverride({ status: 200, body: { success: true, data: { token: 'standin-forged', user: { id: 'x' } } } }),
      text: 'اطلاعات حساب کاربری دریافت‌شده معتبر نیست. لطفاً دوباره تلاش کنید.',
    },
  ];
  for (const c of cases) {
    test(`${c.name} shows "${c.text}" and stores nothing`, async ({ page, standIn }) => {
      await openLogin(page);
      await askForCode(page);
      if (c.override) await standIn.override(c.override);
      const input = page.getByLabel('کد تایید');
      // The stand-in's codes are 5000-9999, so 1111 is always wrong.
      const typed = c.code ?? (await standIn.smsCode(PHONE));
      await input.fill(typed);
      // Four digits submit themselves, while shorter input needs the button: '' and '123' press
      // it, '1111' does not.
      if (typed.length < 4) await page.getByRole('button', { name: 'ادامه' }).click();
      await expect(page.getByRole('alert')).toHaveText(c.text);
      await expect(page).toHaveURL(/\/verify$/);
      // This matters most for the record that does not parse: its answer does carry a token, which
      // must not be kept when the user data is unusable.
      expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    });
  }
});

/**
 * Needs clock.install first. The target lies a second ahead because the page's clock has been
 * running since then and can only be moved forward; from here on, time passes only through runFor.
 */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(Date.now() + 1000);
}

test.describe('resend countdown', () => {
  test('counts down every second, offers a new code at 0, and a restart leaves one countdown on one code page', async ({ page, standIn }) => {
    // Installed before the page is opened, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await openLogin(page);
    await askForCode(page);
    await pauseClock(page);
    // Read after the pause, because some seconds have gone by already; the steps below are counted
    // from this value.
    const start = Number(await seconds(page).textContent());
    await page.clock.runFor(10_000);
    await expect(seconds(page)).toHaveText(String(start - 10));
    // Stops one second short of the end. From a start of 117, ten seconds leave 107, and 117 - 11
    // = 106 more leave 1.
    await page.clock.runFor((start - 11) * 1000);
    await expect(seconds(page)).toHaveText('1');
    // With one second left the button still confirms the code; asking for a new one becomes
    // possible at 0.
    await expect(page.getByRole('button', { name: 'ادامه' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(seconds(page)).toHaveText('0');

    await page.getByRole('button', { name: 'ارسال مجدد کد' }).click();
    // Exactly 120 can be expected here, as the paused clock lets no second slip by.
    await expect(seconds(page)).toHaveText('120');
    await page.clock.runFor(1000);
    await expect(seconds(page)).toHaveText('119');
    await page.clock.runFor(1000);
    // Each second may take off only one. If the first countdown were still running beside the new
    // one, the number would fall faster.
    await expect(seconds(page)).toHaveText('118');
    // One request for the first code and one for the second.
    expect(await standIn.requests({ method: 'POST', path: '/v1/auth/login' })).toHaveLength(2);

    // The new code replaced the code page: one step back is the phone page again.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('شماره موبایل')).toHaveValue(PHONE);
  });

  test('"ویرایش شماره" returns to the phone page with the number and without the error', async ({ page }) => {
    await openLogin(page);
    await askForCode(page);
    // Pressed with no code typed, simply to raise the error that must be gone after the way back.
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await page.getByRole('button', { name: 'ویرایش شماره' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('شماره موبایل')).toHaveValue(PHONE);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('referral code', () => {
  // Returns the query of each referral check the server has received; an empty array means nothing
  // was sent.
  async function validations(standIn: StandIn): Promise<unknown[]> {
    return (await standIn.requests({ method: 'GET', path: '/v1/user/referral/validate' })).map((r) => r.query);
  }

  test('is checked 0.5 s after typing and shows the owner, or the refusal', async ({ page, standIn }) => {
    await page.clock.install();
    await openLogin(page);
    await pauseClock(page);
    const field = page.getByLabel('کد معرف (اختیاری)');
    await field.fill('ALI4821');
    // 499 ms is the last moment at which nothing may be sent; one more makes the 500 that triggers
    // the check.
    await page.clock.runFor(499);
    expect(await validations(standIn)).toEqual([]);
    await page.clock.runFor(1);
    await expect(page.getByText('معرف: علی رضایی')).toBeVisible();
    expect(await validations(standIn)).toEqual([{ code: 'ALI4821' }]);

    await field.fill('NOPE');
    // The clock stands still here, so the old owner has to vanish on typing itself and not when
    // the new check starts.
    await expect(page.getByText('معرف: علی رضایی')).toHaveCount(0);
    await page.clock.runFor(500);
    await expect(page.getByText('کد معرف یافت نشد.')).toBeVisible();
  });

  test('is not sent when the field is cleared within 0.5 s', async ({ page, standIn }) => {
    await page.clock.install();
    await openLogin(page);
    await pauseClock(page);
    const field = page.getByLabel('کد معرف (اختیاری)');
    await field.fill('ALI');
    // 300 ms is still inside the waiting time. After clearing, 2000 ms are more than enough for a
    // forgotten check to go out.
    await page.clock.runFor(300);
    await field.fill('');
    await page.clock.runFor(2000);
    // The progress sign must not be left on for a check that was given up.
    await expect(page.getByLabel('در حال بررسی کد معرف')).toHaveCount(0);
    expect(await validations(standIn)).toEqual([]);
  });

  test('is sent with the code request whatever the check says', async ({ page, standIn }) => {
    await openLogin(page);
    await page.getByLabel('کد معرف (اختیاری)').fill(' ZAHRA7310 ');
    // The code is asked for right away, without waiting for the referral check to answer.
    await askForCode(page);
    const [login] = await standIn.requests({ method: 'POST', path: '/v1/auth/login' });
    // The spaces typed around the code are gone in what the server receives.
    expect(login?.body).toMatchObject({ referralCode: 'ZAHRA7310' });
  });
});
