/*
 * Checks where openLink sends an address and what the user sees when it goes nowhere. Fake
 * services record the platform calls and toasts, so each test compares those records with the
 * returned result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { captureLog } from '@/core/utils/logger';
import { appRed } from './colors';
import { LINK_ERROR_TEXT, openLink } from './open-link';

let fakes: FakeServices;

beforeEach(() => {
  // New fakes for each test keep the recorded links and toasts from adding up.
  fakes = createFakeServices();
  installServices(fakes);
});

describe('openLink', () => {
  it.each([
    ['example.ir/download', 'https://example.ir/download'],
    ['http://example.ir/a', 'http://example.ir/a'],
    ['https://example.ir/a?b=1', 'https://example.ir/a?b=1'],
    ['HTTP://example.ir', 'HTTP://example.ir'],
  ])('opens %s as %s outside the app', async (address, opened) => {
    expect(await openLink(address)).toBe(true);
    expect(fakes.links.opened).toEqual([{ url: opened, target: 'external' }]);
    expect(fakes.toast.shown).toEqual([]);
  });

  it('opens in the in-app browser view when asked', async () => {
    await openLink('https://example.ir', false);
    expect(fakes.links.opened).toEqual([{ url: 'https://example.ir', target: 'inApp' }]);
  });

  it('shows the red toast when the platform cannot open the address', async () => {
    fakes.links.failing = true;
    const log = captureLog();
    expect(await openLink('https://example.ir')).toBe(false);
    log.restore();
    // openLink passes the text alone, so the red background comes from showToast's own defaults.
    expect(fakes.toast.shown).toEqual([{ message: LINK_ERROR_TEXT, options: expect.objectContaining({ background: appRed.toLowerCase() }) }]);
  });

  it.each(['exa mple.ir/<x>', 'intent://pay#Intent;package=x;end', 'market://details?id=x', 'javascript:alert(1)'])(
    'shows the toast without asking the platform for %s',
    async (address) => {
      const log = captureLog();
      await openLink(address);
      log.restore();
      expect(fakes.links.opened).toEqual([]);
      // An empty opened list could also follow a failed attempt; the call record shows that no
      // attempt was made.
      expect(fakes.links.calls).not.toContain('links.open');
      expect(fakes.toast.shown.map((t) => t.message)).toEqual([LINK_ERROR_TEXT]);
    },
  );
});
