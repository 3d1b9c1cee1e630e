// The platform's secret store (Keychain on iOS, Keystore-backed storage on Android). A browser has none, so
// there `available()` is false and callers keep the value elsewhere.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Replaceable in tests: `secureStore.available = () => true` and the three operations. */
export const secureStore = {
  available(): boolean {
    return Capacitor.isNativePlatform();
  },
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  },
};
