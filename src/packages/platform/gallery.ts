// Saving pictures and videos to the device's photo gallery. A browser has no gallery: there the file goes
// to the browser's own downloads instead.
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { fileTransfer } from './file_transfer';

/** The album the app's saved pictures go into (Android saves only into a named album). */
export const ALBUM_NAME = '岚泊';

const VIDEO_EXTENSIONS = new Set(['mp4', 'avi', 'mkv', 'wmv']);

function isVideo(path: string): boolean {
  return VIDEO_EXTENSIONS.has(path.slice(path.lastIndexOf('.') + 1).toLowerCase());
}

async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (!created) throw new Error(`相册创建失败：${ALBUM_NAME}`);
  return created;
}

/** Replaceable in tests: `gallery.save = async (path) => { ... }`. */
export const gallery = {
  /** Saves a stored picture or video (by its extension) to the gallery. */
  async save(path: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      await fileTransfer.saveToDownloads(path);
      return;
    }
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined;
    const options = { path, albumIdentifier };
    if (isVideo(path)) await Media.saveVideo(options);
    else await Media.savePhoto(options);
  },
};
