import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Where the picture cache keeps its files (the index database and the picture bytes), by plain file name.
 * On a device this is the app's cache directory; in a browser the Filesystem plugin keeps it in IndexedDB.
 */
export interface CacheFileStore {
  read(name: string): Promise<Blob | null>;
  write(name: string, data: Blob): Promise<void>;
  remove(name: string): Promise<void>;
}

const FOLDER = 'image-cache';

function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsDataURL(data);
  });
}

function base64ToBlob(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

const messageOf = (error: unknown): string => String((error as Error)?.message ?? error);
const isMissingFile = (error: unknown): boolean => /does not exist|no such file|not found/i.test(messageOf(error));

// Made once before the first write: writes racing to create the folder would fail each other.
let folderReady: Promise<void> | null = null;
function ensureFolder(): Promise<void> {
  folderReady ??= Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch((error) => {
    if (!/exist/i.test(messageOf(error))) {
      folderReady = null;
      throw error;
    }
  });
  return folderReady;
}

/** The cache directory through the Capacitor Filesystem plugin. */
export const filesystemCacheStore: CacheFileStore = {
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({ path: `${FOLDER}/${name}`, directory: Directory.Cache });
      return typeof data === 'string' ? base64ToBlob(data) : data;
    } catch (error) {
      if (isMissingFile(error)) return null;
      throw error;
    }
  },
  async write(name, data) {
    // The web store keeps blobs as they are; the native bridge carries base64 text.
    const payload = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
    await ensureFolder();
    await Filesystem.writeFile({ path: `${FOLDER}/${name}`, directory: Directory.Cache, data: payload });
  },
  async remove(name) {
    try {
      await Filesystem.deleteFile({ path: `${FOLDER}/${name}`, directory: Directory.Cache });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
  },
};

/** A store in memory, for tests and for when the device store cannot be used. */
export function memoryCacheStore(): CacheFileStore & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    read: async (name) => files.get(name) ?? null,
    write: async (name, data) => {
      files.set(name, data);
    },
    remove: async (name) => {
      files.delete(name);
    },
  };
}
