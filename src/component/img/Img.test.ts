/*
 * Covers the path of a picture from its source text to the drawn element. First the text is
 * resolved to a bundled asset or a remote URL. Then the image component is mounted with the
 * cache's `load` mocked, so that a test can make a remote picture arrive, stall with progress or
 * fail, and can see the placeholder take over. The rest covers source changes, taps, the frame's
 * style and the view that waits for a promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import Img from './Img.vue';
import FutureImg from './FutureImg.vue';
import { resolveImageSource } from './img_source';
import { ImageCache } from '@/utils/image_cache/image_cache';
import { Log } from '@/packages/log/log';

// `evict` returns a promise as an async function would; `load` gets its behaviour in the tests
// that need it.
vi.mock('@/utils/image_cache/image_cache', () => ({
  ImageCache: { load: vi.fn(), evict: vi.fn(async () => undefined) },
}));

const load = vi.mocked(ImageCache.load);
// The loading ring's code comes with the first picture that needs it; loaded here so no test waits for it.
await import('./ProgressRing.vue');

// `load` is a bare mock rather than a spy on a real method, so it is reset on its own; results set
// by one test must not serve the next.
afterEach(() => {
  vi.restoreAllMocks();
  load.mockReset();
});

/**
 * The bytes need not form a real picture, since the test looks at the object URL and not at
 * decoded pixels.
 */
const picture = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
const shownSrc = (wrapper: ReturnType<typeof mount>) => wrapper.find('img').attributes('src');

describe('resolveImageSource', () => {
  it.each([
    [undefined, { kind: 'asset', path: 'assets/img/no-image.jpg' }],
    ['', { kind: 'asset', path: 'assets/img/no-image.jpg' }],
    ['http://oss.example/a.png', { kind: 'remote', url: 'http://oss.example/a.png' }],
    ['https://oss.example/a.png', { kind: 'remote', url: 'https://oss.example/a.png' }],
    ['HTTPS://oss.example/a.png', { kind: 'asset', path: 'assets/img/HTTPS://oss.example/a.png' }],
    ['assets/img/fire.png', { kind: 'asset', path: 'assets/img/fire.png' }],
    ['material/icon/username.png', { kind: 'asset', path: 'assets/img/material/icon/username.png' }],
  ])('%s', (src, expected) => {
    expect(resolveImageSource(src)).toEqual(expected);
  });
});

describe('Img', () => {
  it('shows the placeholder for an empty source and logs nothing', async () => {
    const error = vi.spyOn(Log, 'error');
    const wrapper = mount(Img, { props: { src: '', width: 36, height: 36 } });
    expect(shownSrc(wrapper)).toBe('/assets/img/no-image.jpg');
    expect(error).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads a remote picture through the cache and serves it as an object URL, revoked when gone', async () => {
    load.mockResolvedValue(picture());
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const wrapper = mount(Img, { props: { src: 'https://oss.example/a.png' } });
    await flushPromises();
    expect(load).toHaveBeenCalledWith('https://oss.example/a.png', expect.any(Function));
    // Kept before unmounting, because the same URL must be the one revoked once the view has gone.
    const url = shownSrc(wrapper);
    expect(url).toMatch(/^blob:/);
    wrapper.unmount();
    expect(revoke).toHaveBeenCalledWith(url);
  });

  it('shows a spinning ring without a length and a filling one with it', async () => {
    // Captures the progress callback handed to the cache, so the test can report bytes by hand.
    // The returned promise never settles, which holds the component in its loading state and keeps
    // the image element away.
    let report: (received: number, total: number | null) => void = () => {};
    load.mockImplementation((_url, onProgress) => {
      report = onProgress!;
      return new Promise(() => {});
    });
    const wrapper = mount(Img, { props: { src: 'https://oss.example/a.png', width: 80, height: 80 } });
    const ring = () => wrapper.find('.progress-ring').attributes('data-rate');
    await flushPromises();
    // Without a total there is no share to show, so the ring spins. With 25 of 100 received the
    // share is 0.25, shown as 25.
    report(10, null);
    // Polls, because the ring is a separately loaded component and may appear a little after the
    // report.
    await vi.waitFor(() => expect(ring()).toBe('spinning'));
    report(25, 100);
    await nextTick();
    expect(ring()).toBe('25');
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('logs a failed remote picture with its URL and shows the placeholder at the same size', async () => {
    // Silences the expected log entry while still recording its arguments.
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    load.mockRejectedValue(new Error('HTTP 500'));
    const wrapper = mount(Img, { props: { src: 'https://oss.example/bad.png', width: 36, height: 36, fit: 'cover' } });
    await flushPromises();
    expect(error).toHaveBeenCalledWith('加载https://oss.example/bad.png图片失败', expect.any(Error));
    expect(shownSrc(wrapper)).toBe('/assets/img/no-image.jpg');
    expect(wrapper.attributes('style')).toContain('width: 36px');
  });

  it('logs a missing asset by the text it was given and falls back to the placeholder', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const wrapper = mount(Img, { props: { src: 'fire.png' } });
    expect(shownSrc(wrapper)).toBe('/assets/img/fire.png');
    await wrapper.find('img').trigger('error');
    // The log names the source as given, not the resolved path, and has no error object, unlike a
    // failed remote load.
    expect(error).toHaveBeenCalledWith('加载fire.png图片失败', undefined);
    expect(shownSrc(wrapper)).toBe('/assets/img/no-image.jpg');
    // The second error hits the placeholder itself. The image element is then removed, so a
    // missing placeholder can't set off errors without end.
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it.each([
    [false, '/assets/img/first.png'],
    [true, '/assets/img/second.png'],
  ])('with isDynamic %s a new source shows %s', async (isDynamic, expected) => {
    const src = ref('first.png');
    // The render function reads `src.value`, so changing the ref renders the parent again and
    // passes the new source down. Whether the picture follows depends on `isDynamic` alone.
    const Parent = defineComponent(() => () => h(Img, { src: src.value, isDynamic }));
    const wrapper = mount(Parent);
    src.value = 'second.png';
    await nextTick();
    expect(wrapper.find('img').attributes('src')).toBe(expected);
  });

  it('reacts to taps only with a tap listener; otherwise the tap reaches what lies under it', async () => {
    const onTap = vi.fn();
    const under = vi.fn();
    const Parent = defineComponent(() => () => h('div', { onClick: under }, [h(Img, { src: 'a.png', onTap })]));
    const tapped = mount(Parent);
    await tapped.find('.app-img').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    // With a listener the tap stops at the image and does not bubble to the parent.
    expect(under).not.toHaveBeenCalled();

    const Plain = defineComponent(() => () => h('div', { onClick: under }, [h(Img, { src: 'a.png' })]));
    await mount(Plain).find('.app-img').trigger('click');
    // Both parents share `under`, so a count of one also confirms that the first tap added
    // nothing.
    expect(under).toHaveBeenCalledTimes(1);
  });

  it('draws a round avatar frame', () => {
    // A radius of 18 is half of the 36 pixel side, which makes the square a circle.
    const wrapper = mount(Img, { props: { src: 'a.png', width: 36, height: 36, borderRadius: 18 } });
    const style = wrapper.attributes('style');
    expect(style).toContain('border-radius: 18px');
    expect(style).toContain('height: 36px');
  });
});

describe('FutureImg', () => {
  it('shows "加载中..." until the task yields its view', async () => {
    let finish: (view: unknown) => void = () => {};
    const task = new Promise((resolve) => (finish = resolve));
    // The cast merely satisfies the prop's type; the task really yields a rendered node.
    const wrapper = mount(FutureImg, { props: { task: task as Promise<never> } });
    expect(wrapper.text()).toBe('加载中...');
    finish(h('b', '缩略图'));
    await flushPromises();
    expect(wrapper.text()).toBe('缩略图');
  });
});
