// The platform directories the app writes into, as paths that `files` understands: a file:// URI on a
// device, "/<DIRECTORY>" of the Filesystem plugin's own store in a browser.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

async function locate(directory: Directory): Promise<string> {
  if (!Capacitor.isNativePlatform()) return `/${directory}`;
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.replace(/\/+$/, '');
}

/** Replaceable in tests: `directories.temporary = async () => '/tmp'`. */
export const directories = {
  /** Short-lived files (downloads); the system may clear it. */
  async temporary(): Promise<string> {
    return locate(Directory.Cache);
  },
  /** The app's documents directory (iOS: visible in the Files app). */
  async documents(): Promise<string> {
    return locate(Directory.Documents);
  },
  /** The app's directory on external storage (Android). */
  async external(): Promise<string> {
    return locate(Directory.External);
  },
};
