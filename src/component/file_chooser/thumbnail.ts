// Which picture a chosen file's tile shows, by the extension of its path as written (no case folding).

export type ThumbnailKind = 'image' | 'video' | 'none';

const IMAGES = new Set(['jpg', 'jpeg', 'bmp', 'png']);
const VIDEOS = new Set(['mp4', 'avi', 'mkv', 'wmv']);

export function thumbnailKind(path: string): ThumbnailKind {
  const extension = path.slice(path.lastIndexOf('.') + 1);
  if (IMAGES.has(extension)) return 'image';
  if (VIDEOS.has(extension)) return 'video';
  return 'none';
}
