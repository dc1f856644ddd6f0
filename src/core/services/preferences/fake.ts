/*
 * Serves preferences from a plain map in tests, with a TypeError when a value is read as the wrong
 * kind. Every method goes through `enter` first, so a call is logged even when it fails, and a
 * failing call never touches the map. Tests can fill or inspect `values` directly; `load` leaves
 * it as it is.
 */
import type { PreferenceValue, PreferencesStore } from './types';

/** Keeps typed values in memory; `failing` makes every call throw or reject. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, PreferenceValue>();
  failing = false;

  constructor(readonly calls: string[] = []) {}

  /**
   * The throw reaches callers of the two getters directly, while the async methods turn it into a
   * rejection.
   */
  private enter(method: string): void {
    this.calls.push(`preferences.${method}`);
    if (this.failing) throw new Error('preferences unavailable');
  }

  async load(): Promise<void> {
    this.enter('load');
  }

  getString(key: string): string | undefined {
    this.enter('getString');
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a text`);
  }

  getBool(key: string): boolean | undefined {
    this.enter('getBool');
    const value = this.values.get(key);
    // Compared with undefined, not tested for truth, so a stored `false` is returned as false.
    if (value === undefined || typeof value === 'boolean') return value;
    throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a truth value`);
  }

  async setString(key: string, value: string): Promise<void> {
    this.enter('setString');
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.enter('setBool');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.enter('remove');
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.enter('clear');
    this.values.clear();
  }
}
