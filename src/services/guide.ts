// The first-run guide: the backend's "app.guide" pictures, shown once per installation.
import { BaseApi } from '@/api/base_api';
import { Cache } from '@/utils/cache';
import { Nav } from '@/packages/kit';

export const GUIDE_SHOWN_KEY = 'showguide';

let pending: Promise<void> | undefined;

function guideImages(adverts: unknown[]): string[] {
  return adverts.map((advert) => {
    const url = typeof advert === 'object' && advert !== null ? (advert as Record<string, unknown>).imgUrl : undefined;
    return url === undefined || url === null ? '' : String(url);
  });
}

async function fetchAndShow(): Promise<void> {
  const adverts = await BaseApi.getAdvertisingList('app.guide');
  if (adverts.length === 0 || Cache.contains(GUIDE_SHOWN_KEY)) return;
  // The flag goes first, so the guide is not shown again even if this run is cut short.
  void Cache.add('text', GUIDE_SHOWN_KEY, '1');
  const { default: GuidePage } = await import('@/component/guide/GuidePage.vue');
  void Nav.push(GuidePage, { images: guideImages(adverts) }, { transition: 'none' });
}

/**
 * Shows the guide unless it was shown before. Calls made while one is fetching share its run, so two
 * screens starting together show the guide once. A failed fetch leaves the flag unset for the next call.
 */
export function showGuide(): Promise<void> {
  if (Cache.contains(GUIDE_SHOWN_KEY)) return Promise.resolve();
  pending ??= fetchAndShow().finally(() => {
    pending = undefined;
  });
  return pending;
}
