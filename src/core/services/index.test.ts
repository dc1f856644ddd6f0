/*
 * Checks the fake set and the registry of services. The fakes write to one shared list, so the
 * order of calls across facilities can be compared, and a failing facility rejects after recording
 * its call. The registry keeps its current set in module state that lasts from test to test, so
 * the start-up tests run initServices() themselves before reading services().
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServices, initServices, installServices, services, type FakeServices } from './index';

beforeEach(() => {
  // Stored preferences and tokens would otherwise carry over from one test to the next.
  window.localStorage.clear();
});

describe('fake services', () => {
  it('record every platform call in order in the shared list', async () => {
    const calls: string[] = [];
    const fakes = createFakeServices(calls);
    await fakes.preferences.load();
    await fakes.secureStore.get('token');
    await fakes.appInfo.versionName();
    // show() is not awaited, so it has to record its call synchronously to keep its place before
    // links.open.
    fakes.toast.show('سلام', { background: '#FF4538', durationMs: 2000 });
    await fakes.links.open('https://example.ir', 'inApp');
    await fakes.share.shareText('متن');
    await fakes.clipboard.writeText('IR00');
    expect(calls).toEqual([
      'preferences.load',
      'secureStore.get',
      'appInfo.versionName',
      'toast.show',
      'links.open',
      'share.shareText',
      'clipboard.writeText',
    ]);
  });

  it.each([
    ['secureStore', (f: FakeServices) => f.secureStore.set('token', 't')],
    ['preferences', (f: FakeServices) => f.preferences.setBool('warBanner', true)],
    ['clipboard', (f: FakeServices) => f.clipboard.writeText('x')],
    ['share', (f: FakeServices) => f.share.shareText('x')],
    ['appInfo', (f: FakeServices) => f.appInfo.versionName()],
    ['links', (f: FakeServices) => f.links.open('https://a.ir', 'external')],
  ] as const)('%s rejects while failing and still records the call', async (facility, call) => {
    const calls: string[] = [];
    const fakes = createFakeServices(calls);
    fakes[facility].failing = true;
    await expect(call(fakes)).rejects.toThrow();
    // One entry, with the facility's prefix, shows the call was recorded before the throw.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(new RegExp(`^${facility}\\.`));
  });
});

describe('the registry', () => {
  it('replaces only the facilities a test installs', () => {
    // Taken before installing, because installServices replaces the current set with a new object.
    const before = services();
    const fakes = createFakeServices();
    const after = installServices({ toast: fakes.toast });
    expect(after.toast).toBe(fakes.toast);
    expect(after.secureStore).toBe(before.secureStore);
    expect(services()).toBe(after);
  });

  it('starts the browser set with the stored preferences loaded', async () => {
    window.localStorage.setItem('prefs.warBanner', 'true');
    await initServices();
    expect(services().preferences.getBool('warBanner')).toBe(true);
    await services().secureStore.set('token', 't1');
    expect(window.localStorage.getItem('secure.token')).toBe('t1');
  });

  it('starts the plugin set on the device', async () => {
    // The spy works because the core import puts this same object on globalThis, where
    // isNativePlatform() looks for it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Outside the device the plugins answer through their own browser fallbacks.
    window.localStorage.setItem('CapacitorStorage.warBanner', 'false');
    // The stored text is itself a JSON string, so getString must decode it once: the escaped
    // quotes become plain ones.
    window.localStorage.setItem('CapacitorStorage.config', '"{\\"enamad\\":true}"');
    await initServices();
    const { preferences, secureStore } = services();
    expect(preferences.getBool('warBanner')).toBe(false);
    expect(preferences.getString('config')).toBe('{"enamad":true}');
    const userData = '{"id":1,"phone":"0912"}';
    await secureStore.set('userData', userData);
    expect(await secureStore.get('userData')).toBe(userData);
    // Null under this key shows the device set did not go through the browser's secure store.
    expect(window.localStorage.getItem('secure.userData')).toBeNull();
  });
});
