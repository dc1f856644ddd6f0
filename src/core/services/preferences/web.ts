/*
 * Keeps preferences in localStorage under a common key prefix, so that loading and clearing pass
 * over other entries there. Only texts are handled here; typing and the memory copy come from
 * `createTypedPreferences`.
 */
import { createTypedPreferences } from './typed-copy';
import type { PreferencesStore } from './types';

const PREFIX = 'prefs.';

/**
 * Collects the keys before `clear` removes any: removing entries while walking by index would
 * shift the rest and skip some.
 */
function prefixedKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export function createWebPreferences() {
  return createTypedPreferences({
    readAll: async () => {
      const storage = window.localStorage;
      const entries: Array<[string, string]> = [];
      for (const key of prefixedKeys(storage)) {
        const text = storage.getItem(key);
        // Callers use keys without the prefix: 'prefs.config' is loaded as 'config'.
        if (text !== null) entries.push([key.slice(PREFIX.length), text]);
      }
      return entries;
    },
    // Being async, it turns an exception from `setItem`, such as a full storage, into a rejection.
    write: async (key, text) => {
      window.localStorage.setItem(PREFIX + key, text);
    },
    remove: async (key) => {
      window.localStorage.removeItem(PREFIX + key);
    },
    clear: async () => {
      const storage = window.localStorage;
      for (const key of prefixedKeys(storage)) storage.removeItem(key);
    },
  }) satisfies PreferencesStore;
}
