/*
 * Puts synchronous, typed reads in front of an asynchronous store of texts. `load` fills a map
 * from the backend, the getters look only at that map, and changes go to the map first and then to
 * the backend, whose promise is returned. `load` replaces the whole map, so it belongs before the
 * first read or write.
 */
import type { PreferenceValue, PreferencesStore } from './types';

/** The device side of a preferences store: texts under plain keys. */
export interface PreferencesBackend {
  readAll(): Promise<Array<[string, string]>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A stored text back to its typed value; anything else (a foreign or damaged entry) is skipped. */
export function decodePreference(text: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Valid JSON of another kind is dropped too: 'true' gives true and '"a"' gives "a", but '3' and
  // 'null' give undefined.
  return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
}

/**
 * JSON keeps the two kinds apart: the text "true" is stored with its quotes, the truth value true
 * without them.
 */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** Typed reads from an in-memory copy, writes through to the backend. */
export function createTypedPreferences(backend: PreferencesBackend) {
  let values = new Map<string, PreferenceValue>();

  const write = (key: string, value: PreferenceValue): Promise<void> => {
    // Set before the backend is called, so a read right after an unawaited write already sees the
    // new value.
    values.set(key, value);
    return backend.write(key, encodePreference(value));
  };

  return {
    load: async () => {
      // Filled separately and swapped in at the end, so a failed `readAll` leaves the current
      // values in place.
      const loaded = new Map<string, PreferenceValue>();
      for (const [key, text] of await backend.readAll()) {
        const value = decodePreference(text);
        if (value !== undefined) loaded.set(key, value);
      }
      values = loaded;
    },
    getString: (key: string) => {
      const value = values.get(key);
      if (value === undefined || typeof value === 'string') return value;
      throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a text`);
    },
    getBool: (key: string) => {
      const value = values.get(key);
      if (value === undefined || typeof value === 'boolean') return value;
      throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a truth value`);
    },
    setString: (key: string, value: string) => write(key, value),
    setBool: (key: string, value: boolean) => write(key, value),
    remove: (key: string) => {
      values.delete(key);
      return backend.remove(key);
    },
    clear: () => {
      values.clear();
      return backend.clear();
    },
  } satisfies PreferencesStore;
}
