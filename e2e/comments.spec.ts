import type { Page } from '@playwright/test';
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

const ANNOUNCEMENT = 'کاربران گرامی، پرسش‌های خود درباره وام‌های اورمی را همین‌جا مطرح کنید';
const OWN_COMMENT = 'تجربه من خوب بود، ظرف ده روز کاری وام به حسابم واریز شد. ممنون از تیم پشتیبانی.';
const LAST_COMMENT = 'لطفاً مبلغ دقیق کارمزد رو قبل از ثبت درخواست اعلام کنید.';

async function openComments(page: Page): Promise<void> {
  await page.goto('/ormi-comments');
  // Waits for the heading only, which also appears when the list request fails; a test that needs
  // rows has to wait for them itself.
  await expect(page.getByRole('heading', { name: 'نظرات' })).toBeVisible({ timeout: 10_000 });
}

const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });

test.describe('comments on the loan products', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('lists the comments with the staff and the user named, and pages on at the end of the list', async ({ page, standIn }) => {
    await openComments(page);
    const first = page.getByRole('article').first();
    await expect(first).toContainText(ANNOUNCEMENT);
    await expect(first).toContainText('ادمین');
    await expect(card(page, OWN_COMMENT).getByText('شما', { exact: true }).first()).toBeVisible();
    await expect(card(page, OWN_COMMENT).getByText('پشتیبانی توبرین')).toBeVisible();
    // Only the cards on screen are in the page, whatever the list holds.
    expect(await page.getByRole('article').count()).toBeLessThan(20);

    const list = page.getByRole('feed', { name: 'نظرات' });
    await expect
      .poll(async () => {
        // The height is read again on each try: once page 2 has lengthened the list, the next try
        // scrolls to the new end.
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return page.getByText(LAST_COMMENT).isVisible();
      })
      .toBe(true);
    const pages = (await standIn.requests({ method: 'GET', path: '/v1/ormi-comment' })).map((r) => r.query['page']);
    // Repeated scrolling to the end must neither ask for page 2 twice nor go on to a page 3.
    expect(pages).toEqual(['1', '2']);
  });

  test('writes a comment, replies to it, edits it and deletes it', async ({ page, standIn }) => {
    await openComments(page);
    const field = page.getByPlaceholder('نظر خود را بنویسید...');
    // The typed text has outer spaces and the body checked below has none: the page must trim
    // before it sends.
    await field.fill('  آیا وام ۷۰۰ میلیونی ضامن می‌خواهد؟  ');
    await page.getByRole('button', { name: 'ارسال' }).click();
    // Resolved on each use as whatever card is first, so it stands for the new comment only until
    // that is deleted.
    const mine = page.getByRole('article').first();
    await expect(mine).toContainText('آیا وام ۷۰۰ میلیونی ضامن می‌خواهد؟');
    await expect(mine).toContainText('شما');
    await expect(field).toHaveValue('');
    const [sent] = await standIn.requests({ method: 'POST', path: '/v1/ormi-comment' });
    expect(sent?.body).toEqual({ body: 'آیا وام ۷۰۰ میلیونی ضامن می‌خواهد؟' });
    expect(sent?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);

    await mine.getByRole('button', { name: 'پاسخ' }).click();
    let dialog = page.getByRole('dialog', { name: 'پاسخ' });
    await dialog.getByPlaceholder('متن را وارد کنید').fill('پاسخ خودم');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expect(mine).toContainText('پاسخ خودم');

    // The card now holds the reply too; first() takes the comment's own button, should the reply
    // bring another.
    await mine.getByRole('button', { name: 'ویرایش' }).first().click();
    dialog = page.getByRole('dialog', { name: 'ویرایش نظر' });
    await expect(dialog.getByPlaceholder('متن را وارد کنید')).toHaveValue('آیا وام ۷۰۰ میلیونی ضامن می‌خواهد؟');
    await dialog.getByPlaceholder('متن را وارد کنید').fill('آیا وام ۷۰۰ میلیونی ضامن لازم دارد؟');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await expect(mine).toContainText('ضامن لازم دارد؟');

    await mine.getByRole('button', { name: 'حذف' }).first().click();
    dialog = page.getByRole('dialog', { name: 'حذف' });
    await expect(dialog).toContainText('آیا از حذف این مورد مطمئن هستید؟');
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByText('ضامن لازم دارد؟')).toHaveCount(0);
    await expect(page.getByRole('article').first()).toContainText(ANNOUNCEMENT);
  });

  test('a comment written before the next page is loaded is shown once', async ({ page }) => {
    await openComments(page);
    await page.getByPlaceholder('نظر خود را بنویسید...').fill('نظر تازه پیش از صفحه دوم');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByRole('article').first()).toContainText('نظر تازه پیش از صفحه دوم');
    const list = page.getByRole('feed', { name: 'نظرات' });
    await expect
      .poll(async () => {
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return page.getByText(LAST_COMMENT).isVisible();
      })
      .toBe(true);
    // The comment that the new one pushed onto page 2 was already listed.
    // Every row of the list, read by its place as the list is scrolled through.
    const rows = await list.evaluate(async (element) => {
      // Keyed by place because the same row is read at several scroll positions: a second reading
      // overwrites the first, while a comment listed twice has two places and gives two entries.
      const byPlace = new Map<string, string>();
      for (let top = 0; top <= element.scrollHeight; top += 300) {
        element.scrollTop = top;
        // Rows are drawn as they scroll into view, so the list gets time to render before it is
        // read.
        await new Promise((resolve) => setTimeout(resolve, 60));
        for (const row of element.querySelectorAll('[data-index]')) byPlace.set(row.getAttribute('data-index') ?? '', row.querySelector('article')?.textContent ?? '');
      }
      return [...byPlace.values()];
    });
    // The 26 include the new comment. Were one listed twice, there would be 27 rows but still 26
    // different texts.
    expect(rows).toHaveLength(26);
    expect(new Set(rows).size).toBe(26);
  });

  test('a failed first load shows the error with "تلاش مجدد", which loads the list', async ({ page, standIn }) => {
    // The status is 200, so the page has to see the failure in success: false. With times: 1 the
    // retry gets the usual answer.
    await standIn.override({ method: 'GET', path: '/v1/ormi-comment', status: 200, body: { success: false, message: 'سرویس نظرات موقتاً در دسترس نیست.' }, times: 1 });
    await openComments(page);
    await expect(page.getByText('سرویس نظرات موقتاً در دسترس نیست.')).toBeVisible();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('article').first()).toContainText(ANNOUNCEMENT);
  });

  test('a failed send keeps the typed text and the list as it was', async ({ page, standIn }) => {
    await openComments(page);
    await expect(page.getByRole('article').first()).toContainText(ANNOUNCEMENT);
    await standIn.override({ method: 'POST', path: '/v1/ormi-comment', status: 500, body: { success: false, message: 'خطای داخلی سرور' } });
    const field = page.getByPlaceholder('نظر خود را بنویسید...');
    await field.fill('متنی که نباید گم شود');
    await page.getByRole('button', { name: 'ارسال' }).click();
    // Before the request has gone out, the field and the list look just as they should after the
    // failure, so the checks below mean something only once the log holds the POST.
    await expect.poll(async () => (await standIn.requests({ method: 'POST', path: '/v1/ormi-comment' })).length).toBe(1);
    await expect(page.getByRole('button', { name: 'ارسال' })).toBeEnabled();
    await expect(field).toHaveValue('متنی که نباید گم شود');
    await expect(page.getByRole('article').first()).toContainText(ANNOUNCEMENT);
  });
});
