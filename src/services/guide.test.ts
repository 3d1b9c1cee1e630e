/*
 * Runs showGuide against a Map standing in for the cache and spies for the advert request and the
 * navigator. The tests check when a later or overlapping call asks for the list again and when a
 * page is pushed. The Map and the recorded calls are shared, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, string>();
const getAdvertisingList = vi.fn<(position: string) => Promise<unknown[]>>();
const push = vi.fn(async (_component: unknown, _props?: Record<string, unknown>) => undefined);

vi.mock('@/api/base_api', () => ({ BaseApi: { getAdvertisingList: (p: string) => getAdvertisingList(p) } }));
vi.mock('@/utils/cache', () => ({
  Cache: {
    contains: (key: string) => store.has(key),
    add: async (_kind: string, key: string, value: string) => (store.set(key, value), true),
  },
}));
vi.mock('@/packages/kit', () => ({ Nav: { push } }));
vi.mock('@/component/guide/GuidePage.vue', () => ({ default: { name: 'GuidePage' } }));

/**
 * Imported dynamically, after `push` exists: a static import would be hoisted and run the kit
 * factory, which reads `push` at once, before its initialisation.
 */
const { showGuide } = await import('./guide');

const adverts = (...names: string[]) => names.map((name) => ({ imgUrl: `https://cdn.example/${name}.jpg` }));

afterEach(() => {
  store.clear();
  vi.clearAllMocks();
});

describe('showGuide', () => {
  it('shows the pages in the order of the list, once', async () => {
    getAdvertisingList.mockResolvedValue(adverts('a', 'b', 'c'));
    await showGuide();
    expect(getAdvertisingList).toHaveBeenCalledWith('app.guide');
    expect(store.get('showguide')).toBe('1');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toEqual({
      images: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg'],
    });
    await showGuide();
    expect(getAdvertisingList).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('with an empty list shows nothing and stores nothing, so the next call asks again', async () => {
    getAdvertisingList.mockResolvedValue([]);
    await showGuide();
    // The empty list returns before the flag is written and the finished run clears `pending`,
    // hence two requests.
    await showGuide();
    expect(push).not.toHaveBeenCalled();
    expect(store.has('showguide')).toBe(false);
    expect(getAdvertisingList).toHaveBeenCalledTimes(2);
  });

  it('leaves the flag unset after a failed request', async () => {
    getAdvertisingList.mockRejectedValueOnce(new Error('offline'));
    await expect(showGuide()).rejects.toThrow('offline');
    expect(store.has('showguide')).toBe(false);
    getAdvertisingList.mockResolvedValue(adverts('a'));
    await showGuide();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows the guide once when two screens ask for it at the same time', async () => {
    let answer!: (list: unknown[]) => void;
    getAdvertisingList.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = showGuide();
    // The flag is still unset here, so this call gets the first one's pending promise. `answer` is
    // already assigned, because the request starts synchronously inside the first call.
    const second = showGuide();
    answer(adverts('a', 'b'));
    await Promise.all([first, second]);
    expect(getAdvertisingList).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
