// Hands a stored file to the system's viewer for its type; a browser offers it as a download instead.
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { fileTransfer } from './file_transfer';

/** Replaceable in tests: `openFile.open = async (path) => { ... }`. */
export const openFile = {
  async open(path: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      await fileTransfer.saveToDownloads(path);
      return;
    }
    await FileOpener.open({ filePath: path, openWithDefault: true });
  },
};
