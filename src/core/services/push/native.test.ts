import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { messageFromPlugin, NativePushService } from './native';
import type { PushMessage } from './types';

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    register: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      // One listener is kept per event name, so a second registration would replace the first.
      // That suits the service, which registers once per instance and reuses the promise.
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
    fire(event: string, value: unknown): void {
      const listener = listeners.get(event);
      // Throwing makes an event fired before the service listens fail the test instead of
      // vanishing.
      if (!listener) throw new Error(`no listener for ${event}`);
      listener(value);
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { register: plugin.register, addListener: plugin.addListener },
}));

const schema = (id: string, data: unknown, extra: Partial<PushNotificationSchema> = {}): PushNotificationSchema => ({ id, data, ...extra });
const tapped = (id: string): { actionId: string; notification: PushNotificationSchema } => ({
  actionId: 'tap',
  notification: schema(id, { payload: '{}' }),
});

let service: NativePushService;
beforeEach(() => {
  plugin.listeners.clear();
  // Drops the behaviour a getToken test gave register, so that a rejection does not carry over.
  // addListener is left alone because its implementation fills the map.
  plugin.register.mockReset();
  service = new NativePushService();
});

describe('messageFromPlugin', () => {
  it.each<[string, PushNotificationSchema, PushMessage]>([
    ['data-only', schema('m1', { a: '1' }), { data: { a: '1' }, messageId: 'm1' }],
    ['with a notification part', schema('m2', {}, { title: 'ت' }), { data: {}, messageId: 'm2', notification: { title: 'ت' } }],
    ['without id, data not a map', schema('', 'junk'), { data: {} }],
  ])('%s', (_name, input, expected) => {
    expect(messageFromPlugin(input)).toEqual(expected);
  });
});

describe('NativePushService', () => {
  it('is initialised only after initialise', async () => {
    expect(service.isInitialised()).toBe(false);
    await service.initialise();
    expect(service.isInitialised()).toBe(true);
  });

  it('keeps the launching tap for getInitialMessage and sends later taps to the opened-app listeners', async () => {
    await service.initialise();
    // With no opened-app listener and no stored message, this tap is kept as the launching one.
    plugin.fire('pushNotificationActionPerformed', tapped('launch'));
    expect((await service.getInitialMessage())?.messageId).toBe('launch');
    // Reading does not use the message up: a second call gives the same one.
    expect((await service.getInitialMessage())?.messageId).toBe('launch');
    const opened = vi.fn();
    service.onMessageOpenedApp(opened);
    plugin.fire('pushNotificationActionPerformed', tapped('later'));
    // Lets queued microtasks run, so that a second handover of the launching tap would show up as
    // an extra call.
    await Promise.resolve();
    expect(opened).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ messageId: 'later' }));
  });

  it('hands a launching tap that arrived after getInitialMessage to the first opened-app listener', async () => {
    await service.initialise();
    // Nothing was there to return, so the launching message does not count as handed out and the
    // later tap is still owed to a listener.
    expect(await service.getInitialMessage()).toBeUndefined();
    plugin.fire('pushNotificationActionPerformed', tapped('late'));
    const opened = vi.fn();
    service.onMessageOpenedApp(opened);
    // The handover runs in a microtask, after onMessageOpenedApp has returned; without this wait
    // the listener would not have been called yet.
    await Promise.resolve();
    expect(opened).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ messageId: 'late' }));
  });

  it('delivers foreground messages until unsubscribed', async () => {
    await service.initialise();
    const listener = vi.fn();
    const unsubscribe = service.onMessage(listener);
    plugin.fire('pushNotificationReceived', schema('f1', { title: 'x' }));
    unsubscribe();
    plugin.fire('pushNotificationReceived', schema('f2', {}));
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each<[string, string, unknown, 'resolves' | 'rejects']>([
    ['resolves with the registered token', 'registration', { value: 'tok' }, 'resolves'],
    ['rejects on a registration error', 'registrationError', { error: 'no play services' }, 'rejects'],
  ])('getToken %s', async (_name, event, value, outcome) => {
    // The event fires before register resolves, which works because getToken queues its waiter
    // before it calls register.
    plugin.register.mockImplementation(async () => {
      plugin.fire(event, value);
    });
    if (outcome === 'resolves') await expect(service.getToken()).resolves.toBe('tok');
    else await expect(service.getToken()).rejects.toThrow('no play services');
  });

  it('getToken rejects when register fails', async () => {
    plugin.register.mockRejectedValue(new Error('denied'));
    await expect(service.getToken()).rejects.toThrow('denied');
  });
});
