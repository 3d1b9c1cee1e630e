// Test-only start-up hooks of the e2e build: the first route from "?start=", a failing directories layer from
// "?fail=directories", and the store and the picture cache on `window.__appTest` for journeys that check what
// was kept.
import type { RoutePage } from '@/packages/kit';
import { directories } from '@/packages/platform/directories';
import { testRoutes as registryRoutes } from '@/page/_test/registry';
import { Cache } from '@/utils/cache';
import { ImageCache } from '@/utils/image_cache/image_cache';

declare global {
  interface Window {
    __appTest?: { Cache: typeof Cache; ImageCache: typeof ImageCache };
  }
}

export async function installTestHooks(defaultRoute: string): Promise<{ testRoutes: RoutePage[]; initialRoute: string }> {
  const query = new URLSearchParams(window.location.search);
  if (query.get('fail') === 'directories') {
    directories.temporary = async () => {
      throw new Error('临时目录不可用');
    };
  }
  window.__appTest = { Cache, ImageCache };
  return { testRoutes: registryRoutes(), initialRoute: query.get('start') ?? defaultRoute };
}
