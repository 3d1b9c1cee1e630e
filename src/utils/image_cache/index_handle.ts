import type { SqlJsStatic } from 'sql.js';
import { CacheIndex, type CacheEntry } from './cache_index';

/** The picture cache's index as the cache uses it: every call is answered later, in the order of the calls. */
export interface CacheIndexHandle {
  find(url: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  touch(url: string, now: number): Promise<void>;
  remove(url: string): Promise<void>;
  expired(now: number): Promise<CacheEntry[]>;
  beyondBound(maxEntries: number, maxBytes: number): Promise<CacheEntry[]>;
  /** The database file's bytes, to be saved. */
  export(): Promise<Uint8Array>;
}

/** Opens the index on its saved file (none: an empty index) and hands out a handle to it. */
export type IndexOpener = (saved: Uint8Array | null) => Promise<CacheIndexHandle>;

export const INDEX_METHODS = ['find', 'put', 'touch', 'remove', 'expired', 'beyondBound', 'export'] as const;
export type IndexMethod = (typeof INDEX_METHODS)[number];

/** A handle whose calls go through one function, e.g. to another thread. */
export function handleOver(call: (method: IndexMethod, args: unknown[]) => Promise<unknown>): CacheIndexHandle {
  const handle: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const method of INDEX_METHODS) handle[method] = (...args) => call(method, args);
  return handle as unknown as CacheIndexHandle;
}

/** Runs one call of a handle on the index itself. */
export function callIndex(index: CacheIndex, method: IndexMethod, args: unknown[]): unknown {
  if (!INDEX_METHODS.includes(method)) throw new Error(`图片缓存索引没有操作 ${String(method)}`);
  return (index[method] as (...values: unknown[]) => unknown).apply(index, args);
}

/** The index in this thread (the tests, and a web view that cannot start a worker). */
export function indexInThread(sql: SqlJsStatic): IndexOpener {
  return async (saved) => {
    const index = CacheIndex.open(sql, saved);
    return handleOver(async (method, args) => callIndex(index, method, args));
  };
}
