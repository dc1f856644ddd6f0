import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

// The raw item calls keep values as the texts we wrote; get/set would JSON-decode "userData".
export function createNativeSecureStore() {
  return {
    get: (key: string) => SecureStorage.getItem(key),
    set: (key: string, value: string) => SecureStorage.setItem(key, value),
    remove: (key: string) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  } satisfies SecureStore;
}
