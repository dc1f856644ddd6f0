/*
 * Checks which addresses the browser and device links open, and by which route. window.open and
 * the plugin's Browser.open are both replaced, so a test sees which one ran, and a refusal on the
 * device shows as neither being called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeLinks } from './native';
import { createWebLinks } from './web';

/**
 * vi.mock is moved above the imports, so the mock it uses has to be hoisted as well.
 */
const browserOpen = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<void>>());
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

let opened: { opener: unknown } | null;
let windowOpen: ReturnType<typeof vi.fn<typeof window.open>>;

beforeEach(() => {
  opened = { opener: window };
  browserOpen.mockReset().mockResolvedValue();
  // Reads opened when called, so a test can still change the result to null after this set-up.
  windowOpen = vi.fn<typeof window.open>(() => opened as Window | null);
  vi.spyOn(window, 'open').mockImplementation(windowOpen);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web links', () => {
  it.each(['external', 'inApp'] as const)('open %s addresses in a new browsing context cut from the app', async (target) => {
    await createWebLinks().open('https://example.ir/a?b=1', target);
    expect(windowOpen).toHaveBeenCalledWith('https://example.ir/a?b=1', '_blank');
    // The opener started as window, so null proves that openWindow cut it.
    expect(opened?.opener).toBeNull();
  });

  it('reject when the browser blocks the window', async () => {
    // window.open returns null for a blocked window.
    opened = null;
    await expect(createWebLinks().open('https://example.ir', 'external')).rejects.toThrow();
  });

  // The last entry has no scheme, so new URL throws; the others parse and fail on the scheme list.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/hosts', 'intent://x#Intent;end', 'market://details?id=x', 'example.ir without scheme'])(
    'reject %s without opening anything',
    async (url) => {
      await expect(createWebLinks().open(url, 'external')).rejects.toThrow();
      expect(windowOpen).not.toHaveBeenCalled();
    },
  );
});

describe('device links', () => {
  // The target alone does not decide: tel: with inApp still goes to the system, because the in-app
  // view gets http: and https: only.
  it.each([
    ['https://example.ir', 'inApp', 'browser'],
    ['http://localhost:4000/x', 'inApp', 'browser'],
    ['tel:+982100000000', 'inApp', 'system'],
    ['https://example.ir', 'external', 'system'],
    ['sms:+989120000000', 'external', 'system'],
  ] as const)('send %s (%s) to the %s', async (url, target, where) => {
    await createNativeLinks().open(url, target);
    expect(browserOpen).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0);
    expect(windowOpen).toHaveBeenCalledTimes(where === 'system' ? 1 : 0);
  });

  it.each(['inApp', 'external'] as const)('reject a javascript: address for %s', async (target) => {
    await expect(createNativeLinks().open('javascript:alert(1)', target)).rejects.toThrow();
    expect(browserOpen).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
