// The installed package's version and the system the app runs on.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as webBuildVersion } from '../../../package.json';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** Replaceable in tests: `appVersion.installed = async () => '1.2.3'`. */
export const appVersion = {
  platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },

  /** The version text of the installed package; in a browser, the version the web build was made from. */
  async installed(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return webBuildVersion;
    return (await App.getInfo()).version;
  },
};
