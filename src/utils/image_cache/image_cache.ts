import { Log } from '@/packages/log/log';
import { generateMd5 } from '@/utils/md5';
import type { CacheEntry } from './cache_index';
import { handleOver, indexInThread, type CacheIndexHandle, type IndexOpener } from './index_handle';
import { indexInWorker } from './index_in_worker';
import { filesystemCacheStore, type CacheFileStore } from './cache_store';
import { download, type ProgressListener } from '@/packages/platform/fetch_progress';

/** How long a cached picture is used before it is fetched again. */
export const IMAGE_VALIDITY_MS = 30 * 24 * 60 * 60 * 1000;
/** The cache keeps at most this many pictures ... */
export const MAX_CACHED_IMAGES = 2000;
/** ... taking at most this many bytes; the least recently used go first. */
export const MAX_CACHED_BYTES = 200 * 1024 * 1024;
/** Pictures kept in memory as well, so a list scrolling back and forth does not read the store again. */
const MEMORY_IMAGES = 60;
const INDEX_FILE = 'index.sqlite';

export interface ImageCacheDeps {
  store: CacheFileStore;
  openIndex: IndexOpener;
  fetchFn: typeof fetch;
  now: () => number;
}

interface Flight {
  promise: Promise<Blob>;
  listeners: Set<ProgressListener>;
}

/** Remote pictures through a disk cache: a hit never touches the network, also after a restart. */
export class ImageDiskCache {
  private index: Promise<CacheIndexHandle | null> | null = null;
  private readonly flights = new Map<string, Flight>();
  private readonly memory = new Map<string, Blob>();
  private saving: Promise<void> = Promise.resolve();
  private savePending = false;

  constructor(private readonly deps: ImageCacheDeps) {}

  /** The picture at `url`, from the cache or else from the network. */
  load(url: string, onProgress?: ProgressListener): Promise<Blob> {
    const remembered = this.memory.get(url);
    if (remembered) {
      this.remember(url, remembered);
      void this.markUsed(url);
      return Promise.resolve(remembered);
    }
    let flight = this.flights.get(url);
    if (!flight) {
      const listeners = new Set<ProgressListener>();
      const promise = this.fetchThrough(url, (received, total) => {
        for (const listener of listeners) listener(received, total);
      }).finally(() => this.flights.delete(url));
      flight = { promise, listeners };
      this.flights.set(url, flight);
    }
    if (onProgress) flight.listeners.add(onProgress);
    return flight.promise;
  }

  /** Drops a cached picture, for bytes that turned out not to be a picture. */
  async evict(url: string): Promise<void> {
    this.memory.delete(url);
    const index = await this.openIndex();
    const entry = await index?.find(url);
    if (!index || !entry) return;
    await index.remove(url);
    this.scheduleSave(index);
    await this.removeFile(entry);
  }

  /** Resolves when the index changes so far are saved. */
  flush(): Promise<void> {
    return this.saving;
  }

  private async fetchThrough(url: string, onProgress: ProgressListener): Promise<Blob> {
    const index = await this.openIndex();
    const now = this.deps.now();
    const entry = await index?.find(url);
    if (index && entry) {
      const stored = entry.validUntil > now ? await this.readFile(entry) : null;
      if (stored) {
        await index.touch(url, now);
        this.scheduleSave(index);
        this.remember(url, stored);
        return stored;
      }
      await index.remove(url);
      this.scheduleSave(index);
    }
    const { data, contentType } = await download(url, this.deps.fetchFn, onProgress);
    this.remember(url, data);
    if (index) await this.keep(index, url, data, contentType);
    return data;
  }

  private async keep(index: CacheIndexHandle, url: string, data: Blob, contentType: string): Promise<void> {
    const now = this.deps.now();
    const entry: CacheEntry = {
      url,
      // A hash of the URL: nothing of the URL itself reaches a file path.
      file: generateMd5(url),
      size: data.size,
      contentType,
      validUntil: now + IMAGE_VALIDITY_MS,
      lastUsed: now,
    };
    try {
      await this.deps.store.write(entry.file, data);
    } catch (error) {
      Log.warn(`图片缓存写入失败：${String(error)}`);
      return;
    }
    await index.put(entry);
    const unwanted = [...(await index.expired(now)), ...(await index.beyondBound(MAX_CACHED_IMAGES, MAX_CACHED_BYTES))];
    for (const old of unwanted) {
      await index.remove(old.url);
      this.memory.delete(old.url);
      await this.removeFile(old);
    }
    this.scheduleSave(index);
  }

  private async markUsed(url: string): Promise<void> {
    const index = await this.openIndex();
    if (!index || !(await index.find(url))) return;
    await index.touch(url, this.deps.now());
    this.scheduleSave(index);
  }

  private openIndex(): Promise<CacheIndexHandle | null> {
    this.index ??= this.openIndexNow();
    return this.index;
  }

  private async openIndexNow(): Promise<CacheIndexHandle | null> {
    try {
      const saved = await this.deps.store.read(INDEX_FILE);
      const index = forgiving(await this.deps.openIndex(saved ? new Uint8Array(await saved.arrayBuffer()) : null));
      const expired = await index.expired(this.deps.now());
      for (const entry of expired) {
        await index.remove(entry.url);
        await this.removeFile(entry);
      }
      if (expired.length > 0) this.scheduleSave(index);
      return index;
    } catch (error) {
      // Without the index pictures still load, straight from the network.
      Log.warn(`图片缓存不可用：${String(error)}`);
      return null;
    }
  }

  private async readFile(entry: CacheEntry): Promise<Blob | null> {
    try {
      const data = await this.deps.store.read(entry.file);
      if (!data) return null;
      return entry.contentType ? new Blob([data], { type: entry.contentType }) : data;
    } catch (error) {
      Log.warn(`图片缓存读取失败：${String(error)}`);
      return null;
    }
  }

  private async removeFile(entry: CacheEntry): Promise<void> {
    try {
      await this.deps.store.remove(entry.file);
    } catch (error) {
      Log.warn(`图片缓存删除失败：${String(error)}`);
    }
  }

  private remember(url: string, data: Blob): void {
    this.memory.delete(url);
    this.memory.set(url, data);
    while (this.memory.size > MEMORY_IMAGES) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }

  // Saves coalesce: changes made while a save is still queued are carried by that save.
  private scheduleSave(index: CacheIndexHandle): void {
    if (this.savePending) return;
    this.savePending = true;
    this.saving = this.saving.then(async () => {
      this.savePending = false;
      try {
        await this.deps.store.write(INDEX_FILE, new Blob([(await index.export()) as BlobPart]));
      } catch (error) {
        Log.warn(`图片缓存索引保存失败：${String(error)}`);
      }
    });
  }
}

/**
 * The index with its failures (its worker gone, say) logged and answered as an empty index would answer:
 * a picture then still loads, from the network. A failed save still fails, and is logged where it is made.
 */
function forgiving(index: CacheIndexHandle): CacheIndexHandle {
  return handleOver(async (method, args) => {
    try {
      return await (index[method] as (...values: unknown[]) => Promise<unknown>)(...args);
    } catch (error) {
      if (method === 'export') throw error;
      Log.warn(`图片缓存索引出错：${String(error)}`);
      return method === 'expired' || method === 'beyondBound' ? [] : null;
    }
  });
}

/** The app's picture cache. */
export const ImageCache = new ImageDiskCache({
  store: filesystemCacheStore,
  // SQLite runs in a worker of its own; a web view without module workers runs it here.
  openIndex: (saved) =>
    typeof Worker === 'function'
      ? indexInWorker(saved)
      : import('./sqlite').then((module) => module.openSqlJs()).then((sql) => indexInThread(sql)(saved)),
  fetchFn: (input, init) => fetch(input, init),
  now: () => Date.now(),
});

export type { ProgressListener } from '@/packages/platform/fetch_progress';
