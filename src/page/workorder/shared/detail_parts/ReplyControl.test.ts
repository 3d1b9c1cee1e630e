/*
 * Mounts ReplyControl as a text reply with an empty draft and checks the border of its box.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { ReplyType } from '../workorder_vocabulary';
import ReplyControl from './ReplyControl.vue';

let wrapper: VueWrapper | undefined;
// Unmounts what the test mounted, so no component outlives its test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('ReplyControl', () => {
  it('frames the text reply box with a thin line on all four edges', () => {
    wrapper = mount(ReplyControl, { props: { replyType: ReplyType.text, draft: '' } });
    const box = wrapper.find<HTMLElement>('.text-box').element;
    // `style` holds inline declarations only, so a border from a stylesheet would not count.
    for (const edge of ['Top', 'Right', 'Bottom', 'Left'] as const) {
      expect(box.style[`border${edge}Width`]).toBe('1px');
      expect(box.style[`border${edge}Style`]).toBe('solid');
    }
  });
});
