// Hands a stored file to the system's viewer for its type; a browser offers it as a download instead.
import { FileOpener } from '@capacitor-community/file-opener';
import { fileTransfer } from './file_transfer';

/** Replaceable in tests: `openFile.open = async (path) => { ... }`. */
export const openFile = {
  /** `name`: what the screen calls the file, the name a browser's download gets. */
  async open(path: string, name?: string): Promise<void> {
    if (await fileTransfer.handToBrowser(path, name)) return;
    await FileOpener.open({ filePath: path, openWithDefault: true });
  },
};
