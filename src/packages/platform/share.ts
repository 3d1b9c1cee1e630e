// The system share sheet for stored files; in a browser the Web Share API, where the browser has one.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { fileTransfer } from './file_transfer';

/** The browser cannot share files; `message` says so to the user. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('当前浏览器不支持分享文件');
    this.name = 'ShareUnavailableError';
  }
}

async function shareInBrowser(paths: string[], subject: string, text: string): Promise<void> {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') throw new ShareUnavailableError();
  const files = await Promise.all(
    paths.map(async (path) => new File([await fileTransfer.read(path)], path.slice(path.lastIndexOf('/') + 1))),
  );
  if (!navigator.canShare({ files })) throw new ShareUnavailableError();
  await navigator.share({ files, title: subject, text });
}

/** Replaceable in tests: `share.shareFiles = async (paths, subject, text) => { ... }`. */
export const share = {
  /** Resolves when the sheet has closed; fails when the user dismissed it or sharing is not possible. */
  async shareFiles(paths: string[], subject: string, text: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      await shareInBrowser(paths, subject, text);
      return;
    }
    await Share.share({ title: subject, text, files: paths });
  },
};
