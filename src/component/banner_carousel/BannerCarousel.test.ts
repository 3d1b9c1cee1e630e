/*
 * Checks that the carousel turns only while its screen is uncovered, and that arrows appear only
 * with more than one picture. Turning is read from the autoplay prop of the Swipe, where 0 means
 * paused, so no test waits three seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Swipe } from 'vant';
import BannerCarousel from './BannerCarousel.vue';

const global = { stubs: { Img: true } };
let mounted: VueWrapper | undefined;
let screen: HTMLElement | undefined;

/** Mounts the carousel inside a stacked screen, as the kit shows one. */
function mountInScreen(images: string[]) {
  screen = document.createElement('div');
  // The class has to be set before mounting, because useOnScreen collects the enclosing
  // .kit-screen elements once, on mount.
  screen.className = 'kit-screen';
  document.body.appendChild(screen);
  mounted = mount(BannerCarousel, { props: { images }, global, attachTo: screen });
  return mounted;
}

afterEach(() => {
  mounted?.unmount();
  screen?.remove();
});

describe('BannerCarousel', () => {
  it('turns every 3 s while its screen is on top, pauses while covered, and turns again when uncovered', async () => {
    const wrapper = mountInScreen(['https://x.test/1.jpg', 'https://x.test/2.jpg']);
    await flushPromises();
    const swipe = () => wrapper.findComponent(Swipe);
    expect(swipe().props('autoplay')).toBe(3000);
    expect(swipe().props('loop')).toBe(true);

    screen!.setAttribute('aria-hidden', 'true');
    // Mutation observers report asynchronously, so the change reaches the component only after
    // this flush.
    await flushPromises();
    expect(swipe().props('autoplay')).toBe(0);

    // Only the value "true" counts as covered; "false" has the same effect as a missing attribute.
    screen!.setAttribute('aria-hidden', 'false');
    await flushPromises();
    expect(swipe().props('autoplay')).toBe(3000);
  });

  it.each([
    [['https://x.test/1.jpg', 'https://x.test/2.jpg'], 2, true],
    [['https://x.test/1.jpg'], 1, false],
  ])('draws one page per picture (%j) and the arrows only when there is somewhere to turn', async (images, pages, arrows) => {
    const wrapper = mountInScreen(images);
    await flushPromises();
    expect(wrapper.findAll('.banner-carousel__page')).toHaveLength(pages);
    expect(wrapper.find('[aria-label="下一张"]').exists()).toBe(arrows);
    expect(wrapper.find('[aria-label="上一张"]').exists()).toBe(arrows);
  });
});
