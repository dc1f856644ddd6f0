import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/core/utils/logger';
import { peekPendingNavigation, storePendingNavigation, takePendingNavigation } from './pending-navigation';
import { attachRootNavigator, rootNavigatorKey } from './root-navigator';

vi.mock('@/core/utils/amounts', () => ({ formatAmountInText: (text?: string) => text ?? '' }));

const screen = (name: string, params: Record<string, string> = {}) => ({
  payload: JSON.stringify({ action: { kind: 'navigate', target: { screen: name, params } } }),
});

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
    storePendingNavigation(screen('Channel', { postId: '3' }));
    storePendingNavigation(screen('LoanPostDetail', { loanPostId: '7' }));
    expect(log.lines.at(-1)).toBe('PendingNavigation stored: {route: /post?loanPostId=7}');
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
