// The app process as the platform sees it.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Replaceable in tests: `lifecycle.exit = async () => {}`. */
export const lifecycle = {
  /** Leaves the app on a device; a browser tab is left alone (closing it is not ours to do). */
  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  },
};
