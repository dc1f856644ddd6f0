/*
 * Backs the typed preferences with Capacitor's Preferences plugin. Loading lists the keys first
 * and then reads their values in parallel, one call for each key.
 */
import { Preferences } from '@capacitor/preferences';
import { createTypedPreferences } from './typed-copy';
import type { PreferencesStore } from './types';

export function createNativePreferences() {
  return createTypedPreferences({
    readAll: async () => {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key): Promise<[string, string | null]> => [key, (await Preferences.get({ key })).value]),
      );
      // The plugin answers null for a key without a value; such entries are dropped, leaving only
      // texts to decode.
      return entries.filter((entry): entry is [string, string] => entry[1] !== null);
    },
    write: (key, text) => Preferences.set({ key, value: text }),
    remove: (key) => Preferences.remove({ key }),
    clear: () => Preferences.clear(),
  }) satisfies PreferencesStore;
}
