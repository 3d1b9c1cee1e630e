import { afterEach, describe, expect, it, vi } from 'vitest';

// A table that cannot be read: its module fails to load, and start-up with it.
vi.mock('./region.data', () => ({ REGION_ROWS: ['110000北京市;100'] }));

const { Global } = await import('@/services/global');
const { directories } = await import('@/packages/platform/directories');
const { orientation } = await import('@/packages/platform/orientation');
const { refreshTexts } = await import('@/utils/refresh_texts');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up with a broken region table', () => {
  it('fails where the name tree is built and runs none of the later steps', async () => {
    vi.spyOn(directories, 'temporary').mockResolvedValue('/CACHE');
    vi.spyOn(orientation, 'lockPortrait').mockResolvedValue();
    const poll = vi.spyOn(Global, 'autoCycleTask');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      Global.preloadRegions();
      // Let the load fail before init gets to it.
      await import('./region').catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(Global.init()).rejects.toThrow('地区表已损坏');
      expect(Global.defaultDir).toBe('/CACHE');
      expect(Global.addressMap).toEqual([]);
      expect(poll).not.toHaveBeenCalled();
      expect(refreshTexts.header).toBeUndefined();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
