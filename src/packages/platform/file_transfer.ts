// Bytes between the network, the app's directories and the user: downloads with progress, renames, reading
// a stored file back, and (in a browser) handing a stored file to the browser's own downloads.
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { download } from '@/packages/platform/fetch_progress';
import { locate } from './files';

/** Bytes received so far and the total the server announced (0 when it announced none). */
export type TransferProgress = (received: number, total: number) => void;

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

async function downloadOnDevice(url: string, path: string, onProgress?: TransferProgress): Promise<void> {
  // The plugin reports every transfer to every listener; each download keeps to its own URL.
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== url) return;
        onProgress(status.bytes, status.lengthComputable ? status.contentLength : 0);
      })
    : undefined;
  try {
    await FileTransfer.downloadFile({ url, path, progress: !!onProgress });
  } finally {
    await listener?.remove();
  }
}

async function downloadInBrowser(url: string, path: string, onProgress?: TransferProgress): Promise<void> {
  const { data } = await download(url, fetch, (received, total) => onProgress?.(received, total ?? 0));
  await Filesystem.writeFile({ ...locate(path), data });
}

/** Replaceable in tests: each operation may be stubbed on its own. */
export const fileTransfer = {
  /** Downloads `url` into the file `path` (in a directory from `directories`), replacing what is there. */
  async download(url: string, path: string, onProgress?: TransferProgress): Promise<void> {
    if (Capacitor.isNativePlatform()) await downloadOnDevice(url, path, onProgress);
    else await downloadInBrowser(url, path, onProgress);
  },

  /** Moves a file to `to`; what happens to a file already there is the platform's. */
  async rename(from: string, to: string): Promise<void> {
    const source = locate(from);
    const target = locate(to);
    await Filesystem.rename({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
  },

  /** The bytes of a stored file. */
  async read(path: string): Promise<Blob> {
    if (Capacitor.isNativePlatform()) {
      const answer = await fetch(Capacitor.convertFileSrc(path));
      if (!answer.ok) throw new Error(`无法读取文件：${path}`);
      return answer.blob();
    }
    const { data } = await Filesystem.readFile(locate(path));
    if (data instanceof Blob) return data;
    // Written as base64 text by another writer.
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  },

  /** Browser only: offers a stored file as one of the browser's downloads, under `name` (else its own). */
  async saveToDownloads(path: string, name?: string): Promise<void> {
    const data = await fileTransfer.read(path);
    const href = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = href;
    link.download = name?.trim() || fileNameOf(path);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },

  /**
   * In a browser, where the app's own storage is out of the person's reach, a stored download is also handed
   * to the browser's downloads under `name`: answers true. In the packaged app nothing happens: false.
   */
  async handToBrowser(path: string, name?: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return false;
    await fileTransfer.saveToDownloads(path, name);
    return true;
  },
};
