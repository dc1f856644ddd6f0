/*
 * Covers addresses without a screen of their own, whether typed, brought along with a token or
 * linked from a channel post, and a screen that fails while being drawn. The user should end on
 * one of the app's own pages with a way onwards, not on the router's default error page. Session
 * and prompt flag are seeded before each test, so neither sign-in nor the notification dialog gets
 * in the way.
 */
import { expect, test, SEED_TOKEN } from './fixtures';
import { seedStorage } from './storage';

const NOT_FOUND = 'not found page';
const HOME = 'بازگشت به صفحه اصلی';

/**
 * Builds a complete post around the given blocks, so a test spells out only the content it is
 * about.
 */
function channelPost(blocks: unknown[]) {
  return {
    id: 501,
    blocks,
    viewCount: 3,
    pinnedAt: null,
    createdAt: '2025-03-20T08:00:00.000Z',
    reactionCounts: {},
    reactionTotal: 0,
    userReaction: null,
  };
}

test.describe('addresses the app has no screen for', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test("a typed unknown path shows the app's own not-found page, and its button leads home", async ({ page }) => {
    await page.goto('/no-such-page?x=1');
    await expect(page.getByText(NOT_FOUND)).toBeVisible({ timeout: 10_000 });
    // These are texts of the router's built-in error page, which would show if the error reached
    // it.
    await expect(page.getByText(/Unexpected Application Error|Hey developer/)).toHaveCount(0);
    await page.getByRole('button', { name: HOME }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation', { name: 'منوی اصلی' })).toBeVisible({ timeout: 10_000 });
  });

  test('"/ormi-loan" alone still passes the redirect rule and opens product 1', async ({ page }) => {
    await page.goto('/ormi-loan');
    await expect(page).toHaveURL(/\/ormi-loan\/1$/, { timeout: 10_000 });
  });

  test('a token brought by an unknown path is taken, and no history entry keeps it', async ({ page, standIn }) => {
    await page.goto('/no-such-page?embedded_auth=standin-token-1');
    await expect(page.getByText(NOT_FOUND)).toBeVisible({ timeout: 10_000 });
    // The page is already drawn here, so the token must have been taken out of the address by now.
    expect(page.url()).not.toContain('embedded_auth');
    expect((await standIn.requests({ method: 'GET', path: '/v1/user' })).length).toBeGreaterThan(0);
    // The page's first entry is about:blank; the address with the token was replaced, not stacked.
    expect(await page.evaluate(() => window.history.length)).toBe(2);
  });

  test('a channel post that links to an unknown path opens the not-found page', async ({ page, standIn }) => {
    await standIn.override({
      method: 'GET',
      path: '/v1/channel/posts',
      body: {
        success: true,
        posts: [
          channelPost([
            { type: 'text', value: 'برای جزئیات ' },
            { type: 'nav', label: 'این صفحه', route: '/no-such-page' },
            { type: 'text', value: ' و ' },
            { type: 'external_link', label: 'این برنامه', url: 'intent://pay#Intent;package=com.example;end' },
          ]),
        ],
        pagination: { currentPage: 1, totalPages: 1, totalItems: 1 },
      },
    });
    await page.goto('/channel');
    const post = page.getByRole('article').filter({ hasText: 'برای جزئیات' });
    await expect(post).toBeVisible({ timeout: 10_000 });
    const popups: string[] = [];
    // Listening starts before the clicks, since a popup opened earlier would go unnoticed.
    page.on('popup', (popup) => popups.push(popup.url()));
    // The `intent:` link comes first and must lead nowhere: the post has to stay on screen for the
    // next click, and no popup may have opened by the end.
    await post.getByRole('link', { name: 'این برنامه' }).click();
    await post.getByRole('link', { name: 'این صفحه' }).click();
    await expect(page.getByText(NOT_FOUND)).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/notfound$/);
    expect(popups).toEqual([]);
  });

  test('a screen that throws while drawn shows a Persian error page whose retry draws it again', async ({ page }) => {
    // The terms page writes its item numbers with toLocaleString; breaking it makes that screen throw.
    await page.addInitScript(() => {
      const original = Number.prototype.toLocaleString;
      const flags = window as unknown as { __breakDrawing?: boolean };
      // The switch lives on `window` so that the test can turn it off in the running page. A
      // reload would run this script again and turn it back on.
      flags.__breakDrawing = true;
      // A `function`, not an arrow, because `this` is the number being written and has to be
      // passed on to the original.
      Number.prototype.toLocaleString = function (this: number, ...args: Parameters<typeof original>) {
        if (flags.__breakDrawing) throw new Error('drawing failed');
        return original.apply(this, args);
      };
    });
    await page.goto('/rule');
    await expect(page.getByText('نمایش این صفحه با خطا روبه‌رو شد.')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: HOME })).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { __breakDrawing?: boolean }).__breakDrawing = false;
    });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('نمایش این صفحه با خطا روبه‌رو شد.')).toHaveCount(0);
    // The Persian digit one with a dot comes from the restored number formatting, so it proves
    // that the items were really drawn, not just that the error went away.
    await expect(page.getByText(/^۱\. /).first()).toBeVisible();
  });
});
