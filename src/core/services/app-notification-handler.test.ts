/*
 * Runs the start-up push wiring against fakes. A launching message is stored as the pending route
 * and navigated to after a frame, later opens navigate until unsubscribed, and foreground messages
 * become local notifications. Both fakes write to one `calls` array, so the order of calls across
 * the two services can be asserted. The captured log shows what happens to failures that no caller
 * awaits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { peekPendingNavigation, takePendingNavigation } from '@/core/routing/pending-navigation';
import { captureLog } from '@/core/utils/logger';
import { handleInitialMessage, listenForegroundMessages } from './app-notification-handler';
import { setNotificationServices } from './firebase-messaging-handler';
import { FakeLocalNotificationService } from './local-notifications/fake';
import { FakePushService } from './push/fake';

// Passes text through unchanged, so the expected titles and bodies are those in the messages.
vi.mock('@/core/utils/amounts', () => ({ formatAmountInText: (text?: string) => text ?? '' }));

const channelData = {
  payload: JSON.stringify({ title: 'کانال', body: 'پست تازه', action: { kind: 'navigate', target: { screen: 'Channel', params: { postId: '3' } } } }),
};
/**
 * Here `payload` is already an object, while `channelData` carries it as a JSON string; route
 * building has to take both forms.
 */
const lotteryData = { payload: { action: { kind: 'open_entity', entityType: 'us_lottery' } } };

let calls: string[];
let push: FakePushService;
let local: FakeLocalNotificationService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  calls = [];
  push = new FakePushService(calls);
  local = new FakeLocalNotificationService(calls);
  setNotificationServices({ push, localNotifications: local });
  log = captureLog();
  // Pending navigation outlives a test, so taking it here discards a route left by the one before.
  takePendingNavigation();
  // The handler defers its first navigation with `setTimeout`, which now waits until a test runs
  // the timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

describe('handleInitialMessage', () => {
  it('stores the launching route and navigates there after the first frame', async () => {
    push.deliverInitialMessage({ data: channelData, messageId: 'm-1' });
    const navigate = vi.fn();
    await handleInitialMessage({ navigate });
    expect(peekPendingNavigation()).toEqual({ route: '/channel?postId=3' });
    // The handler has returned but its timer has not run: the route is stored at once, and
    // navigation waits.
    expect(navigate).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/channel?postId=3');
  });

  it('stores and navigates nothing without a launching message', async () => {
    const navigate = vi.fn();
    await handleInitialMessage({ navigate });
    await vi.runAllTimersAsync();
    expect(peekPendingNavigation()).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('logs a failed after-frame navigation', async () => {
    push.deliverInitialMessage({ data: channelData });
    await handleInitialMessage({ navigate: () => Promise.reject(new Error('no route')) });
    await vi.runAllTimersAsync();
    // Storing the route may log a line of its own first, so only the last line is matched.
    expect(log.lines.at(-1)).toMatch(/^AppNotificationHandler initial navigate error: Error: no route\n/);
  });

  it('navigates for every message that opens the app, until unsubscribed', async () => {
    const navigate = vi.fn();
    const unsubscribe = await handleInitialMessage({ navigate });
    push.emitOpened({ data: lotteryData });
    push.emitOpened({ data: channelData });
    // Each opened message loads the routes through a dynamic import before navigating, so
    // `emitOpened` returns too early to check the result.
    await vi.dynamicImportSettled();
    expect(navigate.mock.calls).toEqual([['/my-us-lottery'], ['/channel?postId=3']]);
    unsubscribe();
    push.emitOpened({ data: lotteryData });
    await vi.dynamicImportSettled();
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});

describe('listenForegroundMessages', () => {
  it('sets up local notifications before subscribing', async () => {
    await listenForegroundMessages();
    // A message may arrive as soon as `onMessage` is subscribed, so the channel and the service
    // have to be ready before that.
    expect(calls).toEqual(['localNotifications.createChannel', 'localNotifications.initialise', 'push.onMessage']);
  });

  it('shows each foreground message, with or without a notification part', async () => {
    await listenForegroundMessages();
    push.emitForeground({ data: channelData, messageId: 'm-1' });
    // With empty data, the texts can come only from the notification part.
    push.emitForeground({ data: {}, messageId: 'm-2', notification: { title: 'سیستم', body: 'متن' } });
    await vi.runAllTimersAsync();
    expect(local.shown.map((n) => [n.title, n.body])).toEqual([
      ['کانال', 'پست تازه'],
      ['سیستم', 'متن'],
    ]);
  });

  it('skips a foreground message with neither title nor body', async () => {
    await listenForegroundMessages();
    // `type` is not a text to show, so title and body both end up undefined and `show` is not
    // reached.
    push.emitForeground({ data: { type: 'sync' }, messageId: 'm-3' });
    await vi.runAllTimersAsync();
    expect(local.shown).toEqual([]);
    expect(log.lines).toContain('Skip empty local notification');
  });

  it('logs a notification that cannot be shown instead of leaving the failure unhandled', async () => {
    await listenForegroundMessages();
    // Switched on after the set-up, so that the failure comes from showing the message.
    local.failing = true;
    push.emitForeground({ data: { title: 'x' }, messageId: 'm-4' });
    await vi.runAllTimersAsync();
    expect(log.lines.some((line) => line.startsWith('showLocalNotification error: '))).toBe(true);
  });
});
