/** The device's secure key-value store (Android Keystore on the phone). Values are texts. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every key. */
  clear(): Promise<void>;
}
