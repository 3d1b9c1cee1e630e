/*
 * Checks that Enter in a TextBox with the `next` action moves the focus to the following field
 * that accepts typing, passing over a read-only input, and that `done` leaves it where it is.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import TextBox from './TextBox.vue';

// A form of three boxes with a read-only picker box between the first two, as the sign-up forms have.
const Form = defineComponent({
  setup: () => () =>
    h('form', [
      h(TextBox, { labelText: '品牌名称', textInputAction: 'next' }),
      h('input', { readonly: true, 'aria-label': '省市区地址' }),
      h(TextBox, { labelText: '详细地址', textInputAction: 'next' }),
      h(TextBox, { labelText: '验证码', textInputAction: 'done' }),
    ]),
});

describe('TextBox "next" key', () => {
  it('moves the focus to the next field that takes typing, and "done" keeps it', async () => {
    // The form has to be in the document, since `document.activeElement` never points to a
    // detached input.
    const wrapper = mount(Form, { attachTo: document.body });
    // The gap skips the read-only picker at index 1, which is why the second box is
    // `findAll('input')[2]` below.
    const [first, , second, last] = wrapper.findAll('input').map((input) => input.element as HTMLInputElement);
    expect(first.getAttribute('enterkeyhint')).toBe('next');
    first.focus();
    await wrapper.findAll('input')[0].trigger('keydown', { key: 'Enter' });
    expect(document.activeElement).toBe(second);
    await wrapper.findAll('input')[2].trigger('keydown', { key: 'Enter' });
    expect(document.activeElement).toBe(last);
    await wrapper.findAll('input')[3].trigger('keydown', { key: 'Enter' });
    expect(document.activeElement).toBe(last);
    wrapper.unmount();
  });
});
