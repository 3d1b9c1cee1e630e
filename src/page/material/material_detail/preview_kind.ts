// What the material screen previews for a file, chosen by the lower-cased extension of its name.

/** Videos of this size or more are not played in the preview. */
export const MAX_PREVIEW_VIDEO_BYTES = 52_428_800;

const IMAGES = new Set(['jpg', 'jpeg', 'bmp', 'png', 'gif']);
const VIDEOS = new Set(['mp4', 'avi', 'mkv', 'wmv']);

export type PreviewKind = 'image' | 'video' | 'largeVideo' | 'none';

export function previewKindOf(fileName: string, size: number): PreviewKind {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (IMAGES.has(extension)) return 'image';
  if (!VIDEOS.has(extension)) return 'none';
  return Number.isNaN(size) || size >= MAX_PREVIEW_VIDEO_BYTES ? 'largeVideo' : 'video';
}
