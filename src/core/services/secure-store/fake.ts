/*
 * Keeps secure values in a map for tests, records each call by name and rejects while told to
 * fail.
 */
import type { SecureStore } from './types';

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every call rejects while set. */
  failing = false;

  constructor(readonly calls: string[] = []) {}

  private enter(method: string): void {
    // The call is recorded before the failure check, so failed attempts appear in the list too. A
    // list passed to the constructor can be shared with other fakes to show call order across
    // them.
    this.calls.push(`secureStore.${method}`);
    if (this.failing) throw new Error('secure store unavailable');
  }

  async get(key: string): Promise<string | null> {
    this.enter('get');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.enter('set');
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
