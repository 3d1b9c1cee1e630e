// What the materials library shows for a file: a type icon or a thumbnail, the folder icon, the
// object-storage renditions of remote pictures and videos, and byte counts as short texts.
import { Log } from '@/packages/log/log';

const FILE_ICON_DIR = 'assets/img/material/file/';
/** The placeholder picture of something without a picture. */
export const NO_IMAGE = 'assets/img/no-image.jpg';

/** Marks the extensions whose picture is a rendition of the file itself. */
const THUMBNAIL = Symbol('thumbnail');

const ICON_BY_EXTENSION: Record<string, string | typeof THUMBNAIL> = {};
function icon(result: string | typeof THUMBNAIL, ...extensions: string[]): void {
  for (const extension of extensions) ICON_BY_EXTENSION[extension] = result;
}
icon('ai.png', 'ai');
icon('psd.png', 'psd');
icon('txt.png', 'txt', 'md');
icon('html.png', 'html', 'htm', 'json', 'xml', 'js', 'ts', 'css', 'py');
icon(THUMBNAIL, 'jpg', 'jpeg', 'bmp', 'png');
icon('gif.png', 'gif');
// PDF files share the presentation icon.
icon('ppt.png', 'pdf', 'fdf', 'ppdf', 'ppt', 'pptx');
icon('mp.png', 'mp3', 'midi', 'wav', 'wma');
icon('word.png', 'doc', 'docx');
icon('excel.png', 'xls', 'xlsx');
icon('zip.png', 'zip', 'rar', '7z', 'iso');
icon(THUMBNAIL, 'mp4', 'avi', 'mkv', 'wmv');

const UNKNOWN_ICON = 'white.png';

const IMAGE_RENDITION = new Set(['jpg', 'jpeg', 'png', 'bmp', 'gif', 'webp']);
const VIDEO_RENDITION = new Set(['mp4', 'avi', 'mkv', 'wmv']);
/** Milliseconds into a video of the frame taken as its picture. */
const SNAPSHOT_AT_MS = 7000;
const IMAGE_QUALITY = 90;

/** The text after the last "."; the whole text when it has none. */
function afterLastDot(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}

export interface RenditionOptions {
  width?: number;
  /** Accepted for callers that pass it; the rendition quality stays fixed. */
  clarity?: number;
  /** Accepted for callers that pass it; the snapshot time stays fixed. */
  frames?: number;
}

/**
 * The URL of a small rendition that the object-storage service makes of a remote picture or video; the
 * placeholder for a missing URL; nothing for a file it cannot render (the extension is compared exactly,
 * so an upper-case extension or a URL that already carries a query gives nothing).
 */
export function ossReduce(url: string | null | undefined, options: RenditionOptions = {}): string | undefined {
  const width = options.width ?? 200;
  if (!url || !url.trim()) return NO_IMAGE;
  const extension = afterLastDot(url);
  if (IMAGE_RENDITION.has(extension)) return `${url}?x-oss-process=image/resize,w_${width}/quality,q_${IMAGE_QUALITY}`;
  if (VIDEO_RENDITION.has(extension)) {
    return `${url}?x-oss-process=video/snapshot,t_${SNAPSHOT_AT_MS},f_jpg,w_${width},h_${width},m_fast,ar_auto`;
  }
  return undefined;
}

export interface MaterialIconOptions {
  width?: number;
  /** Accepted for callers that pass it; not used. */
  baseUrl?: string;
}

/**
 * The picture of a material file, chosen by the lower-cased extension of its name: a file-type icon, or for
 * pictures and videos a rendition of the file itself. When the file's URL has no rendition (an upper-case
 * or different extension, a query) the unknown-type icon stands in, so the tile never names a missing asset.
 */
export function getMaterialIcon(fileName: string, url?: string | null, options: MaterialIconOptions = {}): string {
  const entry = ICON_BY_EXTENSION[afterLastDot(fileName).toLowerCase()] ?? UNKNOWN_ICON;
  if (entry !== THUMBNAIL) return FILE_ICON_DIR + entry;
  return ossReduce(url, { width: options.width ?? 200 }) ?? FILE_ICON_DIR + UNKNOWN_ICON;
}

export function getFolderIcon(): string {
  return `${FILE_ICON_DIR}folder.png`;
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;
const TB = GB * 1024;

/** A byte count in KB, MB or GB (1024-based) with one decimal; the empty text from 1 TB on or for no number. */
export function getSizeStr(size: number | null | undefined): string {
  try {
    if (size === null || size === undefined) throw new TypeError('size is absent');
    if (Number.isNaN(size) || size >= TB) return '';
    if (size < MB) return `${(size / KB).toFixed(1)} KB`;
    if (size < GB) return `${(size / MB).toFixed(1)} MB`;
    return `${(size / GB).toFixed(1)} GB`;
  } catch (error) {
    Log.error(`文件大小格式化失败：${String(error)}`, error);
    return 'error';
  }
}
