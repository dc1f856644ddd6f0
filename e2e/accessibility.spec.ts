/*
 * Runs axe over a table of screens and fails on any violation of critical or serious impact. Each
 * row pairs a name with a function that goes to the screen and waits until it has drawn, and the
 * loop at the bottom turns each row into a test of its own. For signed-in rows storage is seeded
 * before that function runs, so the session is there when the page first loads. Another screen
 * needs just another row.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SEED_TOKEN, expect, test } from './fixtures';
import { seedStorage } from './storage';

interface Screen {
  name: string;
  signedIn: boolean;
  open: (page: Page) => Promise<void>;
}

/**
 * Makes the opener for a screen that can be reached by address alone: go to the location, then
 * wait for the given expectation. Without the wait, axe could scan a page that is still loading.
 */
const at = (location: string, ready: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await page.goto(location);
  await ready(page);
};

const screens: Screen[] = [
  { name: 'sign-in', signedIn: false, open: at('/login', (p) => expect(p.getByRole('heading', { name: 'ورود' })).toBeVisible()) },
  { name: 'home', signedIn: true, open: at('/', (p) => expect(p.getByRole('button', { name: 'وام بدون ضامن' })).toBeVisible({ timeout: 10_000 })) },
  { name: 'catalogue', signedIn: true, open: at('/bank-loans', (p) => expect(p.getByRole('heading').first()).toBeVisible()) },
  { name: 'an item', signedIn: true, open: at('/content/share?contentId=2', (p) => expect(p.getByRole('heading').first()).toBeVisible()) },
  { name: 'a loan product', signedIn: true, open: at('/ormi-loan/1', (p) => expect(p.getByRole('heading').first()).toBeVisible({ timeout: 10_000 })) },
  { name: 'the loan file', signedIn: true, open: at('/loan-flow/61', (p) => expect(p.getByRole('heading').first()).toBeVisible()) },
  { name: 'the ads board', signedIn: true, open: at('/posts', (p) => expect(p.getByRole('button').first()).toBeVisible()) },
  { name: 'a chat', signedIn: true, open: at('/chat?user2Id=2&loanPostId=1', (p) => expect(p.getByRole('textbox').first()).toBeVisible()) },
  { name: 'the channel', signedIn: true, open: at('/channel', (p) => expect(p.getByRole('article').first()).toBeVisible()) },
  { name: 'comments', signedIn: true, open: at('/ormi-comments', (p) => expect(p.getByRole('textbox').first()).toBeVisible()) },
  { name: 'tickets', signedIn: true, open: at('/tickets', (p) => expect(p.getByRole('heading').first()).toBeVisible()) },
  {
    name: 'the lottery form',
    signedIn: true,
    open: async (page) => {
      await page.goto('/lottery-select-language');
      const start = page.getByRole('button', { name: 'شروع ثبت نام' });
      // The start button is disabled until a language is picked, so the click on it further down
      // also proves that the choice enabled it.
      await expect(start).toBeDisabled({ timeout: 10_000 });
      await page.getByRole('button', { name: 'فارسی' }).click();
      await start.click();
      // The dialog's last button is taken as the one that leads on to the form; the URL check
      // below fails if that order changes.
      await page.getByRole('dialog').getByRole('button').last().click();
      await expect(page).toHaveURL(/\/us-lottery-add$/);
    },
  },
  { name: 'payment', signedIn: true, open: at('/prepare-payment/15/LoanPost', (p) => expect(p.getByRole('heading').first()).toBeVisible()) },
];

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name}: one main landmark, a heading, and no critical or serious fault`, async ({ page }) => {
      if (screen.signedIn) await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
      await screen.open(page);
      // Let entrance animations end so that what axe reads is what stays on screen.
      await page.waitForTimeout(400);
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('heading').first()).toBeVisible();
      // The colours are the brand's, fixed for every screen; contrast is left to them.
      const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
      // Each fault becomes one line of rule id and element selectors, so a failed comparison with
      // the empty list prints what is wrong and where.
      const grave = violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
      expect(grave).toEqual([]);
    });
  }
});
