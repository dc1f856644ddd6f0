/*
 * Checks how the service translates channels, notifications, taps and permissions for the plugin.
 * The plugin is replaced by a stub whose addListener keeps the listener in a map, so a test can
 * fire a tap itself. Each test gets a new service, whose memory of created channels and of its
 * listener starts empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeLocalNotificationService, resourceName } from './native';
import type { LocalNotification, NotificationChannel } from './types';

/**
 * Hoisted because the vi.mock factory needs it while the imports load, before ordinary constants
 * here are set.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
    checkPermissions: vi.fn(async () => ({ display: 'granted' })),
    requestPermissions: vi.fn(async () => ({ display: 'denied' })),
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
  };
});

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const channel: NotificationChannel = {
  id: 'c1',
  name: 'Channel',
  description: 'desc',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  visibility: 'public',
};

const notification: LocalNotification = {
  id: -123,
  title: 'عنوان',
  channelId: 'c1',
  channelName: 'Channel',
  channelDescription: 'desc',
  smallIcon: '@mipmap/ic_launcher',
  importance: 'high',
  priority: 'high',
  payload: '{"a":"1"}',
};

let service: NativeLocalNotificationService;
beforeEach(() => {
  // Clears the recorded calls but keeps the stub's implementations, so the default answers still
  // apply.
  vi.clearAllMocks();
  plugin.listeners.clear();
  service = new NativeLocalNotificationService();
});

describe('NativeLocalNotificationService', () => {
  it.each<[string, Partial<NotificationChannel>, number]>([
    ['high importance', {}, 4],
    ['no sound lowers the importance', { sound: false }, 2],
  ])('creates the channel: %s', async (_name, change, importance) => {
    // "high" is sent as 4 with sound; without it the level drops to 2. The visibility "public" is
    // sent as 1 in both cases.
    await service.createChannel({ ...channel, ...change });
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'c1',
      name: 'Channel',
      description: 'desc',
      importance,
      vibration: true,
      lights: false,
      visibility: 1,
    });
  });

  it('schedules with a plain icon name and the payload as extra, creating a missing channel first', async () => {
    await service.show(notification);
    expect(plugin.createChannel).toHaveBeenCalledOnce();
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        { id: -123, title: 'عنوان', body: '', channelId: 'c1', smallIcon: 'ic_launcher', autoCancel: true, extra: { payload: '{"a":"1"}' } },
      ],
    });
    // The first show remembered channel "c1", so the creation count stays at one.
    await service.show(notification);
    expect(plugin.createChannel).toHaveBeenCalledOnce();
  });

  it('passes a tap with its payload to the latest handler and listens once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await service.initialise({ icon: '@mipmap/ic_launcher', onTap: first });
    await service.initialise({ icon: '@mipmap/ic_launcher', onTap: second });
    expect(plugin.addListener).toHaveBeenCalledOnce();
    // The one listener, registered by the first initialise(), looks up the handler when a tap
    // arrives, so taps reach the second.
    const listener = plugin.listeners.get('localNotificationActionPerformed');
    listener?.({ actionId: 'tap', notification: { extra: { payload: '{"x":1}' } } });
    // A notification without extra data must still reach the handler, with an undefined payload.
    listener?.({ actionId: 'tap', notification: { extra: null } });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ payload: '{"x":1}' }], [{ payload: undefined }]]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('maps the permission %s to %s', async (display, status) => {
    // The two calls below use up these one-time answers, so later tests get the stub's defaults
    // again.
    plugin.checkPermissions.mockResolvedValueOnce({ display });
    plugin.requestPermissions.mockResolvedValueOnce({ display });
    await expect(service.permissionStatus()).resolves.toBe(status);
    await expect(service.requestPermission()).resolves.toBe(status);
  });

  it.each([
    ['@mipmap/ic_launcher', 'ic_launcher'],
    ['ic_stat', 'ic_stat'],
  ])('names the icon %s as %s', (icon, name) => {
    // A name without a slash must come back whole.
    expect(resourceName(icon)).toBe(name);
  });
});
