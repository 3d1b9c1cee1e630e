// Remote files stored on the device and handed to other apps. Every download lives flat in the temporary
// directory `Global.defaultDir`, under the last segment of its URL; the material screens look for it there
// through `localPathOf`.
import { Toast } from '@/component/toast/Toast';
import { Log, textOf } from '@/packages/log/log';
import { fileTransfer } from '@/packages/platform/file_transfer';
import { files } from '@/packages/platform/files';
import { gallery } from '@/packages/platform/gallery';
import { share, ShareUnavailableError } from '@/packages/platform/share';
import { Global } from '@/services/global';
import { generateMd5 } from '@/utils/md5';

const GALLERY_EXTENSIONS = new Set(['jpg', 'png', 'bmp', 'jpeg', 'gif', 'mp4', 'avi', 'mkv', 'wmv']);

function afterLast(text: string, mark: string): string {
  return text.slice(text.lastIndexOf(mark) + 1);
}

/** Whether a downloaded file also goes to the photo gallery: by its extension, compared exactly. */
export function canSaveGallery(path: string): boolean {
  return GALLERY_EXTENSIONS.has(afterLast(path, '.'));
}

// Besides separators and control characters: "?", "#" and "%" would change a device path, which is a file URI.
const UNSAFE_IN_NAME = /[/\\?#%\u0000-\u001f\u007f-\u009f]/;
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

function isSafeName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !UNSAFE_IN_NAME.test(name);
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The last segment of the URL's path, without its query and fragment. */
function lastPathSegment(url: string): string {
  const end = url.search(/[?#]/);
  return afterLast(end < 0 ? url : url.slice(0, end), '/');
}

/**
 * The name a download of `url` is stored under: the last segment of the URL's path, decoded. A segment that
 * would not stay one plain file name in the directory (empty, "." or "..", a separator, "?", "#", "%" or a
 * control character once decoded, or not decodable) is replaced by the MD5 of the URL with the extension
 * when that is plain.
 */
export function fileNameOfUrl(url: string): string {
  const segment = lastPathSegment(url);
  const name = decoded(segment);
  if (name !== undefined && isSafeName(name)) return name;
  const dot = (name ?? segment).lastIndexOf('.');
  const extension = dot < 0 ? '' : (name ?? segment).slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? `${generateMd5(url)}.${extension}` : generateMd5(url);
}

/** Where a download of `url` is (or would be) stored. */
export function localPathOf(url: string): string {
  return `${Global.defaultDir}/${fileNameOfUrl(url)}`;
}

/** Whether a download of `url` is stored on the device. */
export function isDownloaded(url: string): Promise<boolean> {
  return files.exists(localPathOf(url));
}

let partCounter = 0;

/**
 * Downloads under a name of its own and takes the real name only when complete, so a failed or half-done
 * transfer is never found as the downloaded file; a failure removes what it wrote. Two transfers to the
 * same path do not disturb each other: the one that completes last stays.
 */
async function transfer(url: string, onProgress?: (received: number, total: number) => void): Promise<string> {
  const path = localPathOf(url);
  partCounter += 1;
  const partial = `${path}.${Date.now().toString(36)}-${partCounter}.part`;
  try {
    await fileTransfer.download(url, partial, onProgress);
    if (await files.exists(path)) await files.remove(path);
    await fileTransfer.rename(partial, path);
  } catch (error) {
    await files.remove(partial).catch(() => undefined);
    throw error;
  }
  return path;
}

/** Pictures and videos also go to the gallery; the outcome is not waited for and not reported. */
function offerToGallery(path: string): void {
  if (!canSaveGallery(path)) return;
  gallery.save(path).catch((error: unknown) => Log.debug(`保存到相册未完成：${textOf(error)}`));
}

/**
 * A finished download reaches the person: in a browser as one of its downloads, under the name the screen
 * shows (else the stored one); in the app, pictures and videos also in the gallery.
 */
async function deliver(path: string, shownName: string | undefined): Promise<void> {
  if (await fileTransfer.handToBrowser(path, shownName)) return;
  offerToGallery(path);
}

/**
 * Downloads one file (`shownName`: what the screen calls it); completes with its local path, or fails with
 * the transfer's error.
 */
export async function downloadFile(url: string, shownName?: string): Promise<string> {
  const path = await transfer(url);
  await deliver(path, shownName);
  return path;
}

export type DownloadProgress = (index: number, received: number, total: number) => void;

/**
 * Downloads all URLs at once, reporting each transfer's progress with its index in `urls`; `shownNames`
 * (by the same index) are what the screen calls the files. Completes when every file is stored; fails with
 * the first error, while the other transfers carry on.
 */
export function downloadFiles(
  urls: readonly string[],
  onProgress?: DownloadProgress,
  shownNames: readonly (string | undefined)[] = [],
): Promise<void> {
  return new Promise((resolve, reject) => {
    if (urls.length === 0) {
      resolve();
      return;
    }
    let finished = 0;
    urls.forEach((url, index) => {
      transfer(url, onProgress && ((received, total) => onProgress(index, received, total)))
        .then((path) => deliver(path, shownNames[index]))
        .then(() => {
          finished += 1;
          if (finished === urls.length) resolve();
        }, reject);
    });
  });
}

function reportShareFailure(error: unknown): void {
  if (error instanceof ShareUnavailableError) Toast.info(error.message);
  else Log.debug(`分享未完成：${textOf(error)}`);
}

export interface ShareOptions {
  /** The subject and text of the share; the source's last segment when not given. */
  fileName?: string;
}

/**
 * Opens the share sheet for a local path or a remote URL (shared from its stored copy, downloaded first when
 * there is none). Completes once the sheet has been asked for; fails when the download fails.
 */
export async function shareFile(source: string, options: ShareOptions = {}): Promise<void> {
  const fileName = options.fileName ?? afterLast(source, '/');
  let path = source;
  if (source.startsWith('http')) {
    const stored = localPathOf(source);
    // A copy made only to share it: not one of the browser's downloads.
    if (await files.exists(stored)) path = stored;
    else {
      path = await transfer(source);
      offerToGallery(path);
    }
  }
  share.shareFiles([path], fileName, fileName).catch(reportShareFailure);
}
