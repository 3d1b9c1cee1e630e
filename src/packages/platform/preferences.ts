// The device's persistent key-value preference store (SharedPreferences / UserDefaults; localStorage in a
// browser). Values are texts; `Cache` keeps the kind of each value itself.
import { Preferences } from '@capacitor/preferences';

/** Replaceable in tests: `preferences.set = async () => { throw ... }`. */
export const preferences = {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  },
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
