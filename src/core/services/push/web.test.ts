import { describe, expect, it } from 'vitest';
import { WebPushService } from './web';

describe('WebPushService', () => {
  it('is never initialised, has no launching message and no token', async () => {
    const push = new WebPushService();
    await push.initialise();
    expect(push.isInitialised()).toBe(false);
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    await expect(push.getToken()).rejects.toThrow();
  });
});
