// An in-memory stand-in for the `files` layer, for unit tests (the browser implementation needs IndexedDB).
import { vi } from 'vitest';
import { files, type FileEntry } from './files';

export interface FakeFiles {
  /** Text of each file by path. */
  texts: Map<string, string>;
  /** Last modification of each file by path (ms since the epoch). */
  mtimes: Map<string, number>;
  dirs: Set<string>;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** Replaces every operation of `files` with one over memory; `vi.restoreAllMocks()` puts them back. */
export function useFakeFiles(existingDirs: string[] = []): FakeFiles {
  const fake: FakeFiles = { texts: new Map(), mtimes: new Map(), dirs: new Set(existingDirs) };
  const missing = (path: string) => new Error(`no such entry: ${path}`);
  vi.spyOn(files, 'exists').mockImplementation(async (path) => fake.dirs.has(path) || fake.texts.has(path));
  vi.spyOn(files, 'mkdir').mockImplementation(async (path) => {
    if (!fake.dirs.has(parentOf(path))) throw missing(parentOf(path));
    fake.dirs.add(path);
  });
  vi.spyOn(files, 'appendText').mockImplementation(async (path, text) => {
    if (!fake.dirs.has(parentOf(path))) throw missing(parentOf(path));
    fake.texts.set(path, (fake.texts.get(path) ?? '') + text);
    fake.mtimes.set(path, Date.now());
  });
  vi.spyOn(files, 'list').mockImplementation(async (dir) => {
    if (!fake.dirs.has(dir)) throw missing(dir);
    const entries: FileEntry[] = [];
    for (const path of fake.texts.keys()) {
      if (parentOf(path) === dir) {
        entries.push({ name: path.slice(dir.length + 1), path, type: 'file', mtime: fake.mtimes.get(path) ?? 0 });
      }
    }
    for (const path of fake.dirs) {
      if (parentOf(path) === dir) entries.push({ name: path.slice(dir.length + 1), path, type: 'directory', mtime: 0 });
    }
    return entries;
  });
  vi.spyOn(files, 'remove').mockImplementation(async (path) => {
    if (!fake.texts.delete(path)) throw missing(path);
    fake.mtimes.delete(path);
  });
  return fake;
}
