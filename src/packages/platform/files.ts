// Text files under the paths that `directories` gives. In a browser the Filesystem plugin keeps files in
// IndexedDB under "/<DIRECTORY>/..." names; on a device the paths are file:// URIs.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface FileEntry {
  name: string;
  /** The entry's full path, usable with the other operations. */
  path: string;
  type: 'file' | 'directory';
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
}

const WEB_DIRECTORIES = new Set<string>(Object.values(Directory));

// The plugin's browser store resolves nested paths reliably only relative to a named directory.
export function locate(path: string): { path: string; directory?: Directory } {
  if (Capacitor.isNativePlatform()) return { path };
  const match = /^\/([A-Z_]+)(?:\/(.*))?$/.exec(path);
  if (match && WEB_DIRECTORIES.has(match[1])) return { directory: match[1] as Directory, path: match[2] ?? '' };
  return { path };
}

function join(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

/** Replaceable in tests: each operation may be stubbed on its own. */
export const files = {
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(locate(path));
      return true;
    } catch {
      return false;
    }
  },
  /** Creates the last level of `path`; its parent must exist. */
  async mkdir(path: string): Promise<void> {
    await Filesystem.mkdir({ ...locate(path), recursive: false });
  },
  /** Appends UTF-8 text, creating the file when missing. */
  async appendText(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ ...locate(path), data: text, encoding: Encoding.UTF8 });
  },
  async list(dir: string): Promise<FileEntry[]> {
    const { files: entries } = await Filesystem.readdir(locate(dir));
    return entries.map((e) => ({ name: e.name, path: join(dir, e.name), type: e.type, mtime: Number(e.mtime) }));
  },
  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile(locate(path));
  },
};
