/*
 * Swaps the packed rows for one whose city has a distance but no name, then checks that
 * Global.init completes while Global.regions rejects on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A table that cannot be read: its module fails to load.
vi.mock('./region.data', () => ({ REGION_ROWS: ['110000北京市;100'] }));

/**
 * If one of these modules read the table while loading, the mocked row would make this import
 * throw before the tests are registered.
 */
const { Global } = await import('@/services/global');
const { directories } = await import('@/packages/platform/directories');
const { orientation } = await import('@/packages/platform/orientation');
const { refreshTexts } = await import('@/utils/refresh_texts');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a broken region table', () => {
  it('leaves start-up alone and fails the screen that asks for the table, each time it asks', async () => {
    vi.spyOn(directories, 'temporary').mockResolvedValue('/CACHE');
    vi.spyOn(orientation, 'lockPortrait').mockResolvedValue();
    // Stands in for the real task, and its call shows that init got this far.
    const poll = vi.spyOn(Global, 'autoCycleTask').mockImplementation(() => {});
    await Global.init();
    expect(poll).toHaveBeenCalled();
    expect(refreshTexts.header?.pulling).toBe('下拉刷新');

    await expect(Global.regions()).rejects.toThrow('地区表已损坏');
    await expect(Global.regions()).rejects.toThrow('地区表已损坏');
  });
});
