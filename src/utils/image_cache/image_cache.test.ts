/*
 * Tests the picture cache and its index with vitest, on a real sql.js database, an in-memory
 * store, a mocked fetch and a clock moved by hand. Most cache tests build their cache through
 * `setUp` and judge it by how often the mocked fetch was called. A restart is played by a second
 * cache over the first one's store and clock, so nothing else carries over. The index tests at the
 * end call `CacheIndex` directly, using the `sql` module that `beforeAll` must load first.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { SqlJsStatic } from 'sql.js';
import { CacheIndex, type CacheEntry } from './cache_index';
import { memoryCacheStore } from './cache_store';
import { IMAGE_VALIDITY_MS, ImageDiskCache } from './image_cache';
import { handleOver, indexInThread } from './index_handle';
import { Log } from '@/packages/log/log';

/**
 * ES modules have no `require` of their own; this one also resolves the path of the wasm file.
 */
const require = createRequire(import.meta.url);
let sql: SqlJsStatic;

beforeAll(async () => {
  const init = require('sql.js/dist/sql-wasm.js') as (config: object) => Promise<SqlJsStatic>;
  // Handing over the wasm bytes spares sql.js from locating and loading the file itself.
  sql = await init({ wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')) });
});

const PICTURE = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4, 5, 6]);

/**
 * Setting `length` to false leaves out the content-length header, so the total size is unknown to
 * the reader.
 */
function picture(options: { length?: boolean; status?: number } = {}): Response {
  const headers: Record<string, string> = { 'content-type': 'image/png' };
  if (options.length !== false) headers['content-length'] = String(PICTURE.length);
  return new Response(PICTURE, { status: options.status ?? 200, headers });
}

/**
 * The defaults are evaluated on each call, so tests share no state unless they pass a store or
 * clock on. `now` reads `clock.now` when called, so moving the clock also affects caches already
 * built. The mock builds a new Response per call because a body can be read only once.
 */
function setUp(store = memoryCacheStore(), clock = { now: 1_700_000_000_000 }) {
  const fetchFn = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => picture());
  const cache = new ImageDiskCache({ store, openIndex: (saved) => indexInThread(sql)(saved), fetchFn, now: () => clock.now });
  return { cache, fetchFn, store, clock };
}

async function bytesOf(data: Blob): Promise<number[]> {
  return [...new Uint8Array(await data.arrayBuffer())];
}

describe('ImageDiskCache', () => {
  it('serves a picture from disk after a restart without touching the network', async () => {
    const first = setUp();
    const fetched = await first.cache.load('https://oss.example/a.png');
    // The next cache sees only what is in the store, so pending saves have to finish before it
    // opens.
    await first.cache.flush();
    expect(first.fetchFn).toHaveBeenCalledTimes(1);

    const restarted = setUp(first.store, first.clock);
    const again = await restarted.cache.load('https://oss.example/a.png');
    expect(restarted.fetchFn).not.toHaveBeenCalled();
    expect(await bytesOf(again)).toEqual(await bytesOf(fetched));
    expect(again.type).toBe('image/png');
  });

  it('fetches again once an entry has expired', async () => {
    const first = setUp();
    await first.cache.load('https://oss.example/a.png');
    await first.cache.flush();
    // One millisecond past the validity period, so the result does not hinge on how the exact
    // boundary is treated.
    first.clock.now += IMAGE_VALIDITY_MS + 1;
    const restarted = setUp(first.store, first.clock);
    await restarted.cache.load('https://oss.example/a.png');
    expect(restarted.fetchFn).toHaveBeenCalledTimes(1);
  });

  it('keeps no file name made from the URL', async () => {
    const { cache, store } = setUp();
    await cache.load('https://oss.example/../../etc/passwd?x=1');
    await cache.flush();
    for (const name of store.files.keys()) expect(name).toMatch(/^([0-9a-f]{32}|index\.sqlite)$/);
  });

  it('shares one request among simultaneous loads of a URL', async () => {
    const { cache, fetchFn } = setUp();
    // Both loads start before either has finished, so the second cannot be answered from a stored
    // picture.
    await Promise.all([cache.load('https://oss.example/a.png'), cache.load('https://oss.example/a.png')]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a length', true, PICTURE.length],
    ['without a length', false, null],
  ])('reports byte progress %s', async (_name, length, total) => {
    const { cache, fetchFn } = setUp();
    fetchFn.mockResolvedValueOnce(picture({ length }));
    const progress: Array<[number, number | null]> = [];
    await cache.load('https://oss.example/a.png', (received, expected) => progress.push([received, expected]));
    // With a length the reports run from [0, 10] to [10, 10]; without one, from [0, null] to [10,
    // null].
    expect(progress[0]).toEqual([0, total]);
    expect(progress.at(-1)).toEqual([PICTURE.length, total]);
  });

  it('fails on an error status and caches nothing', async () => {
    const { cache, fetchFn } = setUp();
    fetchFn.mockResolvedValueOnce(picture({ status: 404 }));
    await expect(cache.load('https://oss.example/missing.png')).rejects.toThrow('HTTP 404');
    // The 404 was queued for one call only, so this load gets the default 200. A remembered
    // failure would leave the count at 1.
    await cache.load('https://oss.example/missing.png');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('still shows pictures when the store cannot be written or its index is damaged', async () => {
    const store = memoryCacheStore();
    // Four bytes that are no database: `CacheIndex.open` catches the error of its probe query and
    // starts empty.
    store.files.set('index.sqlite', new Blob([new Uint8Array([1, 2, 3, 4])]));
    store.write = async () => {
      throw new Error('disk full');
    };
    const { cache } = setUp(store);
    expect((await cache.load('https://oss.example/a.png')).size).toBe(PICTURE.length);
  });

  // In the first case no handle ever exists; in the second, opening succeeds and the failure comes
  // with later use.
  it.each([
    ['cannot be opened', () => Promise.reject(new Error('no worker'))],
    ['fails after opening', async () => handleOver(async () => Promise.reject(new Error('worker gone')))],
  ])('still shows pictures, from the network, when the index %s', async (_name, openIndex) => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const fetchFn = vi.fn(async () => picture());
    const cache = new ImageDiskCache({ store: memoryCacheStore(), openIndex, fetchFn, now: () => 0 });
    expect(await bytesOf(await cache.load('https://oss.example/a.png'))).toEqual([...PICTURE]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('evicts a picture on request, so the next load fetches it', async () => {
    const { cache, fetchFn, store } = setUp();
    await cache.load('https://oss.example/a.png');
    await cache.evict('https://oss.example/a.png');
    expect([...store.files.keys()]).not.toContain(expect.stringMatching(/^[0-9a-f]{32}$/));
    await cache.load('https://oss.example/a.png');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});

describe('CacheIndex', () => {
  const entry = (url: string, size: number, lastUsed: number): CacheEntry => ({
    url,
    file: url,
    size,
    contentType: 'image/png',
    validUntil: 10_000,
    lastUsed,
  });

  // Newest first, the sizes are 30, 20 and 20, with running sums 30, 50 and 70. A bound of 45
  // bytes therefore drops `mid` and `old`, while a bound of two entries drops only `old`, at
  // position 3.
  it.each([
    ['within both bounds', 3, 100, []],
    ['over the entry bound', 2, 100, ['old']],
    ['over the byte bound', 3, 45, ['old', 'mid']],
  ])('drops the least recently used %s', (_name, maxEntries, maxBytes, dropped) => {
    const index = CacheIndex.open(sql, null);
    index.put(entry('mid', 20, 2));
    index.put(entry('old', 20, 1));
    index.put(entry('new', 30, 3));
    // Both sides are sorted because the query promises no order for its result.
    expect(index.beyondBound(maxEntries, maxBytes).map((e) => e.url).sort()).toEqual([...dropped].sort());
  });

  it('treats URL text as data, never as SQL', () => {
    const index = CacheIndex.open(sql, null);
    const url = "https://x/'); DROP TABLE images; --";
    index.put(entry(url, 1, 1));
    expect(index.find(url)?.url).toBe(url);
    // Reopening the exported bytes shows that the table and its row survived; an unreadable export
    // would give an empty index and a count of 0.
    expect(CacheIndex.open(sql, index.export()).count()).toBe(1);
  });
});
