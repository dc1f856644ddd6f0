/** A stored preference value: texts and truth values are the only kinds the app writes. */
export type PreferenceValue = string | boolean;

/**
 * The ordinary preferences store. Reads are served from an in-memory copy loaded by `load()`;
 * writes update the copy at once and the device copy in the background.
 */
export interface PreferencesStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  /** Absent gives undefined; a stored value of another kind is a TypeError. */
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Empties the in-memory copy at once and the device copy without being awaited. */
  clear(): Promise<void>;
}
