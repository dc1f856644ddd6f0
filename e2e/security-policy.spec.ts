/*
 * Checks that the policy in the built page's meta tag equals the one computed from the e2e
 * settings, and that the browser blocks a script outside it.
 */
import { loadEnv } from 'vite';
import { contentSecurityPolicy } from '../scripts/csp.mjs';
import { expect, test } from './fixtures';

test('the built app carries the policy of its deployment settings, and the browser enforces it', async ({ page, guard }) => {
  await page.goto('/');
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Settings are read from the working directory, so the test has to be started where they lie.
  expect(content).toBe(contentSecurityPolicy(loadEnv('e2e', process.cwd(), 'VITE_')));
  // A script the policy does not name is not run.
  guard.allowPolicyViolation('data:text/javascript');
  const ran = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const script = document.createElement('script');
        script.src = 'data:text/javascript,window.__foreign=1';
        script.onload = () => resolve(true);
        // A blocked script fires error instead of load, so the promise settles either way.
        script.onerror = () => resolve(false);
        document.head.append(script);
      }),
  );
  expect(ran).toBe(false);
});
