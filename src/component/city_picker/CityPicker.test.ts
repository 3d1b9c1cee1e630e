/*
 * Opens the region picker, moves its wheels and checks the codes and names it reports and the text
 * in its field. Wheel moves are simulated by emitting the model event of Vant's Picker, and the
 * buttons are pressed through the document. Confirming updates the field and calls the listener if
 * there is one; cancelling leaves both alone but keeps the wheel positions. A picker must be
 * opened before its buttons can be pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Picker, type PickerInstance, type PickerOption } from 'vant';
import CityPicker from './CityPicker.vue';
import { TextBoxBorderType } from '@/component/text_box/text_box_border_type';

// Silences console.log during each test; restoreAllMocks brings it back afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const input = (wrapper: ReturnType<typeof mount>) => wrapper.find('input').element as HTMLInputElement;

/**
 * The flush after the click gives the popup time to render; before that there may be no Picker to
 * find.
 */
async function openPicker(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('.city-picker__field').trigger('click');
  await flushPromises();
  return wrapper.findComponent(Picker);
}

const selectedNames = (picker: Awaited<ReturnType<typeof openPicker>>) =>
  (picker.vm as unknown as PickerInstance).getSelectedOptions().map((o: PickerOption | undefined) => o?.text);

/**
 * Sets the wheel codes without imitating a drag, then waits so that the component can react before
 * a button is pressed.
 */
async function turnWheels(wrapper: ReturnType<typeof mount>, codes: number[]) {
  const picker = await openPicker(wrapper);
  picker.vm.$emit('update:modelValue', codes);
  await flushPromises();
  return picker;
}

/**
 * Searches the whole document, not a wrapper, so a picker left over from an earlier test could be
 * hit; the tests unmount and the body is cleared. It throws if no picker is open.
 */
const press = (label: '取消' | '确认') =>
  document.querySelector<HTMLElement>(label === '确认' ? '.van-picker__confirm' : '.van-picker__cancel')!.click();

describe('CityPicker', () => {
  it('shows the names of its initial region, or the hint without one', () => {
    expect(input(mount(CityPicker, { props: { initialValue: 110101 } })).value).toBe('北京市 / 北京市 / 东城区');
    const empty = mount(CityPicker);
    expect(input(empty).value).toBe('');
    expect(input(empty).placeholder).toBe('请选择地址');
  });

  // The cases pick out codes that names alone would confuse: 朝阳区 exists in both 北京市 and 长春市, and
  // 810000 and 441900 each appear on two levels. The last case gives only 440000, and the lower
  // wheels fall to their first entries, 440100 and 440103.
  it.each([
    [[110000, 110100, 110105], [110000, 110100, 110105], ['北京市', '北京市', '朝阳区']],
    [[220000, 220100, 220104], [220000, 220100, 220104], ['吉林省', '长春市', '朝阳区']],
    [[810000, 810000, 810101], [810000, 810000, 810101], ['香港', '香港', '中西区']],
    [[440000, 441900, 441900], [440000, 441900, 441900], ['广东省', '东莞市', '东莞市']],
    [[440000], [440000, 440100, 440103], ['广东省', '广州市', '荔湾区']],
  ])('confirming wheels at %j reports the codes %j of those records', async (wheels, codes, names) => {
    const onConfirm = vi.fn();
    const wrapper = mount(CityPicker, { props: { onConfirm }, attachTo: document.body });
    await turnWheels(wrapper, wheels);
    press('确认');
    await flushPromises();
    expect(onConfirm).toHaveBeenCalledWith(codes, names);
    expect(input(wrapper).value).toBe(names.join(' / '));
    wrapper.unmount();
  });

  it('opens first at the first entries and later where the wheels were left; "取消" changes nothing', async () => {
    const onConfirm = vi.fn();
    const wrapper = mount(CityPicker, { props: { initialValue: 110101, onConfirm }, attachTo: document.body });
    const picker = await openPicker(wrapper);
    expect(selectedNames(picker)).toEqual(['北京市', '北京市', '东城区']);
    // Only two codes are given, so the third wheel settles on the first district of 深圳市, which is
    // 罗湖区 when the picker opens again.
    picker.vm.$emit('update:modelValue', [440000, 440300]);
    await flushPromises();
    press('取消');
    await flushPromises();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(input(wrapper).value).toBe('北京市 / 北京市 / 东城区');
    const again = await openPicker(wrapper);
    expect(selectedNames(again)).toEqual(['广东省', '深圳市', '罗湖区']);
    wrapper.unmount();
  });

  // Nothing is turned and there is no initial region, so confirming takes the first entry of each
  // wheel.
  it('updates the shown text on confirm without a confirm listener', async () => {
    const wrapper = mount(CityPicker, { attachTo: document.body });
    await openPicker(wrapper);
    press('确认');
    await flushPromises();
    expect(input(wrapper).value).toBe('北京市 / 北京市 / 东城区');
    wrapper.unmount();
  });

  it('draws an underline in the primary colour while focused and in the border colour after', async () => {
    const wrapper = mount(CityPicker, { props: { borderType: TextBoxBorderType.underline } });
    const style = () => (wrapper.element as HTMLElement).style;
    await wrapper.find('input').trigger('focus');
    expect(style().borderBottomColor).toContain('--app-primary');
    await wrapper.find('input').trigger('blur');
    expect(style().borderBottomColor).toContain('--app-border');
    expect(style().borderBottomWidth).toBe('0.5px');
    // An empty top width shows that the underline type sets the bottom side only.
    expect(style().borderTopWidth).toBe('');
  });
});
