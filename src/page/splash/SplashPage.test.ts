/*
 * Mounts the real splash page with its real controller and checks how the advert picture is shown,
 * dropped or replaced by an error icon. The modules around them are mocked: the advert list gives
 * one fixed address, and the image cache hands over to the load mock, whose result each test sets
 * before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const load = vi.fn<(url: string) => Promise<Blob>>();

vi.mock('@/api/base_api', () => ({
  BaseApi: { getAdvertisingList: async () => [{ imgUrl: 'https://cdn.example/start.jpg' }] },
}));
// The mock is wrapped in a function, so load is looked up when a picture is requested, not when
// the module is set up.
vi.mock('@/utils/image_cache/image_cache', () => ({ ImageCache: { load: (url: string) => load(url) } }));
vi.mock('@/config/routes/pages', () => ({ preloadScreen: () => {} }));
vi.mock('@/services/global', () => ({ Global: { isLogin: () => false } }));

/**
 * Imported dynamically so that these modules are evaluated after load has been initialised.
 */
const { provideController } = await import('@/packages/kit');
const { SplashController } = await import('./SplashController');
const { default: SplashPage } = await import('./SplashPage.vue');

afterEach(() => {
  vi.clearAllMocks();
});

/**
 * The controller's factory is registered before the page is mounted.
 */
function open() {
  provideController(SplashController, () => new SplashController());
  return mount(SplashPage);
}

describe('SplashPage', () => {
  it('shows the advert through the image cache, faded in once it has loaded', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:advert');
    URL.revokeObjectURL = vi.fn();
    load.mockResolvedValue(new Blob(['x'], { type: 'image/jpeg' }));
    const page = open();
    await flushPromises();
    expect(load).toHaveBeenCalledWith('https://cdn.example/start.jpg');
    const advert = page.get('[data-test="splash-advert"]');
    expect(advert.attributes('src')).toBe('blob:advert');
    expect(advert.classes()).not.toContain('splash__advert--shown');
    // The test fires the load event itself; until then the picture is in the page without its
    // shown class.
    await advert.trigger('load');
    expect(advert.classes()).toContain('splash__advert--shown');
    page.unmount();
  });

  it('makes no object URL for a picture that arrives after the splash has gone', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:late');
    URL.revokeObjectURL = vi.fn();
    let arrive!: (data: Blob) => void;
    // A promise runs its executor immediately, so arrive is set before the page opens; the
    // exclamation mark tells the compiler so.
    load.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const page = open();
    // Lets the page get as far as asking for the picture, so that unmounting happens with the load
    // pending.
    await flushPromises();
    page.unmount();
    arrive(new Blob(['x'], { type: 'image/jpeg' }));
    await flushPromises();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('shows the error icon in place of an advert that cannot be loaded', async () => {
    load.mockRejectedValue(new Error('404'));
    const page = open();
    await flushPromises();
    expect(page.find('[data-test="splash-error"]').exists()).toBe(true);
    expect(page.find('[data-test="splash-advert"]').exists()).toBe(false);
    page.unmount();
  });
});
