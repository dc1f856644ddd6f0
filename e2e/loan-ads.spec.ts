import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

test.describe('loan ads board and create form', () => {
  test.beforeEach(async ({ page }) => {
    // The user is seeded along with the token: id 1 comes back as the userId field when an ad is
    // created.
    await seedStorage(page, {
      token: SEED_TOKEN,
      user: { id: 1, phone: '09121234567' },
      flags: { seen_notification_permission_prompt: true, seen_posts_help_animation: true },
    });
  });

  test('lists the ads page by page as the board is scrolled and opens one', async ({ page, standIn }) => {
    await page.goto('/posts');
    await expect(page.getByRole('heading', { name: 'آگهی وام' })).toBeVisible({ timeout: 10_000 });
    const list = page.getByTestId('loan-posts-list');
    await expect(list.getByRole('button').first()).toContainText('میزان وام 800,000,000 تومان');
    // Only the cards on screen are mounted.
    expect(await list.getByRole('button').count()).toBeLessThan(10);

    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The second page must be both requested and rendered before the next scroll. Its cards make
    // the list taller, so the first scroll no longer reaches the end, where the 900,000,000 ad is
    // looked for.
    await expect.poll(async () => (await standIn.requests({ method: 'GET', path: '/v1/loan-post' })).length).toBe(2);
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(list.getByRole('button', { name: /^درخواست وام.*میزان وام 900,000,000 تومان/ })).toBeVisible();
    const pages = (await standIn.requests({ method: 'GET', path: '/v1/loan-post' })).map((r) => r.query['page']);
    // Scrolling to the end again after page 2 asks for nothing more, and neither page is fetched
    // twice.
    expect(pages).toEqual(['1', '2']);

    await list.getByRole('button', { name: /^درخواست وام.*میزان وام 900,000,000 تومان/ }).click();
    await expect(page).toHaveURL(/\/post$/);
  });

  test('a lost connection shows the no-connection view, and its retry brings the board', async ({ page, standIn }) => {
    // Two drops use up the first request and the browser's own repeat of it, so the tap on retry
    // is the first request to be answered.
    await standIn.override({ method: 'GET', path: '/v1/loan-post', drop: true, times: 2 });
    await page.goto('/posts');
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('loan-posts-list').getByRole('button').first()).toContainText('میزان وام 800,000,000 تومان');
  });

  test('a server error on the first page says so with a retry, the bar staying at the bottom', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/loan-post', status: 500, body: { message: 'خطای داخلی' }, times: 1 });
    await page.goto('/posts');
    await expect(page.getByText('خطایی در سرور رخ داده است.')).toBeVisible({ timeout: 10_000 });
    // A failed load must not be presented as an empty board.
    await expect(page.getByText('آگهی ای یافت نشد!')).toHaveCount(0);
    const create = await page.getByRole('button', { name: 'ایجاد آگهی' }).boundingBox();
    // The button's lower edge, y plus height, has to lie beyond 795 pixels. A missing box counts
    // as 0 and fails the check.
    expect((create?.y ?? 0) + (create?.height ?? 0)).toBeGreaterThan(915 - 120);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByTestId('loan-posts-list').getByRole('button').first()).toContainText('میزان وام 800,000,000 تومان');
  });

  test('a further page that fails keeps the ads and is asked again from the retry at the foot', async ({ page, standIn }) => {
    await page.goto('/posts');
    const list = page.getByTestId('loan-posts-list');
    await expect(list.getByRole('button').first()).toContainText('میزان وام 800,000,000 تومان', { timeout: 10_000 });
    // Set only after the first page has arrived, so the single failure falls on page 2.
    await standIn.override({ method: 'GET', path: '/v1/loan-post', status: 500, body: { message: 'خطای داخلی' }, times: 1 });
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const foot = list.getByRole('alert');
    await expect(foot).toContainText('خطایی در سرور رخ داده است.');
    // A tap, without the scroll a click brings (a scroll to the end asks the page again by itself).
    await foot.getByRole('button', { name: 'تلاش مجدد' }).dispatchEvent('click');
    await expect(list.getByRole('progressbar')).toHaveCount(0);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(list.getByRole('button', { name: /^درخواست وام.*میزان وام 900,000,000 تومان/ })).toBeVisible();
    const pages = (await standIn.requests({ method: 'GET', path: '/v1/loan-post' })).map((r) => r.query['page']);
    // The failed page is asked for again under the same number: page 2 is not skipped, and page 1
    // is not reloaded.
    expect(pages).toEqual(['1', '2', '2']);
  });

  test('creates a sale ad and opens its fee payment; the form keeps its values on a failure', async ({ page, standIn }) => {
    await page.goto('/posts');
    await page.getByRole('button', { name: 'ایجاد آگهی' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/loan-post-add$/);

    await page.getByRole('radio', { name: 'فروش وام' }).click();
    const amount = page.getByRole('textbox', { name: 'مبلغ وام (تومان)' });
    // Persian digits are typed on purpose. The field turns them into Latin ones and groups them in
    // threes, and the amount is also spelled out in words.
    await amount.pressSequentially('۴۵۰۰۰۰۰۰۰');
    await expect(amount).toHaveValue('450,000,000');
    await expect(page.getByText('چهارصد و پنجاه میلیون تومان')).toBeVisible();
    await page.getByRole('textbox', { name: 'درصد سود' }).fill('۱۸');
    await page.getByRole('textbox', { name: 'مدت بازپرداخت (ماه)' }).fill('36');
    await page.getByRole('textbox', { name: 'نوع ضامن' }).fill('چک و سفته');
    await page.getByRole('textbox', { name: 'توضیحات' }).fill('امتیاز وام بانک مسکن');
    await page.getByRole('textbox', { name: 'کمیسیون (تومان)' }).pressSequentially('40000000');

    // Every attempt: the browser may retry a POST whose reused connection was reset.
    await standIn.override({ method: 'POST', path: '/v1/loan-post/create', drop: true, times: 3 });
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page.getByText('عدم اتصال به اینترنت')).toBeVisible();
    // A failed send leaves the user on the form with the typed amount, so the same button can
    // simply be pressed again.
    await expect(amount).toHaveValue('450,000,000');
    await expect(page).toHaveURL(/\/loan-post-add$/);

    await standIn.reset();
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page).toHaveURL(/\/prepare-payment\/18\/LoanPost$/);
    const [created] = await standIn.requests({ method: 'POST', path: '/v1/loan-post/create' });
    expect(created?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    // Pairs are compared in order. Amounts travel without separators, the interest typed as ۱۸
    // arrives as 18, and province is sent empty although the test never fills it.
    expect(created?.parts?.map((part) => [part.name, part.value])).toEqual([
      ['type', 'sell'],
      ['amount', '450000000'],
      ['interestRate', '18'],
      ['repaymentPeriod', '36'],
      ['guarantorType', 'چک و سفته'],
      ['description', 'امتیاز وام بانک مسکن'],
      ['commission', '40000000'],
      ['userId', '1'],
      ['province', ''],
    ]);

    await page.goBack();
    await expect(page).toHaveURL(/\/loan-post-add$/);
    // Coming back after a successful create clears the amount but keeps the chosen ad type.
    await expect(page.getByRole('textbox', { name: 'مبلغ وام (تومان)' })).toHaveValue('');
    await expect(page.getByRole('radio', { name: 'فروش وام' })).toHaveAttribute('aria-checked', 'true');
  });
});
