import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

type Page = import('@playwright/test').Page;
const cards = (page: Page) => page.getByTestId('bank-loan-card');
// The list mounts only the cards on screen, so a page is told by its entries, not by a count.
const NEWEST = 'اخبار بانکی: افزایش سقف وام ازدواج';
/**
 * Scrolls the list's own container, not the window, since reaching the end of that container is
 * what makes the app ask for the next page.
 */
const scrollToEnd = (page: Page) => page.getByTestId('bank-loans-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));

test.describe('the bank-loans list', () => {
  test.beforeEach(async ({ page }) => {
    // Both flags mark a one-time prompt as already seen, so that neither covers the list. The
    // spotlight test further down leaves the second one out to see its prompt appear.
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true, seen_home_help_animation: true } });
  });

  test('shows the first page full screen, loads the next one on scroll and opens an entry', async ({ page, standIn }) => {
    await page.goto('/bank-loans');
    await expect(page.getByRole('heading', { name: 'وام های بانکی' })).toBeVisible({ timeout: 10_000 });
    await expect(cards(page).first()).toContainText(NEWEST);
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toHaveCount(0);
    expect(await cards(page).count()).toBeLessThan(10);

    await scrollToEnd(page);
    await expect(cards(page).filter({ hasText: 'وام ازدواج بانک ملی' })).toBeVisible();
    const sent = await standIn.requests({ method: 'GET', path: '/v1/app/contents' });
    // One request for each page, in order: a scroll that asked twice would give 1, 2, 2 and one
    // that was missed would give 1 alone.
    expect(sent.map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(sent[0]?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);

    await cards(page).filter({ hasText: 'وام ازدواج بانک ملی' }).click();
    await expect(page).toHaveURL(/\/content\/fromApp$/);
    // Back from the entry: the same list at the same place, asked for nothing again.
    await page.goBack();
    await expect(cards(page).filter({ hasText: 'وام ازدواج بانک ملی' })).toBeInViewport();
    expect(await standIn.requests({ method: 'GET', path: '/v1/app/contents' })).toHaveLength(2);
  });

  test('searches only on the keyboard action and sorts by likes', async ({ page, standIn }) => {
    await page.goto('/bank-loans');
    await expect(cards(page).first()).toContainText(NEWEST, { timeout: 10_000 });
    const field = page.getByRole('textbox', { name: 'جستجو' });
    // The spaces around the words are part of the test: the query recorded below must hold the
    // trimmed text.
    await field.fill(' بانک مسکن ');
    await expect(cards(page).first()).toContainText(NEWEST);
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'لایک‌ها' }).click();
    await expect(cards(page).first()).toContainText('وام مسکن یکم بانک مسکن');
    // The latest request must carry the search and the sort together, so choosing a sort does not
    // drop the search.
    const last = (await standIn.requests({ method: 'GET', path: '/v1/app/contents' })).at(-1);
    expect(last?.query).toMatchObject({ search: 'بانک مسکن', orderBy: 'likes', order: 'DESC' });

    await page.getByRole('button', { name: 'پاک کردن جستجو' }).click();
    await expect(cards(page).first()).not.toContainText('بانک مسکن');
    await expect(field).toHaveValue('');
  });

  test('a lost connection shows the no-connection view, and retry brings the list back', async ({ page, standIn }) => {
    // The browser retries a GET once on a dropped connection, so every one is dropped until the reset.
    await standIn.override({ method: 'GET', path: '/v1/app/contents', drop: true });
    await page.goto('/bank-loans');
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible({ timeout: 10_000 });
    // The reset has to come before the tap on retry, or the retried request would be dropped as
    // well.
    await standIn.reset();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page).first()).toContainText(NEWEST);
  });

  test('a server error on the first page says so with a retry, never that nothing was found', async ({ page, standIn }) => {
    // The failure is spent on the first load, so the retry gets the normal list without a reset.
    await standIn.override({ method: 'GET', path: '/v1/app/contents', status: 500, body: { message: 'خطای داخلی سرور' }, times: 1 });
    await page.goto('/bank-loans');
    await expect(page.getByText('خطایی در سرور رخ داده است.')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('هیچ محتوایی یافت نشد')).toHaveCount(0);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(cards(page).first()).toContainText(NEWEST);
  });

  test('a further page that fails keeps the cards and is asked again from the retry at the foot', async ({ page, standIn }) => {
    await page.goto('/bank-loans');
    await expect(cards(page).first()).toContainText(NEWEST, { timeout: 10_000 });
    // Set after the first page has loaded, so the single failure falls on page 2.
    await standIn.override({ method: 'GET', path: '/v1/app/contents', status: 500, body: { message: 'خطای داخلی سرور' }, times: 1 });
    await scrollToEnd(page);
    const foot = page.getByRole('alert');
    await expect(foot).toContainText('خطایی در سرور رخ داده است.');
    await expect(cards(page).filter({ hasText: 'وام خرید کالای ایرانی بانک ملت' })).toHaveCount(0);
    // Tapped where it stands: a scroll to reach it would itself ask the page again.
    await foot.getByRole('button', { name: 'تلاش مجدد' }).dispatchEvent('click');
    await expect(cards(page).filter({ hasText: 'وام ازدواج بانک ملی' })).toBeVisible();
    const sent = await standIn.requests({ method: 'GET', path: '/v1/app/contents' });
    // Page 2 is there twice, once failed and once from the retry; page 1 is not asked for again.
    expect(sent.map((r) => r.query['page'])).toEqual(['1', '2', '2']);
  });

  // Leaves the screen while page 2 of the likes sort is still pending, then returns, to show that
  // the pending request neither blocks the new visit nor leaves its spinner behind.
  test('a further page that hangs, then the home tab and a new visit: page 1 again, nothing left spinning', async ({ page, standIn }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'وام های بانکی' }).first().click({ timeout: 10_000 });
    await expect(cards(page).first()).toContainText(NEWEST, { timeout: 10_000 });
    await page.getByRole('button', { name: 'لایک‌ها' }).click();
    await expect(cards(page).first()).not.toContainText(NEWEST);
    // Set once the likes list is on screen, so the hang is spent on its page 2 and later requests
    // are answered.
    await standIn.override({ method: 'GET', path: '/v1/app/contents', hang: true, times: 1 });
    await scrollToEnd(page);
    await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('navigation', { name: 'منوی اصلی' }).getByRole('button', { name: 'خانه' }).click();
    await page.getByRole('button', { name: 'وام های بانکی' }).first().click();
    // The sort of the last visit stays, the list is asked anew, and nothing is left spinning.
    await expect(page.getByRole('button', { name: 'لایک‌ها' })).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // (Another sort, so the browser does not hold the next request behind the identical one still hanging.)
    await page.getByRole('button', { name: 'جدیدترین' }).click();
    await expect(cards(page).first()).toContainText(NEWEST);
    await scrollToEnd(page);
    await expect(cards(page).filter({ hasText: 'وام ازدواج بانک ملی' })).toBeVisible();
    const sent = await standIn.requests({ method: 'GET', path: '/v1/app/contents' });
    // The first visit loads the newest sort, then likes, then the likes page that hangs. The
    // return loads likes page 1, and the switch back to newest loads page 1 and, after the scroll,
    // page 2. The newest sort sends no orderBy, shown here as a dash.
    expect(sent.map((r) => [r.query['page'], r.query['orderBy'] ?? '-'])).toEqual([
      ['1', '-'],
      ['1', 'likes'],
      ['2', 'likes'],
      ['1', 'likes'],
      ['1', '-'],
      ['2', '-'],
    ]);
  });

  test('a sort chosen while the first page hangs is the one applied', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/app/contents', hang: true, times: 1 });
    await page.goto('/bank-loans');
    const likes = page.getByRole('button', { name: 'لایک‌ها' });
    // Tapped while the first request is still unanswered: the choice must start a request of its
    // own instead of waiting for that one.
    await likes.click({ timeout: 10_000 });
    await expect(likes).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page).first()).not.toContainText(NEWEST);
    const sent = await standIn.requests({ method: 'GET', path: '/v1/app/contents' });
    // The undefined entry is the default sort's request, which hangs; likes is the one sent by the
    // tap.
    expect(sent.map((r) => r.query['orderBy'])).toEqual([undefined, 'likes']);
    await scrollToEnd(page);
    // Polled because the scroll returns before the app has sent its request; a single read could
    // still find two.
    await expect.poll(async () => (await standIn.requests({ method: 'GET', path: '/v1/app/contents' })).length).toBe(3);
    const last = (await standIn.requests({ method: 'GET', path: '/v1/app/contents' })).at(-1);
    expect(last?.query).toMatchObject({ page: '2', orderBy: 'likes' });
  });

  test('the saved button opens the saved entries', async ({ page }) => {
    await page.goto('/bank-loans');
    await page.getByRole('button', { name: 'ذخیره ها' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/saved$/);
    await expect(page.getByRole('heading', { name: 'ذخیره ها' })).toBeVisible();
    await expect(page.getByTestId('saved-card')).toHaveCount(3);
    await expect(page.getByTestId('saved-card').first()).toContainText('وام بدون ضامن بانک تجارت');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/bank-loans$/);
  });
});

test.describe('the first visit', () => {
  test('lights up the info button for 3 s, once', async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
    await page.goto('/bank-loans');
    await expect(page.getByTestId('spotlight-overlay').locator('svg')).toBeVisible({ timeout: 10_000 });
    // The limit of 5 s leaves room above the 3 s display time for a slow run.
    await expect(page.getByTestId('spotlight-overlay')).toHaveCount(0, { timeout: 5_000 });
    // Read straight from storage, since the overlay can stay away after the reload only if the
    // flag was saved.
    expect(await page.evaluate(() => localStorage.getItem('prefs.seen_home_help_animation'))).toBe('true');
    await page.reload();
    // The cards are awaited first: right after a reload an overlay count of zero would pass before
    // the screen had drawn.
    await expect(cards(page).first()).toContainText(NEWEST, { timeout: 10_000 });
    await expect(page.getByTestId('spotlight-overlay')).toHaveCount(0);
  });

  test('shows the war notice until it is read', async ({ page }) => {
    await seedStorage(page, {
      token: SEED_TOKEN,
      flags: { seen_notification_permission_prompt: true, seen_home_help_animation: true, warBanner: true },
      config: { isFirebaseActive: false, is300Active: true, enamad: false, warBanner: true },
    });
    await page.goto('/bank-loans');
    const notice = page.getByRole('note');
    await expect(notice).toContainText('با توجه به شرایط جنگ', { timeout: 10_000 });
    await notice.getByRole('button', { name: 'خواندم' }).click();
    await expect(notice).toHaveCount(0);
    // The reload shows that the dismissal was stored and not just held in the page's state.
    await page.reload();
    await expect(cards(page).first()).toContainText(NEWEST, { timeout: 10_000 });
    await expect(page.getByRole('note')).toHaveCount(0);
  });
});
