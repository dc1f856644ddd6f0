/*
 * Stores values in localStorage under a prefix, which lets clear tell its own keys from the rest.
 */
import type { SecureStore } from './types';

// Browser build only (development and browser tests): localStorage is not secure storage.
const PREFIX = 'secure.';

export function createWebSecureStore() {
  return {
    get: async (key: string) => window.localStorage.getItem(PREFIX + key),
    set: async (key: string, value: string) => {
      window.localStorage.setItem(PREFIX + key, value);
    },
    remove: async (key: string) => {
      window.localStorage.removeItem(PREFIX + key);
    },
    clear: async () => {
      const storage = window.localStorage;
      // Keys are gathered before any is removed: removing index 0 inside the loop would move the
      // next key to 0 while i went on to 1, skipping it.
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key);
      }
      for (const key of keys) storage.removeItem(key);
    },
  } satisfies SecureStore;
}
