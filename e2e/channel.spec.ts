import { expect, test, SEED_TOKEN } from './fixtures';
import { seedStorage } from './storage';

const PINNED_TEXT = /قوانین کانال/;
/**
 * Text at the far end of the feed, reached once page 2 has loaded.
 */
const OLDEST_TEXT = /به کانال رسمی اطلاع‌رسانی پلتفرم خوش آمدید/;

test.describe('the information channel', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('shows the header card, the pinned post first and the day headers, inside the home shell', async ({ page, standIn }) => {
    await page.goto('/channel');
    await expect(page.getByRole('heading', { level: 1, name: 'اطلاع‌رسانی پلتفرم اورمی' })).toBeVisible({ timeout: 10_000 });
    const feed = page.getByRole('region', { name: 'پست های کانال' });
    await expect(feed.getByRole('article').first()).toContainText(PINNED_TEXT);
    await expect(feed.getByRole('heading', { level: 2 }).first()).toHaveText('۱۷ فروردین');
    // The selected tab is told by Material UI's own state class, so this check depends on the
    // library's class name.
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' }).getByRole('button', { name: 'اطلاع‌رسانی' })).toHaveClass(/Mui-selected/);

    const [first] = await standIn.requests({ method: 'GET', path: '/v1/channel/posts' });
    expect(first?.query).toMatchObject({ page: '1', limit: '20', appSource: 'direct' });
    expect(first?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    // The cards on screen report their views.
    await expect.poll(async () => (await standIn.requests({ method: 'GET', path: '/v1/channel/posts/25' })).length).toBe(1);
  });

  test('reacts from the picker, removes the reaction again, and votes in a poll', async ({ page, standIn }) => {
    await page.goto('/channel');
    const pinned = page.getByRole('article').filter({ hasText: PINNED_TEXT });
    await pinned.getByRole('button', { name: 'افزودن واکنش' }).click({ timeout: 10_000 });
    const sheet = page.getByRole('dialog', { name: 'انتخاب واکنش' });
    await sheet.getByRole('button', { name: '🎉' }).click();
    await expect(sheet).toBeHidden();
    // The chip's name is the emoji and its count in Persian digits, here one. Taking back that
    // single reaction removes the chip altogether.
    const chip = pinned.getByRole('button', { name: '🎉 ۱' });
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await chip.click();
    await expect(chip).toBeHidden();
    // The removal names the post in the path and carries just the app source in its query.
    expect((await standIn.requests({ method: 'DELETE', path: '/v1/channel/posts/25/react' })).map((r) => r.query)).toEqual([{ appSource: 'direct' }]);

    // The poll's post lies further down; only the posts on screen are in the page.
    await page.goto('/channel?postId=14');
    const poll = page.getByRole('group', { name: 'از روند بررسی پرونده‌ها راضی هستید؟' });
    await poll.getByRole('button', { name: /تا حدودی/ }).click();
    // The poll starts with 9 votes and this one makes 10, so 40% means that 4 of the 10 are for
    // this option.
    await expect(poll.getByRole('button', { name: /تا حدودی/ })).toContainText('۴۰%');
    await expect(poll.getByText('۱۰ رأی')).toBeVisible();
    await expect(poll.getByRole('button', { name: /بله، کاملاً/ })).toBeDisabled();
    const [vote] = await standIn.requests({ method: 'POST', path: '/v1/channel/polls/2/vote' });
    expect(vote?.body).toEqual({ optionId: 5 });
  });

  test('opened from a notification, loads on to the named post and shows it on screen, reporting none passed on the way', async ({ page, standIn }) => {
    // Post 3 is on the second page, below cards of every height.
    await page.goto('/channel?postId=3');
    const target = page.locator('article[data-post-id="3"]');
    await expect(target).toBeInViewport({ timeout: 10_000 });
    // Looks again after 600 ms, so that a target that merely slides through the view while the
    // list is settling does not pass.
    await page.waitForTimeout(600);
    await expect(target).toBeInViewport();
    const pages = (await standIn.requests({ method: 'GET', path: '/v1/channel/posts' })).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2']);
    await expect.poll(async () => (await standIn.requests({ method: 'GET', path: '/v1/channel/posts/3' })).length).toBe(1);
    // The pinned post and the newest ones stood at the top before the list moved on.
    for (const passed of [25, 24, 23]) expect(await standIn.requests({ method: 'GET', path: `/v1/channel/posts/${passed}` })).toEqual([]);
  });

  test('reports the posts on screen again on every opening of the tab', async ({ page, standIn }) => {
    await page.goto('/channel');
    await expect.poll(async () => (await standIn.requests({ method: 'GET', path: '/v1/channel/posts/25' })).length, { timeout: 10_000 }).toBe(1);
    const tabs = page.getByRole('navigation', { name: 'منوی اصلی' });
    await tabs.getByRole('button', { name: 'خانه' }).click();
    // The feed must be gone before the tab is tapped again, or the next tap might not count as a
    // new opening.
    await expect(page.getByRole('region', { name: 'پست های کانال' })).toHaveCount(0);
    await tabs.getByRole('button', { name: 'اطلاع‌رسانی' }).click();
    await expect.poll(async () => (await standIn.requests({ method: 'GET', path: '/v1/channel/posts/25' })).length).toBe(2);
    // The poll above passes the moment a second report arrives; this pause and the exact count
    // catch a third.
    await page.waitForTimeout(500);
    expect(await standIn.requests({ method: 'GET', path: '/v1/channel/posts/25' })).toHaveLength(2);
  });

  test('loads the older posts when the list is scrolled to its end', async ({ page, standIn }) => {
    await page.goto('/channel');
    const feed = page.getByRole('region', { name: 'پست های کانال' });
    await expect(feed.getByRole('article').first()).toBeVisible({ timeout: 10_000 });
    await expect(feed.getByText(OLDEST_TEXT)).toHaveCount(0);
    // Scrolls again on every round: page 2 makes the list taller, so a single jump to the bottom
    // would stop short of the oldest post.
    await expect
      .poll(async () => {
        await feed.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return feed.getByText(OLDEST_TEXT).isVisible();
      })
      .toBe(true);
    const pages = (await standIn.requests({ method: 'GET', path: '/v1/channel/posts' })).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2']);
  });

  test('a refused vote is taken back, told in a toast, and can be cast again', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/v1/channel/polls/:pollId/vote', status: 500, body: { message: 'خطای داخلی' }, times: 1 });
    await page.goto('/channel?postId=14');
    const poll = page.getByRole('group', { name: 'از روند بررسی پرونده‌ها راضی هستید؟' });
    const option = poll.getByRole('button', { name: /تا حدودی/ });
    await option.click({ timeout: 10_000 });
    await expect(page.getByText('رأی شما ثبت نشد. دوباره تلاش کنید.')).toBeVisible();
    // The option is enabled again and the total is back at 9, so the failed vote left nothing
    // behind that would block the next one.
    await expect(option).toBeEnabled();
    await expect(poll.getByText('۹ رأی')).toBeVisible();
    await option.click();
    await expect(option).toContainText('۴۰%');
    await expect(poll.getByText('۱۰ رأی')).toBeVisible();
    expect(await standIn.requests({ method: 'POST', path: '/v1/channel/polls/2/vote' })).toHaveLength(2);
  });

  test('shows the failure while there are no posts and reloads when the list is pulled down', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: '/v1/channel/posts', status: 500, times: 1 });
    await page.goto('/channel');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('خطای سرور (کد ۵۰۰)', { timeout: 10_000 });
    await expect(failure.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    // The drag below starts from the list's measured place. boundingBox returns null for an
    // element that is not visible, hence the guard.
    const box = await page.getByRole('region', { name: 'پست های کانال' }).boundingBox();
    if (!box) throw new Error('the list is not laid out');
    // Presses 20 px below the top of the list and drags 240 px down, to 260. The eight steps give
    // the page a run of move events, as a finger would, rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('article').first()).toContainText(PINNED_TEXT);
    await expect(failure).toBeHidden();
  });

  test('opens a post picture full screen and goes back to the channel', async ({ page }) => {
    await page.goto('/channel');
    const post = page.getByRole('article').filter({ hasText: /۱۰ هزار درخواست موفق/ });
    await post.getByRole('button', { name: 'نمایش تصویر' }).click({ timeout: 10_000 });
    const picture = page.getByRole('dialog', { name: 'نمایش تصویر' });
    await expect(picture.getByRole('img', { name: 'تصویر' })).toBeVisible();
    // An image with a broken source can still count as visible; a natural width above 0 shows that
    // the picture was decoded.
    expect(await picture.getByRole('img', { name: 'تصویر' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await picture.getByRole('button', { name: 'بازگشت' }).click();
    await expect(picture).toBeHidden();
    await expect(post).toBeVisible();
  });
});
