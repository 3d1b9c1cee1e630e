// In-place download of a new Android package and hand-over to the system installer.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * A normal run sends "downloading" one or more times and then "installing". An error status can
 * still follow "installing", because that event goes out before the installer is opened.
 */
export type UpdateStatus =
  | 'downloading'
  | 'installing'
  | 'alreadyRunning'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError';

/** One step of an update; `value` is the progress in percent (as text) while downloading, else a message. */
export interface UpdateEvent {
  status: UpdateStatus;
  value: string;
}

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/**
 * Shared by all callers in the module, so one download at a time holds for the whole app and not
 * per screen.
 */
let running = false;

async function downloadAndInstall(url: string, fileName: string, onEvent: (event: UpdateEvent) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    onEvent({ status: 'internalError', value: '当前平台不支持应用内升级' });
    return;
  }
  if (running) {
    onEvent({ status: 'alreadyRunning', value: '下载已在进行中' });
    return;
  }
  // Set before the first `await`; a second call made while the plugins load would otherwise pass
  // the check above.
  running = true;
  let progressHandle: PluginListenerHandle | undefined;
  try {
    // Loaded inside the `try`, so a plugin that fails to load ends as an "internalError" event and
    // the flag is still released.
    const [{ FileTransfer }, { Filesystem, Directory }, { FileOpener }] = await Promise.all([
      import('@capacitor/file-transfer'),
      import('@capacitor/filesystem'),
      import('@capacitor-community/file-opener'),
    ]);
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: fileName });
    progressHandle = await FileTransfer.addListener('progress', (progress) => {
      // Without a known positive length the division would give no usable percentage, so such
      // reports are dropped.
      if (progress.type !== 'download' || !progress.lengthComputable || progress.contentLength <= 0) return;
      // Not rounded: 450 of 1000 bytes gives "45", but 1 of 3 gives a long fraction.
      onEvent({ status: 'downloading', value: String((progress.bytes / progress.contentLength) * 100) });
    });
    onEvent({ status: 'downloading', value: '0' });
    // Has its own `catch` so that a failed transfer is told apart from other failures; the
    // `return` still passes through `finally`.
    try {
      await FileTransfer.downloadFile({ url, path: uri, progress: true });
    } catch (error) {
      onEvent({ status: 'downloadError', value: messageOf(error) });
      return;
    }
    onEvent({ status: 'installing', value: '' });
    try {
      await FileOpener.open({ filePath: uri, contentType: APK_MIME_TYPE, openWithDefault: true });
    } catch (error) {
      const text = messageOf(error);
      // The kind of failure is read from the message text: "Install permission denied" gives
      // "permissionNotGranted", "No activity found" gives "internalError".
      onEvent({ status: /permission/i.test(text) ? 'permissionNotGranted' : 'internalError', value: text });
    }
  } catch (error) {
    onEvent({ status: 'internalError', value: messageOf(error) });
  } finally {
    // Released before the listener is removed, so a failing removal cannot block later updates.
    running = false;
    await progressHandle?.remove();
  }
}

/**
 * Rejections need not be `Error` objects; a plain `{ code, message }` yields its message, and
 * anything else is turned into text.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** Replaceable in tests: `updateInstall.start = async (url, fileName, onEvent) => { ... }`. */
export const updateInstall = {
  /** Resolves when the download has ended (the installer shown, or an error event sent). */
  start: downloadAndInstall,
};

/**
 * Every status but the two normal steps counts as an error, "alreadyRunning" included; a status
 * added to the type does so too until it is excluded here.
 */
export function isErrorStatus(status: UpdateStatus): boolean {
  return status !== 'downloading' && status !== 'installing';
}
