/*
 * Tests the picture loader without a component, using an effect scope as its owner and a mocked
 * cache to control when loads finish. The points checked are which load may set the URL, when
 * object URLs are revoked, and whether a failure reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope } from 'vue';
import { ImageCache } from '@/utils/image_cache/image_cache';
import { useCachedImage } from './cached_image';

vi.mock('@/utils/image_cache/image_cache', () => ({ ImageCache: { load: vi.fn(), evict: vi.fn() } }));
const load = vi.mocked(ImageCache.load);

afterEach(() => {
  load.mockReset();
  vi.restoreAllMocks();
});

describe('useCachedImage', () => {
  it('keeps only the newest load, releases what it replaced and everything when its owner goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // The first load stays pending until this is called, so it can finish after a newer one.
    let finishFirst: (data: Blob) => void = () => {};
    load
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce(new Blob(['b']))
      .mockResolvedValueOnce(new Blob(['c']));
    const scope = effectScope();
    const image = scope.run(() => useCachedImage())!;

    const first = image.load('https://oss.example/a.png');
    // Lets the first load get past its dynamic import and reach the cache. Otherwise the second
    // load would overtake it there and receive the pending promise meant for the first.
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    expect(await image.load('https://oss.example/b.png')).toBe(true);
    const second = image.url.value;
    finishFirst(new Blob(['a']));
    // By now the generation is 2 and this load holds 1, so its data is dropped and the URL stays.
    expect(await first).toBe(false);
    expect(image.url.value).toBe(second);

    expect(await image.load('https://oss.example/c.png')).toBe(true);
    expect(revoke).toHaveBeenCalledWith(second);
    const third = image.url.value;
    scope.stop();
    expect(revoke).toHaveBeenCalledWith(third);
    expect(image.url.value).toBe('');
  });

  it('fails the current load only; a load overtaken by the owner going resolves false', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    const scope = effectScope();
    const image = scope.run(() => useCachedImage())!;
    await expect(image.load('https://oss.example/a.png')).rejects.toThrow('offline');

    load.mockRejectedValueOnce(new Error('late'));
    const late = image.load('https://oss.example/b.png');
    // Stopping the scope runs `clear`, which raises the generation while the load still awaits its
    // import, so it resolves false instead of throwing.
    scope.stop();
    await flushPromises();
    expect(await late).toBe(false);
  });
});
