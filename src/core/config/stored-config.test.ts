/*
 * Exercises the stored configuration through fake services: raw values go into the fake preference
 * store under the key "config", and the functions under test read, repair or overwrite them.
 * Results are checked on the returned AppConfig, on the raw stored text and on the captured log
 * lines. The later tests follow the chat switch, which lives in memory beside the store and moves
 * only on a save. Each test starts from freshly loaded modules, so neither the switch nor its
 * listeners carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeServices } from '@/core/services';

type StoredConfigModule = typeof import('./stored-config');
type AppConfigModule = typeof import('@/core/models/app-config');
type LoggerModule = typeof import('@/core/utils/logger');

let fakes: FakeServices;
let mod: StoredConfigModule;
let AppConfig: AppConfigModule['AppConfig'];
let log: ReturnType<LoggerModule['captureLog']>;

// Fresh modules per test: the chat switch is process-wide state.
beforeEach(async () => {
  vi.resetModules();
  // The fakes must be installed into the same fresh module instance that stored-config then
  // imports. A static import at the top would leave the test holding the instance from before the
  // reset.
  const svc = await import('@/core/services');
  fakes = svc.createFakeServices();
  svc.installServices(fakes);
  mod = await import('./stored-config');
  ({ AppConfig } = await import('@/core/models/app-config'));
  log = (await import('@/core/utils/logger')).captureLog();
});
afterEach(() => {
  log.restore();
});

/**
 * The raw stored value, read past the code under test, so that a test can tell an untouched text
 * from a rewritten one.
 */
const stored = () => fakes.preferences.values.get('config');

describe('readStoredConfig', () => {
  it('gives the default record when nothing is stored and logs the read', async () => {
    const config = await mod.readStoredConfig();
    expect(config.toJson()).toEqual(AppConfig.defaults().toJson());
    expect(config).toMatchObject({ isFirebaseActive: false, is300Active: true, enamad: false });
    expect(log.lines).toContain('config getting null');
  });

  it('reads the stored JSON text through AppConfig.fromJson', async () => {
    // The server's loose forms are normalised on reading: "TRUE" becomes true, and the address
    // loses its outer blanks and trailing slashes. The missing isChatActive comes out as false,
    // not as absent.
    fakes.preferences.values.set('config', JSON.stringify({ isFirebaseActive: 'TRUE', enamad: true, pwaBaseUrl: ' https://p.example.ir// ' }));
    const config = await mod.readStoredConfig();
    expect(config).toMatchObject({ isFirebaseActive: true, enamad: true, pwaBaseUrl: 'https://p.example.ir', isChatActive: false });
  });

  // The first text already fails in JSON.parse. The list and null parse without error and are
  // turned down by AppConfig.fromJson, which accepts only an object.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a truth value', true],
  ])('fails on %s', async (_label, value) => {
    fakes.preferences.values.set('config', value);
    await expect(mod.readStoredConfig()).rejects.toThrow();
  });
});

describe('readStoredConfigOrDefault', () => {
  it('replaces an unreadable stored value with the default record', async () => {
    fakes.preferences.values.set('config', '{"isFirebaseActive": tru');
    const config = await mod.readStoredConfigOrDefault();
    expect(config.toJson()).toEqual(AppConfig.defaults().toJson());
    expect(JSON.parse(String(stored()))).toEqual(AppConfig.defaults().toJson());
    // The reset also repaired the store, so the strict reader works again afterwards.
    await expect(mod.readStoredConfig()).resolves.toBeDefined();
  });

  it('keeps a readable stored value as it is', async () => {
    const text = JSON.stringify(AppConfig.fromJson({ enamad: true }).toJson());
    fakes.preferences.values.set('config', text);
    expect((await mod.readStoredConfigOrDefault()).enamad).toBe(true);
    expect(stored()).toBe(text);
  });

  it('never rejects, even when the store itself fails', async () => {
    // Both the read and the reset's own write fail here; the defaults still come back because
    // saveConfig handles its errors itself.
    fakes.preferences.failing = true;
    await expect(mod.readStoredConfigOrDefault()).resolves.toMatchObject({ isFirebaseActive: false });
  });
});

describe('saveConfig and the chat switch', () => {
  it('writes all seven keys as JSON text, absent values as null', async () => {
    await mod.saveConfig(AppConfig.defaults());
    expect(JSON.parse(String(stored()))).toEqual({
      isFirebaseActive: false,
      isChatActive: null,
      is300Active: true,
      warBanner: null,
      forceLoadAsPwa: null,
      pwaBaseUrl: null,
      enamad: false,
    });
  });

  it('is off at start and follows isChatActive only when a saved configuration has it', async () => {
    const seen: boolean[] = [];
    const stop = mod.subscribeChatSwitch(() => seen.push(mod.isChatSwitchOn()));
    expect(mod.isChatSwitchOn()).toBe(false);

    await mod.saveConfig(AppConfig.fromJson({ isChatActive: 'true' }));
    expect(mod.isChatSwitchOn()).toBe(true);

    // The defaults carry no isChatActive, so this save leaves the switch as the previous one set
    // it.
    await mod.saveConfig(AppConfig.defaults());
    expect(mod.isChatSwitchOn()).toBe(true);

    await mod.saveConfig(AppConfig.fromJson({ isChatActive: false }));
    expect(mod.isChatSwitchOn()).toBe(false);

    stop();
    await mod.saveConfig(AppConfig.fromJson({ isChatActive: true }));
    // Four saves give two entries: true from the first, nothing from the defaults, false from the
    // third, and nothing from the fourth because the listener was already removed.
    expect(seen).toEqual([true, false]);
  });

  it('is not set from the stored configuration by reading it', async () => {
    fakes.preferences.values.set('config', JSON.stringify({ isChatActive: true }));
    await mod.readStoredConfig();
    expect(mod.isChatSwitchOn()).toBe(false);
  });

  it('logs and swallows a failed write', async () => {
    fakes.preferences.failing = true;
    await expect(mod.saveConfig(AppConfig.fromJson({ isChatActive: true }))).resolves.toBeUndefined();
    // saveConfig does not wait for the device write, so the rejection handler that logs gets one
    // more turn before the check.
    await Promise.resolve();
    expect(log.lines.some((line) => line.startsWith('saveConfig error: '))).toBe(true);
  });
});
