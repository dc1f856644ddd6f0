import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/core/utils/logger';
import { peekPendingNavigation, storePendingNavigation, takePendingNavigation } from './pending-navigation';
import { attachRootNavigator, rootNavigatorKey } from './root-navigator';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  takePendingNavigation();
});
afterEach(() => {
  log.restore();
});

describe('PendingNavigation', () => {
  it('keeps the last stored route and hands it over once', () => {
    storePendingNavigation('/channel?postId=3');
    storePendingNavigation('/post?loanPostId=7&title=secret');
    expect(log.lines.at(-1)).toBe('PendingNavigation stored: {route: /post?loanPostId=7&title=…}');
    expect(takePendingNavigation()).toEqual({ route: '/post?loanPostId=7&title=secret' });
    storePendingNavigation('/post?loanPostId=7');
    expect(peekPendingNavigation()).toEqual({ route: '/post?loanPostId=7' });
    expect(takePendingNavigation()).toEqual({ route: '/post?loanPostId=7' });
    expect(takePendingNavigation()).toBeUndefined();
  });
});

describe('rootNavigatorKey', () => {
  it('holds the attached navigator until its own detach', () => {
    const first = { navigate: vi.fn() };
    const second = { navigate: vi.fn() };
    const detachFirst = attachRootNavigator(first);
    const detachSecond = attachRootNavigator(second);
    detachFirst();
    expect(rootNavigatorKey.current).toBe(second);
    detachSecond();
    expect(rootNavigatorKey.current).toBeUndefined();
  });
});
