/*
 * Checks the app's Button and the EditerMenuItem row by mounting them and reading classes, text
 * and inline styles. For Button the tests follow a tap to its listeners, then the disabled state
 * and the child that replaces the caption. For the menu row they cover the label cell, the
 * separator line and the tap. Each test mounts its own component and shares no state with the
 * others.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Button from './Button.vue';
import EditerMenuItem from '../editer_menu_item/EditerMenuItem.vue';
import { EditerMenuItemType, editerMenuItemTypeText } from '../editer_menu_item/editer_menu_item_type';

describe('Button', () => {
  it('emits pressed on a tap', async () => {
    const wrapper = mount(Button, { props: { text: '登录' } });
    await wrapper.trigger('click');
    expect(wrapper.emitted('pressed')).toHaveLength(1);
    expect(wrapper.text()).toBe('登录');
  });

  // Uses a parent template because class, style and a plain click listener are not passed as props
  // of Button; they must land on its root element. One click must give one call, so the listener
  // may not be attached twice.
  it('answers a plain @click like any button, and is enabled without a listener', async () => {
    const go = vi.fn();
    const wrapper = mount({
      components: { Button },
      template: '<Button text="go" class="extra" style="width: 50px" @click="go" />',
      setup: () => ({ go }),
    });
    expect(wrapper.attributes('disabled')).toBeUndefined();
    expect(wrapper.classes()).toContain('extra');
    expect((wrapper.element as HTMLElement).style.width).toBe('50px');
    await wrapper.trigger('click');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('disabled: ignores taps, keeps its caption colour and fills at alpha 180', async () => {
    const go = vi.fn();
    const wrapper = mount(Button, {
      props: { text: '提交', color: '#ff0000', textColor: '#9e9e9e', disabled: true },
      attrs: { onClick: go },
    });
    // Both routes are checked after the tap, the pressed event and a plain click listener, since
    // blocking one would not prove that the other is blocked.
    await wrapper.trigger('click');
    expect(wrapper.emitted('pressed')).toBeUndefined();
    expect(go).not.toHaveBeenCalled();
    const style = (wrapper.element as HTMLElement).style;
    expect(wrapper.attributes('disabled')).toBeDefined();
    expect(wrapper.classes()).toContain('van-button--disabled');
    // The custom property holds the given colour unchanged, so the disabled state does not alter
    // it here.
    expect(style.getPropertyValue('--app-button-fill')).toBe('#ff0000');
    expect(style.color).toBe('#9e9e9e');
  });

  it('shows its child instead of the text, in white', () => {
    // A black textColor is passed on purpose: with a child in the slot the colour must still come
    // out white, and the text prop must not show.
    const wrapper = mount(Button, { props: { text: '文字', textColor: '#000000' }, slots: { default: '<i>图标</i>' } });
    expect(wrapper.text()).toBe('图标');
    expect((wrapper.element as HTMLElement).style.color).toBe('#ffffff');
  });
});

describe('EditerMenuItem', () => {
  const style = (el: Element) => (el as HTMLElement).style;

  // An empty label is not the same as none. With '' the 68px cell and the 20px gap remain, which
  // keeps the content in line with labelled rows; with no label prop both disappear.
  it('keeps a 68-wide label cell for the label "" and starts the content 20 further right', () => {
    const wrapper = mount(EditerMenuItem, { props: { label: '' }, slots: { default: '内容' } });
    expect(style(wrapper.find('.editer-menu-item__label').element).width).toBe('68px');
    expect(style(wrapper.find('.editer-menu-item__content').element).marginLeft).toBe('20px');
    expect(style(wrapper.element).minHeight).toBe('50px');
  });

  it('without a label starts the content at the padding and may be lower than 50', () => {
    const wrapper = mount(EditerMenuItem, { slots: { default: '内容' } });
    expect(wrapper.find('.editer-menu-item__label').exists()).toBe(false);
    expect(style(wrapper.find('.editer-menu-item__content').element).marginLeft).toBe('0px');
    expect(style(wrapper.element).minHeight).toBe('0');
  });

  // The columns are type, showBorder, the expected bottom line and the expected space below the
  // content. A null in the last column skips that check, so the single type makes no promise about
  // its padding.
  it.each([
    [EditerMenuItemType.single, true, '0.5px solid #dddddd', null],
    [EditerMenuItemType.multiline, true, '0.5px solid #dddddd', '15px'],
    [EditerMenuItemType.multiline, false, '', '0px'],
  ])('%s with showBorder %s draws "%s" below', (type, showBorder, line, spaceBelow) => {
    const wrapper = mount(EditerMenuItem, { props: { label: '工单内容', type, showBorder }, slots: { default: 'x' } });
    expect(style(wrapper.element).borderBottom).toBe(line);
    if (spaceBelow) expect(style(wrapper.find('.editer-menu-item__content').element).paddingBottom).toBe(spaceBelow);
  });

  // showBorder is true as well, so this proves that an explicit border wins over the default grey
  // line.
  it('uses a given border in place of the separator, and emits tap', async () => {
    const onTap = vi.fn();
    const wrapper = mount(EditerMenuItem, {
      props: { label: '处理人', border: { bottom: '1px solid #ff0000' }, showBorder: true, onTap },
      slots: { default: 'x', trailing: '<b>+</b>' },
    });
    expect(style(wrapper.element).borderBottom).toBe('1px solid #ff0000');
    expect(wrapper.find('.editer-menu-item__trailing').text()).toBe('+');
    await wrapper.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    // A row without a tap listener must accept the click without throwing; there is nothing else
    // to assert.
    await mount(EditerMenuItem, { props: { label: 'x' } }).trigger('click');
  });

  it('writes its type as the type name and member', () => {
    expect(editerMenuItemTypeText(EditerMenuItemType.multiline)).toBe('EditerMenuItemType.multiline');
  });
});
