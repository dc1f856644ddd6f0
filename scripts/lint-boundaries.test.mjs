// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * Created without options, so ESLint loads the project's own configuration; the tests therefore
 * also depend on the rule being switched on there.
 */
const eslint = new ESLint();

/**
 * Lints the code as if it stood at filePath, which need not exist. Filtering by rule id keeps out
 * what other rules say about these snippets, such as unused imports.
 */
async function boundaryMessages(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'local/boundaries').map((m) => m.message);
}

describe('the floors of the source tree', () => {
  // Each row gives a label, a pretended path, the code and the expected message. Exactly one
  // message is required, which also holds the rule to stopping at its first breach. The circle row
  // depends on the real source tree: it passes only while community/ads imports payments on disk.
  it.each([
    ['core reaching a feature', 'src/core/utils/probe.ts', "import { PaymentViewModel } from '@/features/payments';", /core never imports features/],
    ['a feature reaching up into the shell', 'src/features/catalogue/probe.ts', "import { AppRoot } from '@/features/app_shell';", /never reach up into app_shell/],
    ['a feature climbing into the shell by a relative path', 'src/features/lottery/probe.ts', "import '../app_shell/index';", /never reach up into app_shell/],
    ['a late import into the shell', 'src/features/loan_products/probe.ts', "export const p = () => import('@/features/app_shell');", /never reach up into app_shell/],
    ['another feature\'s internals', 'src/features/payments/probe.ts', "import { LoanPostsViewModel } from '@/features/community/ads/loan-posts-view-model';", /through its route or its index\.ts/],
    ['payments importing a record kind that registers with it', 'src/features/payments/probe.ts', "import { loanPostPayable } from '@/features/community/ads';", /closes a circle of features \(payments → community\/ads → payments\)/],
    ['a platform plugin outside core/services', 'src/features/lottery/probe.ts', "import { Camera } from '@capacitor/camera';", /only through core\/services/],
  ])('bans %s', async (_case, filePath, code, message) => {
    const messages = await boundaryMessages(filePath, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  // The counterparts of the bans: a feature's index, the shell's downward imports and core stay
  // open. The last row is the import banned above as a circle, allowed here because the importing
  // file is a test.
  it.each([
    ['a feature starting payments through its index', 'src/features/lottery/probe.ts', "import type { PayableKind } from '@/features/payments';"],
    ['the shell knowing every feature', 'src/features/app_shell/probe.ts', "import { LotteryFormScreen } from '@/features/lottery';\nimport { PaymentViewModel } from '@/features/payments';"],
    ['a feature using core', 'src/features/payments/probe.ts', "import { paths } from '@/core/routing/routes';"],
    ['a test reaching the features it pays for', 'src/features/payments/probe.test.ts', "import { LoanPost } from '@/features/community/ads';"],
  ])('allows %s', async (_case, filePath, code) => {
    expect(await boundaryMessages(filePath, code)).toEqual([]);
  });
});
