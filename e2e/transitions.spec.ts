/*
 * Records the calls to `document.startViewTransition` to show that opening a page and going back
 * each run one transition, in opposite directions. The wrapper has to be installed before the
 * app's scripts run.
 */
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

test('a fade-and-scale page opens through a view transition that draws the page underneath, and back runs it in reverse', async ({ page }) => {
  await page.addInitScript(() => {
    // Bound to `document`, because the browser rejects the call on another `this`.
    const start = document.startViewTransition?.bind(document);
    if (start === undefined) return;
    const calls: string[] = [];
    (window as unknown as { __transitions: string[] }).__transitions = calls;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      // The direction is read when the transition starts, so it must already be set on the root
      // element by then.
      calls.push(document.documentElement.dataset['pageDirection'] ?? '');
      return start(update);
    }) as typeof document.startViewTransition;
  });
  await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  await page.goto('/');
  const transitions = () => page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions);

  await page.getByRole('button', { name: 'وام بدون ضامن' }).click({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/loans_without_guarantor_view$/);
  await expect.poll(transitions).toEqual(['forward']);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(transitions).toEqual(['forward', 'back']);
});
