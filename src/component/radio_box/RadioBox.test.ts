/*
 * Checks RadioBox as a controlled group: a tap reports the item's value, and the mark follows
 * `modelValue` alone. The tests tap choices, pass the value back by hand or through v-model, and
 * compare the marks as a list of booleans. Hidden items, border types and an empty group are
 * covered as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import RadioBox from './RadioBox.vue';
import type { RadioItem } from './radio_item';
import { TextBoxBorderType } from '@/component/text_box/text_box_border_type';

const gender = (): RadioItem[] => [{ text: '男', value: 1 }, { text: '女', value: 2 }];
/**
 * One boolean per radio drawn, in order; an item left out has no entry.
 */
const checked = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-radio').map((radio) => radio.find('.van-radio__icon--checked').exists());

describe('RadioBox', () => {
  it('reports the tapped value and moves the mark only when the caller passes it back', async () => {
    const onChanged = vi.fn();
    const wrapper = mount(RadioBox, { props: { modelValue: 1, data: gender(), onChanged, labelText: '性别' } });
    expect(checked(wrapper)).toEqual([true, false]);
    await wrapper.findAll('.radio-box__choice')[1].trigger('click');
    expect(onChanged).toHaveBeenCalledWith(2);
    // The caller still passes 1, so the mark stays on the first item although 2 was reported.
    expect(checked(wrapper)).toEqual([true, false]);
    await wrapper.setProps({ modelValue: 2 });
    expect(checked(wrapper)).toEqual([false, true]);
    // Tapping the choice already marked reports it again; the group does not filter out unchanged
    // values.
    await wrapper.findAll('.radio-box__choice')[1].trigger('click');
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(2);
  });

  it('carries the choice through v-model', async () => {
    const wrapper = mount({
      components: { RadioBox },
      template: '<RadioBox v-model="choice" :data="data" /><b>{{ choice }}</b>',
      data: () => ({ choice: 1 as unknown, data: gender() }),
    });
    await wrapper.findAll('.radio-box__choice')[1].trigger('click');
    expect(wrapper.find('b').text()).toBe('2');
    expect(checked(wrapper)).toEqual([false, true]);
  });

  it('shows every mark unchecked for a value of no item, and leaves hidden items out', () => {
    // No item has a `text`, so each caption is the value itself. With 乙 left out, two marks remain
    // and not three.
    const data: RadioItem[] = [{ value: '甲' }, { value: '乙', visible: false }, { value: '文字' }];
    const wrapper = mount(RadioBox, { props: { modelValue: '丙', data } });
    expect(wrapper.findAll('.radio-box__caption').map((c) => c.text())).toEqual(['甲', '文字']);
    expect(checked(wrapper)).toEqual([false, false]);
  });

  // The pairs are top and bottom widths, where '' means that the edge was never set. No custom
  // border is passed, so `custom` draws as little as null does.
  it.each([
    [TextBoxBorderType.underline, ['', '0.5px']],
    [TextBoxBorderType.outline, ['0.5px', '0.5px']],
    [TextBoxBorderType.custom, ['', '']],
    [null, ['', '']],
  ])('with border type %s draws top and bottom %j', (borderType, widths) => {
    const wrapper = mount(RadioBox, { props: { data: gender(), borderType } });
    const style = (wrapper.element as HTMLElement).style;
    expect([style.borderTopWidth, style.borderBottomWidth]).toEqual(widths);
  });

  it('with no items shows its label alone, and taps do nothing without a listener', async () => {
    expect(mount(RadioBox, { props: { labelText: '性别' } }).text()).toBe('性别');
    // Nothing is asserted after the tap: the test passes as long as it raises no error.
    await mount(RadioBox, { props: { data: gender() } }).find('.radio-box__choice').trigger('click');
  });
});
