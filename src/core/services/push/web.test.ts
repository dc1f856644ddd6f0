/*
 * Checks both modes of WebPushService by passing the simulated flag to the constructor instead of
 * relying on the build mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPushService } from './web';

describe('WebPushService', () => {
  it('is never initialised, has no launching message and no token', async () => {
    const push = new WebPushService(false);
    await push.initialise();
    // initialise does set its flag, but isInitialised also requires the simulated mode.
    expect(push.isInitialised()).toBe(false);
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    await expect(push.getToken()).rejects.toThrow();
  });

  it('in the test build delivers what the browser tests play', async () => {
    window.__initialPush = { data: { type: 'a' }, messageId: '1' };
    const push = new WebPushService(true);
    await push.initialise();
    expect(push.isInitialised()).toBe(true);
    await expect(push.getInitialMessage()).resolves.toEqual({ data: { type: 'a' }, messageId: '1' });
    const opened = vi.fn();
    const unsubscribe = push.onMessageOpenedApp(opened);
    // The constructor put the simulator on window; its open call reaches the listeners
    // synchronously, so no waiting is needed.
    window.__pushSimulator?.open({ data: { type: 'b' } });
    unsubscribe();
    window.__pushSimulator?.open({ data: { type: 'c' } });
    expect(opened).toHaveBeenCalledTimes(1);
    delete window.__initialPush;
  });
});
