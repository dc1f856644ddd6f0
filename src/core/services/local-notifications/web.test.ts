/*
 * Checks the browser notification service against a replaced global `Notification`, which the
 * service looks up on every call instead of keeping. Each test installs its own stub or removes
 * the API, drives the service through its public methods and then looks at what was constructed or
 * answered. The stubs are undone after each test, so no permission carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './types';
import { WebLocalNotificationService } from './web';

const notification: LocalNotification = {
  id: 42,
  title: 'عنوان',
  body: 'متن',
  channelId: 'c1',
  channelName: 'Channel',
  channelDescription: 'desc',
  smallIcon: '@mipmap/ic_launcher',
  importance: 'high',
  priority: 'high',
  payload: '{"a":"1"}',
};

/** A stand-in for the browser's Notification constructor. */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  // Filled by the stub's constructor. The caller holds this same array, so notifications shown
  // later appear in it.
  const created: { title: string; options: NotificationOptions | undefined; instance: { onclick: (() => void) | null; close: () => void } }[] = [];
  class StubNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => answer);
    onclick: (() => void) | null = null;
    close = vi.fn();
    constructor(title: string, options?: NotificationOptions) {
      // Keeping the instance lets a test fire the `onclick` that the service assigns only after
      // construction.
      created.push({ title, options, instance: this });
    }
  }
  vi.stubGlobal('Notification', StubNotification);
  return created;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebLocalNotificationService', () => {
  it('shows a granted notification and passes a click with its payload to the tap handler', async () => {
    const created = stubNotification('granted');
    // The click handler calls window.focus, which is replaced here so that the click has no effect
    // on the test window.
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    const onTap = vi.fn();
    const service = new WebLocalNotificationService();
    await service.initialise({ icon: 'x', onTap });
    await service.show(notification);
    expect(created).toHaveLength(1);
    expect(created[0]?.title).toBe('عنوان');
    // The numeric id 42 arrives as the text '42' because a tag is a string.
    expect(created[0]?.options).toMatchObject({ body: 'متن', tag: '42' });
    // The handler is called within the click itself, so the next line can check it without
    // waiting.
    created[0]?.instance.onclick?.();
    expect(onTap).toHaveBeenCalledWith({ payload: '{"a":"1"}' });
  });

  it('shows nothing without permission', async () => {
    const created = stubNotification('default');
    await new WebLocalNotificationService().show(notification);
    expect(created).toEqual([]);
  });

  it.each<[NotificationPermission, string]>([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('maps the browser permission %s to %s', async (browser, status) => {
    stubNotification(browser, browser);
    const service = new WebLocalNotificationService();
    await expect(service.permissionStatus()).resolves.toBe(status);
    await expect(service.requestPermission()).resolves.toBe(status);
  });

  it('reports denied where the browser has no Notification API', async () => {
    // `typeof` gives 'undefined' for this stub just as for a missing global, so the service takes
    // its no-API path in all three calls.
    vi.stubGlobal('Notification', undefined);
    const service = new WebLocalNotificationService();
    await expect(service.permissionStatus()).resolves.toBe('denied');
    await expect(service.requestPermission()).resolves.toBe('denied');
    await expect(service.show(notification)).resolves.toBeUndefined();
  });
});
