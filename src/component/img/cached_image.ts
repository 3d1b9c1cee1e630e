import { onScopeDispose, ref, type Ref } from 'vue';

// The disk cache (and its database engine) loads with the first remote picture, not with the first screen.
const imageCache = async () => (await import('@/utils/image_cache/image_cache')).ImageCache;

export interface CachedImage {
  /** An object URL of the loaded bytes; '' while there is none. */
  readonly url: Readonly<Ref<string>>;
  /** Share received of the current load, none while the size is unknown. */
  readonly progress: Readonly<Ref<number | null>>;
  /**
   * Loads `remoteUrl` through the disk cache and shows it in `url`. Resolves true once shown, false when a newer
   * load, `clear` or the owner's end came first; fails only for the current load.
   */
  load(remoteUrl: string): Promise<boolean>;
  /** Drops the picture shown and any load still running. */
  clear(): void;
  /** Bytes that do not decode are no picture: they are not served from the cache again. */
  evict(remoteUrl: string): void;
}

/** A picture from the image disk cache, for a view's lifetime: its object URL is released when the view goes. */
export function useCachedImage(): CachedImage {
  const url = ref('');
  const progress = ref<number | null>(null);
  let generation = 0;

  function release(): void {
    if (url.value) URL.revokeObjectURL(url.value);
    url.value = '';
  }

  function clear(): void {
    generation += 1;
    release();
  }

  async function load(remoteUrl: string): Promise<boolean> {
    const mine = ++generation;
    progress.value = null;
    try {
      const cache = await imageCache();
      if (mine !== generation) return false;
      const data = await cache.load(remoteUrl, (received, total) => {
        if (mine === generation) progress.value = total ? received / total : null;
      });
      if (mine !== generation) return false;
      release();
      url.value = URL.createObjectURL(data);
      return true;
    } catch (error) {
      if (mine !== generation) return false;
      throw error;
    }
  }

  function evict(remoteUrl: string): void {
    void imageCache().then((cache) => cache.evict(remoteUrl));
  }

  onScopeDispose(clear);
  return { url, progress, load, clear, evict };
}
