import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

// Entry 2 of the stand-in's catalogue, which user 1 dislikes.
const ENTRY = '/content/share?contentId=2';
const TITLE = 'وام خرید کالای ایرانی بانک ملت';

test.describe('the item page', () => {
  test.describe('signed in', () => {
    test.beforeEach(async ({ page }) => {
      await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true, seen_home_help_animation: true } });
    });

    test('opens an entry by its link, counts the visit and moves a dislike to a like', async ({ page, standIn }) => {
      await page.goto(ENTRY);
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible({ timeout: 10_000 });
      // The exact match matters: the dislike label contains the like label, so a loose name would
      // match both buttons.
      const like = page.getByRole('button', { name: 'لایک', exact: true });
      const dislike = page.getByRole('button', { name: 'دیسلایک' });
      await expect(dislike).toHaveAttribute('aria-pressed', 'true');
      // The count is read from the button's parent, whose text must be a bare number. These two
      // readings are taken before the click and serve as the baseline for the checks after it.
      const likesBefore = Number(await like.locator('..').innerText());
      const dislikesBefore = Number(await dislike.locator('..').innerText());

      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await expect(dislike).toHaveAttribute('aria-pressed', 'false');
      await expect(like.locator('..')).toHaveText(String(likesBefore + 1));
      await expect(dislike.locator('..')).toHaveText(String(dislikesBefore - 1));

      const sent = await standIn.requests();
      const order = sent.filter((r) => r.path.startsWith('/v1/app/content')).map((r) => `${r.method} ${r.path}`);
      // The list is compared whole, so order and number both count. Moving from dislike to like
      // takes a single PATCH, with no separate request to withdraw the dislike.
      expect(order).toEqual([
        'GET /v1/app/content',
        'PATCH /v1/app/content/2/visit',
        'GET /v1/app/content/reaction-status',
        'PATCH /v1/app/content/2/like',
      ]);
      expect(sent.find((r) => r.path === '/v1/app/content/2/like')?.body).toEqual({});
    });

    test('a like on the page of a list entry shows on its card after going back', async ({ page }) => {
      await page.goto('/bank-loans');
      // Entry 11, one like short of a thousand.
      const card = page.getByTestId('bank-loan-card').filter({ hasText: 'مهر ایران' });
      await expect(card.getByLabel('لایک 999')).toBeVisible({ timeout: 10_000 });
      await card.click();
      const like = page.getByRole('button', { name: 'لایک', exact: true });
      await expect(like).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 });
      await like.click();
      // From 999 the next like reaches 1000, which is shown shortened as 1k.
      await expect(like.locator('..')).toHaveText('1k');
      await page.goBack();
      // The card locator is resolved afresh here, so it finds the card of the list shown after
      // going back. That card must carry the new count.
      await expect(card.getByLabel('لایک 1k')).toBeVisible();
    });

    test('undoes a save that the server refuses, without a message', async ({ page, standIn }) => {
      await standIn.override({ method: 'PATCH', path: '/v1/app/content/:id/save', status: 500, body: { message: 'خطا' } });
      await page.goto(ENTRY);
      const save = page.getByRole('button', { name: 'ذخیره' });
      await expect(save).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 });
      await save.click();
      // The button was already unpressed before the click, so the check below could pass too
      // early. Waiting for the logged request makes sure the save was really tried.
      await expect.poll(async () => (await standIn.requests({ method: 'PATCH', path: '/v1/app/content/2/save' })).length).toBe(1);
      await expect(save).toHaveAttribute('aria-pressed', 'false');
    });

    test('shows the no-connection view when the marks cannot be fetched, and retries into the entry', async ({ page, standIn }) => {
      // The browser retries a GET once on a dropped connection, so every one is dropped until the reset.
      await standIn.override({ method: 'GET', path: '/v1/app/content/reaction-status', drop: true });
      await page.goto(ENTRY);
      await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible({ timeout: 10_000 });
      // The drop has no limit on its uses, so it has to be lifted before the retry is pressed.
      await standIn.reset();
      await page.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    });

    test('goes home from the app bar when the page was opened by a link', async ({ page }) => {
      await page.goto(ENTRY);
      // The page is the first one opened, so there is no earlier app page to return to and the
      // back button leads home.
      await page.getByRole('button', { name: 'بازگشت' }).click({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/$/);
    });
  });

  test.describe('without a token', () => {
    test('shows the entry with the visits and the share button, and copies its share link', async ({ page, context, standIn }) => {
      // Clipboard access is granted up front because the end of the test reads back what the copy
      // button wrote.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.goto(ENTRY);
      await expect(page.getByRole('heading', { name: TITLE })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('group', { name: 'بازدیدها' })).toBeVisible();
      for (const name of ['لایک', 'دیسلایک', 'ذخیره', 'بازگشت']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
      const status = await standIn.requests({ method: 'GET', path: '/v1/app/content/reaction-status' });
      // The marks are requested even without a token. The header then holds only the scheme word,
      // and the trim makes a trailing space irrelevant.
      expect(status[0]?.headers['authorization']?.trim()).toBe('Bearer');

      await page.getByRole('button', { name: 'ارسال' }).click();
      const sheet = page.getByRole('dialog', { name: 'ارسال' });
      // The shared link differs from the address that was opened: its path ends in share-loan-2,
      // while the contentId stays 2.
      await expect(sheet).toContainText('https://app.example.ir/content/share-loan-2?contentId=2');
      await sheet.getByRole('button', { name: 'کپی' }).click();
      await expect(sheet).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://app.example.ir/content/share-loan-2?contentId=2');
    });

    // The two bad ids end differently: 999 is a number and gives the fetch error, while abc gives
    // the not-found page.
    for (const [name, location, text] of [
      ['an id the server does not know', '/content/share?contentId=999', 'خطا در دریافت محتوا'],
      ['an id that is not a number', '/content/share?contentId=abc', 'not found page'],
    ] as const) {
      test(`a link with ${name} shows "${text}"`, async ({ page }) => {
        await page.goto(location);
        await expect(page.getByText(text)).toBeVisible({ timeout: 10_000 });
      });
    }
  });
});
