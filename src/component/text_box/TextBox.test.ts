/*
 * Exercises TextBox through its real input element: text in both directions, the clear button,
 * filters, the action key, and how borders and corners are drawn. `typeText` stands for the user's
 * edit, and focus and blur are sent as events because the clear button and the underline colour
 * depend on them. Results are read from listeners, from the caller's ref or from inline styles.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import TextBox from './TextBox.vue';
import { TextBoxBorderType } from './text_box_border_type';

const clearButton = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-field__clear');

/**
 * Sets the whole value and then fires `input`, so an edit arrives in one step and not key by key.
 * The focus is untouched, which lets tests type into an unfocused box.
 */
async function typeText(wrapper: ReturnType<typeof mount>, value: string) {
  const input = wrapper.find('input');
  (input.element as HTMLInputElement).value = value;
  await input.trigger('input');
}

describe('TextBox', () => {
  it('shows the clear button only while focused with text, and keeps the focus after clearing', async () => {
    const wrapper = mount(TextBox, { attachTo: document.body });
    await typeText(wrapper, 'abc');
    // There is text but no focus yet, so one of the two conditions is still unmet.
    expect(clearButton(wrapper).exists()).toBe(false);
    await wrapper.find('input').trigger('focus');
    expect(clearButton(wrapper).exists()).toBe(true);
    // The text is emptied by an edit here, which hides the button while the box still counts as
    // focused.
    await typeText(wrapper, '');
    expect(clearButton(wrapper).exists()).toBe(false);
    expect(wrapper.find('.text-box--focused').exists()).toBe(true);
    wrapper.unmount();
  });

  it('never shows the clear button for a box started from initialValue, and leaves a v-model alone', async () => {
    // The two texts differ on purpose: the box must show 开始 and never read or write this one.
    const text = ref('ignored');
    const wrapper = mount({
      components: { TextBox },
      template: '<TextBox v-model="text" initial-value="开始" />',
      setup: () => ({ text }),
    });
    await wrapper.find('input').trigger('focus');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('开始');
    // Focused and filled, the box would show the button if `initialValue` did not rule it out.
    expect(clearButton(wrapper).exists()).toBe(false);
    await typeText(wrapper, '开始了');
    expect(text.value).toBe('ignored');
  });

  it('carries the caller text through v-model both ways', async () => {
    const text = ref('138');
    const wrapper = mount({ components: { TextBox }, template: '<TextBox v-model="text" />', setup: () => ({ text }) });
    const input = () => wrapper.find('input').element as HTMLInputElement;
    expect(input().value).toBe('138');
    await typeText(wrapper, '1390');
    expect(text.value).toBe('1390');
    text.value = '';
    // A change of the caller's ref reaches the input only with the next render.
    await nextTick();
    expect(input().value).toBe('');
  });

  it('clearing emits changed with "" first, then clear, and empties the caller text', async () => {
    // Both listeners push to one array, so their order can be checked and not just that each was
    // called.
    const calls: string[] = [];
    const text = ref('138');
    const wrapper = mount({
      components: { TextBox },
      template: '<TextBox v-model="text" @changed="(t) => calls.push(`changed:${t}`)" @clear="calls.push(\'clear\')" />',
      setup: () => ({ text, calls }),
    });
    await wrapper.find('input').trigger('focus');
    // The clear button acts on `touchstart`; a click would not trigger it.
    await clearButton(wrapper).trigger('touchstart');
    expect(calls).toEqual(['changed:', 'clear']);
    expect(text.value).toBe('');
  });

  it('names its input by its label, so a screen reader reads "手机号" for the box', () => {
    const wrapper = mount(TextBox, { props: { labelText: '手机号' }, attachTo: document.body });
    const label = wrapper.find('label');
    expect(label.text()).toBe('手机号');
    // Equal ids alone could both be undefined, so the next check makes sure that there is one.
    expect(label.attributes('for')).toBe(wrapper.find('input').attributes('id'));
    expect(wrapper.find('input').attributes('id')).toBeTruthy();
    wrapper.unmount();
  });

  it('emits edits, focus and the action key', async () => {
    const onChanged = vi.fn();
    const onFocus = vi.fn();
    const onEditingComplete = vi.fn();
    const wrapper = mount(TextBox, { props: { onChanged, onFocus, onEditingComplete } });
    await typeText(wrapper, '你好');
    await wrapper.find('input').trigger('focus');
    // With no `textInputAction` given, Enter still counts as completing the edit and passes the
    // current text.
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    await wrapper.find('input').trigger('blur');
    expect(onChanged).toHaveBeenCalledWith('你好');
    expect(onEditingComplete).toHaveBeenCalledWith('你好');
    // One listener serves both events: true on focus, false on blur.
    expect(onFocus.mock.calls).toEqual([[true], [false]]);

    // Without listeners the same edits must raise no error and keep the text.
    const bare = mount(TextBox);
    await typeText(bare, 'x');
    await bare.find('input').trigger('keydown', { key: 'Enter' });
    expect((bare.find('input').element as HTMLInputElement).value).toBe('x');
  });

  it('applies input filters on every edit but does not enforce maxLength', async () => {
    const onChanged = vi.fn();
    // Cuts the 13 characters typed below to the first 11, and the caller is told the filtered
    // text, not the typed one.
    const elevenDigits = (t: string) => t.slice(0, 11);
    const filtered = mount(TextBox, { props: { inputFormatters: [elevenDigits], onChanged } });
    await typeText(filtered, '1380013800099');
    expect(onChanged).toHaveBeenLastCalledWith('13800138000');

    const long = mount(TextBox, { props: { maxLength: 6, onChanged } });
    // Eight characters pass a `maxLength` of 6 in full; a caller who needs a hard limit has to
    // pass a filter like the one above.
    await typeText(long, '12345678');
    expect(onChanged).toHaveBeenLastCalledWith('12345678');
  });

  it('turns a multi-line box with a new-line action into a text area whose Enter adds a line', async () => {
    const onEditingComplete = vi.fn();
    const wrapper = mount(TextBox, {
      props: { keyboardType: 'multiline', maxLines: 4, textInputAction: 'newline', onEditingComplete },
    });
    const area = wrapper.find('textarea');
    expect(area.attributes('rows')).toBe('4');
    // A dispatched keydown inserts no line break by itself, so the check is that Enter is not
    // taken as the end of editing.
    await area.trigger('keydown', { key: 'Enter' });
    expect(onEditingComplete).not.toHaveBeenCalled();
  });

  it('draws nothing for outline with the default side, though the radius applies to its fill', () => {
    // No `borderSide` is given, so all four edges get the default side of width 0 and style none.
    // The radius is kept all the same, because `cornersApply` accepts every outline.
    const box = mount(TextBox, { props: { borderType: TextBoxBorderType.outline, borderRadius: 8 } });
    const style = (box.find('.text-box').element as HTMLElement).style;
    expect([style.borderTopStyle, style.borderBottomWidth, style.borderRadius]).toEqual(['none', '0px', '8px']);
  });

  it('turns an underline to the primary colour while focused and back after', async () => {
    const box = mount(TextBox, {
      props: { borderType: TextBoxBorderType.underline, borderSide: { width: 1, color: '#dddddd' }, borderRadius: 8 },
    });
    // A function, so that each check reads the style as it is after the latest render.
    const style = () => (box.find('.text-box').element as HTMLElement).style;
    // Only the bottom edge is set for an underline, so the top style stays ''. The radius of 8 is
    // dropped, since `cornersApply` is false for this type.
    expect([style().borderBottomColor, style().borderTopStyle, style().borderRadius]).toEqual(['#dddddd', '', '']);
    await box.find('input').trigger('focus');
    // The focused colour is a CSS variable with a fallback, so the check looks for the variable's
    // name and not for a fixed colour.
    expect(style().borderBottomColor).toContain('--app-primary');
    await box.find('input').trigger('blur');
    expect(style().borderBottomColor).toBe('#dddddd');
  });

  it('shows the prefix icon, the label and the suffix views', () => {
    const wrapper = mount(TextBox, {
      props: { prefixIcon: 'phone-o', labelText: '手机号', labelWidth: 60 },
      slots: { suffix: '<button class="sms">获取验证码</button>' },
    });
    expect(wrapper.find('.text-box__prefix .van-icon-phone-o').exists()).toBe(true);
    // `labelWidth` is a plain number that ends up as pixels: 60 becomes 60px.
    expect(wrapper.find('.text-box__label').attributes('style')).toContain('width: 60px');
    expect(wrapper.find('.text-box__label').text()).toBe('手机号');
    expect(wrapper.find('.sms').exists()).toBe(true);
  });
});
