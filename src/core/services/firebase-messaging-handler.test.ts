/*
 * Follows a push message through the handler: it is shown as a local notification with its data as
 * payload, and a tap turns that payload back into a route. The route goes to the root navigator if
 * one is attached and is otherwise stored as pending. Both fakes share one `calls` array, which
 * lets tests check order across services and show that an early return touched neither. The
 * navigator, the pending route and the log capture outlive a single test, so the hooks around each
 * test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { peekPendingNavigation, takePendingNavigation } from '@/core/routing/pending-navigation';
import { attachRootNavigator } from '@/core/routing/root-navigator';
import { captureLog } from '@/core/utils/logger';
import {
  firebaseMessagingBackgroundHandler,
  initLocalNotifications,
  notificationIdFor,
  onLocalNotificationTap,
  prepareInitialMessage,
  registerBackgroundHandler,
  setNotificationServices,
  showLocalNotification,
} from './firebase-messaging-handler';
import { FakeLocalNotificationService } from './local-notifications/fake';
import { FakePushService } from './push/fake';
import type { PushMessage } from './push/types';

vi.mock('@/core/utils/amounts', () => ({ formatAmountInText: (text?: string) => text ?? '' }));

/**
 * Here `screen` sits on the action and only `params` under `target`, yet the route comes out as
 * `/post?loanPostId=7`. There is no body, so a notification made from it has a title only.
 */
const postData = { payload: JSON.stringify({ title: 'آگهی تازه', action: { kind: 'navigate', screen: 'LoanPostDetail', target: { params: { loanPostId: '7' } } } }) };

let calls: string[];
let push: FakePushService;
let local: FakeLocalNotificationService;
let log: ReturnType<typeof captureLog>;
/**
 * Set only by tests that attach a root navigator. Detaching it afterwards matters because a later
 * test that expects a stored route would otherwise navigate instead.
 */
let detach: (() => void) | undefined;

beforeEach(() => {
  calls = [];
  push = new FakePushService(calls);
  local = new FakeLocalNotificationService(calls);
  setNotificationServices({ push, localNotifications: local });
  log = captureLog();
  // Discards a route left by an earlier test, which would break the checks for no pending
  // navigation.
  takePendingNavigation();
});

afterEach(() => {
  detach?.();
  detach = undefined;
  log.restore();
});

describe('initLocalNotifications', () => {
  it('creates the channel, then initialises the service with the icon and the tap handler', async () => {
    await initLocalNotifications();
    // The channel comes first, so it exists by the time the service is ready to show anything on
    // it.
    expect(calls).toEqual(['localNotifications.createChannel', 'localNotifications.initialise']);
    expect(local.channels).toEqual([
      {
        id: 'tobrin_channel',
        name: 'Tobrin Notifications',
        description: 'این کانال برای نوتیف اپ توبرین استفاده می‌شود.',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        visibility: 'public',
      },
    ]);
    expect(local.icon).toBe('@mipmap/ic_launcher');
    expect(local.onTap).toBe(onLocalNotificationTap);
  });

  it('registers the background handler with the push service', () => {
    registerBackgroundHandler();
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });
});

describe('showLocalNotification', () => {
  // Columns are the case name, the message, and the expected title and body. Data wins over the
  // notification part field by field: in the fourth row the data's body is found first, so the
  // other body is not used. In the last row the title trims to an empty string and becomes
  // undefined, while the body is still enough to show the notification.
  it.each<[string, PushMessage, string | undefined, string | undefined]>([
    ['payload texts', { data: { payload: JSON.stringify({ title: ' عنوان ', body: 'متن' }) } }, 'عنوان', 'متن'],
    ['title only, no payload', { data: { title: 'فقط عنوان' } }, 'فقط عنوان', undefined],
    ['notification part as the last resort', { data: {}, notification: { title: 'ت', body: 'ب' } }, 'ت', 'ب'],
    ['data before the notification part', { data: { body: 'داده' }, notification: { body: 'بخش' } }, undefined, 'داده'],
    ['blank title dropped', { data: { title: '   ', body: 'متن' } }, undefined, 'متن'],
  ])('%s', async (_name, message, title, body) => {
    await showLocalNotification(message);
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({ title, body });
  });

  it('shows on the app channel with the message data as payload', async () => {
    const message: PushMessage = { data: postData, messageId: 'm-1' };
    await showLocalNotification(message);
    // `payload` is the whole message data as JSON, not just the texts, because a tap has nothing
    // else to work out the route from.
    expect(local.shown[0]).toEqual({
      id: notificationIdFor(message),
      title: 'آگهی تازه',
      body: undefined,
      channelId: 'tobrin_channel',
      channelName: 'Tobrin Notifications',
      channelDescription: 'این کانال برای نوتیف اپ توبرین استفاده می‌شود.',
      smallIcon: '@mipmap/ic_launcher',
      importance: 'high',
      priority: 'high',
      payload: JSON.stringify(postData),
    });
  });

  it('shows nothing without a title or body anywhere', async () => {
    // The payload parses to no texts, `type` is not one and the notification part is empty, so the
    // function returns before it calls `show`.
    await showLocalNotification({ data: { payload: '{}', type: 'silent' }, notification: {} });
    expect(local.shown).toEqual([]);
    expect(log.lines).toEqual(['Skip empty local notification']);
  });
});

describe('notificationIdFor', () => {
  // The first message has no id, which is hashed as an empty string. The last one makes a text of
  // 5,312 characters: 300 of id, one separator and 5,011 of JSON. That pushes the hash far past 32
  // bits, so it must wrap at each step to stay in range.
  const messages: PushMessage[] = [
    { data: {} },
    { data: postData, messageId: '0:1700000000000000%abcdef' },
    { data: { body: 'ا'.repeat(5000) }, messageId: 'x'.repeat(300) },
  ];

  it.each(messages)('is a 32-bit signed integer, the same for the same message', (message) => {
    const id = notificationIdFor(message);
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(id).toBeLessThan(2 ** 31);
    // A copy with the same keys in the same order serialises to the same text, so the id depends
    // on the content and not on the object.
    expect(notificationIdFor({ ...message, data: { ...message.data } })).toBe(id);
  });

  it('differs between messages', () => {
    expect(new Set(messages.map(notificationIdFor)).size).toBe(messages.length);
    // Same data, different id. The two texts differ by one in a single character, and that
    // difference is multiplied by 31 for each character after it. A power of 31 is odd, so it
    // cannot become zero modulo 2^32 and the hashes must differ.
    expect(notificationIdFor({ data: postData, messageId: 'a' })).not.toBe(notificationIdFor({ data: postData, messageId: 'b' }));
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  // A missing id and an empty one are both falsy, so they take the same early return, before push
  // is initialised.
  it.each<[string, PushMessage]>([
    ['no id', { data: { title: 'x' } }],
    ['empty id', { data: { title: 'x' }, messageId: '' }],
  ])('skips a message with %s as a dismiss event', async (_name, message) => {
    await firebaseMessagingBackgroundHandler(message);
    expect(log.lines).toEqual(['Skip notification dismiss event']);
    expect(calls).toEqual([]);
  });

  it('initialises with the default options and shows a data-only message', async () => {
    await firebaseMessagingBackgroundHandler({ data: { title: 'پیام' }, messageId: 'm-2' });
    // Push is initialised before anything is shown. The channel is not created on this path.
    expect(calls).toEqual(['push.initialise', 'localNotifications.show']);
    expect(push.lastOptions).toBeUndefined();
    expect(local.shown[0]?.title).toBe('پیام');
  });

  it('leaves a message with a notification part to the push service', async () => {
    await firebaseMessagingBackgroundHandler({ data: {}, messageId: 'm-3', notification: { title: 'سیستم' } });
    // The handler must not call `show` here: the push service displays such a message itself, and
    // the user would see it twice.
    expect(calls).toEqual(['push.initialise']);
    expect(local.shown).toEqual([]);
  });
});

describe('prepareInitialMessage', () => {
  it('does nothing while push is not initialised', async () => {
    // A message is waiting, so it is the `isInitialised` check that stops the function, before it
    // asks for the message.
    push.deliverInitialMessage({ data: postData });
    await prepareInitialMessage();
    expect(calls).toEqual(['push.isInitialised']);
    expect(peekPendingNavigation()).toBeUndefined();
  });

  it('stores the launching message as the pending navigation', async () => {
    push.initialised = true;
    push.deliverInitialMessage({ data: postData });
    await prepareInitialMessage();
    expect(peekPendingNavigation()).toEqual({ route: '/post?loanPostId=7' });
    expect(log.lines).toContain('PendingNavigation stored: {route: /post?loanPostId=7}');
  });

  it('stores nothing without a launching message', async () => {
    push.initialised = true;
    await prepareInitialMessage();
    expect(peekPendingNavigation()).toBeUndefined();
  });

  it('logs a failure and does not throw', async () => {
    // Without this the function would return early, before it reaches the message.
    push.initialised = true;
    push.failing = true;
    // The function catches its own errors, so a caller can await it without a failed push service
    // stopping what comes next.
    await expect(prepareInitialMessage()).resolves.toBeUndefined();
    expect(log.lines[0]).toMatch(/^prepareInitialMessage error: Error: push service failed\n/);
  });
});

describe('onLocalNotificationTap', () => {
  it('navigates when the root navigator exists', async () => {
    const navigate = vi.fn();
    detach = attachRootNavigator({ navigate });
    // The full round trip: initialising hands over the tap handler, showing writes the data into
    // the payload, and the tap reads the route from it.
    await initLocalNotifications();
    await showLocalNotification({ data: postData, messageId: 'm-4' });
    await local.tap();
    expect(navigate).toHaveBeenCalledWith('/post?loanPostId=7');
    // A tap either navigates or stores the route, not both.
    expect(peekPendingNavigation()).toBeUndefined();
    expect(log.lines[0]).toBe('Local notification tapped: with data');
    // The payload holds the message's texts, so the log says only that there was data.
    expect(log.lines.join('\n')).not.toContain('آگهی تازه');
  });

  it('stores the pending navigation before the root navigator exists', async () => {
    // No navigator is attached in this test, so the route has to wait in the pending navigation.
    await onLocalNotificationTap({ payload: JSON.stringify(postData) });
    expect(peekPendingNavigation()).toEqual({ route: '/post?loanPostId=7' });
  });

  // The first two are falsy and return before parsing. `[1]` is valid JSON, so it gets through
  // parsing and is turned away by the record check.
  it.each<[string, string | undefined]>([
    ['no payload', undefined],
    ['an empty payload', ''],
    ['a payload that is not an object', '[1]'],
  ])('ignores %s', async (_name, payload) => {
    const navigate = vi.fn();
    // Attached so that a payload wrongly accepted would show up as a call to `navigate`.
    detach = attachRootNavigator({ navigate });
    await onLocalNotificationTap({ payload });
    expect(navigate).not.toHaveBeenCalled();
    expect(peekPendingNavigation()).toBeUndefined();
  });

  // The two rows end in different catch blocks: the first fails in `JSON.parse`, the second when
  // the awaited navigation rejects. Both log lines share the prefix checked below.
  it.each<[string, string, () => unknown]>([
    ['unreadable JSON', '{oops', () => undefined],
    ['a failed navigation', JSON.stringify(postData), () => Promise.reject(new Error('router gone'))],
  ])('logs %s', async (_name, payload, navigate) => {
    detach = attachRootNavigator({ navigate });
    await expect(onLocalNotificationTap({ payload })).resolves.toBeUndefined();
    expect(log.lines.some((line) => line.startsWith('Local notification tap error: '))).toBe(true);
    // A JSON syntax error may quote the text it failed on, so the handler logs a fixed sentence
    // instead of the error.
    expect(log.lines.join('\n')).not.toContain('oops');
  });
});
