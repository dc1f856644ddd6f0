/*
 * Exercises the browser secure store on the window's real localStorage, which is emptied before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebSecureStore } from './web';

beforeEach(() => {
  window.localStorage.clear();
});

describe('browser secure store', () => {
  it('keeps texts under its own prefix and clears only those', async () => {
    // Neither of these keys starts with the store's prefix, so both must survive the clear below.
    window.localStorage.setItem('prefs.warBanner', 'true');
    window.localStorage.setItem('other', 'x');
    const store = createWebSecureStore();
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'abc');
    await store.set('userData', '{"id":1}');
    expect(window.localStorage.getItem('secure.token')).toBe('abc');
    // A second store reads the value because the state lives in localStorage, not in the store
    // object.
    expect(await createWebSecureStore().get('userData')).toBe('{"id":1}');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    await store.clear();
    expect(await store.get('userData')).toBeNull();
    expect(window.localStorage.getItem('prefs.warBanner')).toBe('true');
    expect(window.localStorage.getItem('other')).toBe('x');
  });
});
