/*
 * Runs the browser preferences against the test environment's localStorage, with raw texts placed
 * under prefixed keys and read back through the typed getters. Reads come from the copy made by
 * `load`, so storage is filled before a store is loaded, and a freshly loaded store plays the part
 * of the next app start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPreferences } from './web';

beforeEach(() => {
  window.localStorage.clear();
});

/**
 * Each call gives a store with its own memory copy, so a value written through an earlier store
 * can reach it only by way of localStorage.
 */
async function loaded() {
  const prefs = createWebPreferences();
  await prefs.load();
  return prefs;
}

describe('browser preferences', () => {
  it('load typed values and skip damaged entries', async () => {
    window.localStorage.setItem('prefs.warBanner', 'true');
    // JSON for the two-character text {}; it is decoded once and stays a text.
    window.localStorage.setItem('prefs.config', '"{}"');
    // Not valid JSON, while the '3' below is valid but neither a text nor a truth value; both read
    // as absent.
    window.localStorage.setItem('prefs.raw', 'true-ish');
    window.localStorage.setItem('prefs.count', '3');
    window.localStorage.setItem('secure.token', '"t"');
    const prefs = await loaded();
    expect(prefs.getBool('warBanner')).toBe(true);
    expect(prefs.getString('config')).toBe('{}');
    expect(prefs.getString('raw')).toBeUndefined();
    expect(prefs.getString('count')).toBeUndefined();
    expect(prefs.getString('token')).toBeUndefined();
  });

  // The quotes decide the kind: '"true"' is a text, so `getBool` throws, and a bare 'false' is a
  // truth value, so `getString` throws.
  it.each([
    ['a text read as a truth value', 'warBanner', '"true"', 'getBool'],
    ['a truth value read as a text', 'config', 'false', 'getString'],
  ] as const)('treat %s as a TypeError', async (_case, key, stored, getter) => {
    window.localStorage.setItem(`prefs.${key}`, stored);
    const prefs = await loaded();
    expect(() => prefs[getter](key)).toThrow(TypeError);
  });

  it('serve writes from memory at once and keep them for the next start', async () => {
    const prefs = await loaded();
    // Left unawaited so that the next line shows the value coming from memory.
    const write = prefs.setBool('seen_home_help_animation', true);
    expect(prefs.getBool('seen_home_help_animation')).toBe(true);
    await write;
    // A text that looks like a truth value must still come back as a text.
    await prefs.setString('config', 'true');
    const next = await loaded();
    expect(next.getBool('seen_home_help_animation')).toBe(true);
    expect(next.getString('config')).toBe('true');
    await next.remove('config');
    expect((await loaded()).getString('config')).toBeUndefined();
  });

  it('clear the memory copy at once and only their own entries', async () => {
    window.localStorage.setItem('secure.token', 't');
    const prefs = await loaded();
    await prefs.setBool('warBanner', true);
    const clearing = prefs.clear();
    expect(prefs.getBool('warBanner')).toBeUndefined();
    await clearing;
    expect(window.localStorage.getItem('prefs.warBanner')).toBeNull();
    expect(window.localStorage.getItem('secure.token')).toBe('t');
  });
});
