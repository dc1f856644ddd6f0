/*
 * Tests findLeaks on its own with a table of cases, then the guard fixture as a whole with tests
 * that leak on purpose. Those are marked test.fail, so they pass only if the guard, which checks
 * after the test body has ended, fails them.
 */
import { findLeaks } from './console-guard';
import { expect, test } from './fixtures';

test.describe('findLeaks', () => {
  const cases: { name: string; lines: string[]; secrets: string[]; leaks: string[] }[] = [
    { name: 'clean lines pass', lines: ['[API] GET https://api/v1/user'], secrets: ['tok-123'], leaks: [] },
    { name: 'a registered token is masked', lines: ['token=tok-123 saved'], secrets: ['tok-123'], leaks: ['token=«secret» saved'] },
    { name: 'an SMS code in Persian digits counts', lines: ['کد ۴۸۲۱۹'], secrets: ['48219'], leaks: ['کد «secret»'] },
    { name: 'any bearer header counts', lines: ['headers: Authorization: Bearer xyz.abc'], secrets: [], leaks: ['headers: Authorization: Bearer «token»'] },
    { name: 'a bearer without a token does not', lines: ['Authorization: Bearer '], secrets: [], leaks: [] },
    { name: 'empty secrets are ignored', lines: ['anything'], secrets: ['', '  '], leaks: [] },
  ];
  for (const c of cases) {
    test(c.name, () => {
      expect(findLeaks(c.lines, c.secrets)).toEqual(c.leaks);
    });
  }
});

test.describe('console guard', () => {
  test.fail('fails a test whose page logs a session token inside an object', async ({ page, standIn }) => {
    const token = await standIn.createSession(2);
    await page.goto('/');
    // The token sits a level down, where the console's text summary does not show it; the guard
    // finds it in the argument's JSON form.
    await page.evaluate((t) => console.log('user', { auth: { token: t } }), token);
  });

  test.fail("fails a test whose page logs a seeded person's phone number", async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => console.debug('user', { phone: '09351234567' }));
  });

  test.fail('fails a test whose page logs what a seeded chat message says', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => console.debug('_onNewMessage: {"content":"سلام، بله موجوده."}'));
  });

  test.fail('fails a test whose page error carries a bearer header', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page and reaches the guard; thrown
      // directly, it would reject evaluate instead.
      setTimeout(() => {
        throw new Error('request failed with Authorization: Bearer abc.def');
      });
    });
    // Leaves the timer time to fire before the guard checks.
    await page.waitForTimeout(100);
  });
});
