/*
 * Mounts the two kinds of menu row and checks which parts each draws for the props, slots and
 * listeners it is given. Optional parts are tested for absence as well as presence, since a part
 * that is not wanted must leave no element behind. Each test mounts its own rows and shares no
 * state with the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import MenuItem from './MenuItem.vue';
import MessageMenuItem from './MessageMenuItem.vue';

describe('MenuItem', () => {
  it('with a label and an arrow: label at the left, chevron at the right, at least 50 high', () => {
    const wrapper = mount(MenuItem, { props: { label: '关于', showArrow: true } });
    expect(wrapper.find('.menu-item__label').text()).toBe('关于');
    expect(wrapper.find('.menu-item__arrow').exists()).toBe(true);
    expect(wrapper.find('.menu-item__value').exists()).toBe(false);
    // No minHeight is passed, so 50 is the default of a labelled row.
    expect(wrapper.attributes('style')).toContain('min-height: 50px');
  });

  it('without label and icon: no left part, no least height, content filling the row from the left', () => {
    const wrapper = mount(MenuItem, {
      props: { showArrow: false },
      slots: { content: () => h('span', { class: 'chooser' }, '文件') },
    });
    expect(wrapper.find('.menu-item__lead').exists()).toBe(false);
    // The row may have no style attribute at all, hence the empty text to search in.
    expect(wrapper.attributes('style') ?? '').not.toContain('min-height');
    expect(wrapper.classes()).not.toContain('menu-item--labelled');
    expect(wrapper.find('.menu-item__content .chooser').exists()).toBe(true);
    expect(wrapper.find('.menu-item__arrow').exists()).toBe(false);
  });

  it('shows only the content when both content and value are given', () => {
    // The value is passed on purpose along with the slot: the slot wins and the value must not
    // appear anywhere in the row.
    const wrapper = mount(MenuItem, {
      props: { label: '头像', value: '不该出现', minHeight: 80 },
      slots: { content: () => h('span', { class: 'avatar' }) },
    });
    expect(wrapper.find('.avatar').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('不该出现');
    // A given minHeight replaces the default of 50.
    expect(wrapper.attributes('style')).toContain('min-height: 80px');
  });

  it('shows the value as text, not markup', () => {
    const wrapper = mount(MenuItem, { props: { label: '昵称', value: '<i>张</i>' } });
    expect(wrapper.find('.menu-item__value').text()).toBe('<i>张</i>');
    // An i element would mean that the value was parsed as HTML. Vant's icons use the same tag by
    // default, so this check needs a row without an icon.
    expect(wrapper.find('i').exists()).toBe(false);
  });

  it('emits tap to a listener; without it the row is not clickable', async () => {
    const onTap = vi.fn();
    const tappable = mount(MenuItem, { props: { label: '设置', onTap } });
    await tappable.trigger('click');
    // One click has to give one report, not one from the row and another from the cell under it.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(tappable.classes()).toContain('van-cell--clickable');

    const inert = mount(MenuItem, { props: { label: '设置' } });
    await inert.trigger('click');
    // Without a listener the row must not look tappable, and a click on it changes nothing about
    // that.
    expect(inert.classes()).not.toContain('van-cell--clickable');
  });
});

describe('MessageMenuItem', () => {
  it('shows the red dot only while unread', () => {
    const read = mount(MessageMenuItem, { props: { title: '系统消息', unread: false } });
    expect(read.find('.van-badge--dot').exists()).toBe(false);
    const unread = mount(MessageMenuItem, { props: { title: '系统消息', unread: true } });
    expect(unread.find('.van-badge--dot').exists()).toBe(true);
  });

  it('keeps the trailing box without a time, and shows no summary when none is given', () => {
    const wrapper = mount(MessageMenuItem, { props: { title: '工单消息' } });
    // The box stays even with nothing to show in it; only the time and summary elements are left
    // out.
    expect(wrapper.find('.message-menu-item__trailing').exists()).toBe(true);
    expect(wrapper.find('.message-menu-item__time').exists()).toBe(false);
    expect(wrapper.find('.message-menu-item__summary').exists()).toBe(false);
  });

  it('shows title, summary, time and the leading picture, and emits tap to a listener', async () => {
    const onTap = vi.fn();
    const wrapper = mount(MessageMenuItem, {
      props: { title: '工单消息', summary: '请尽快处理', time: '5分钟前', onTap },
      slots: { leading: () => h('span', { class: 'leading-pic' }) },
    });
    expect(wrapper.find('.message-menu-item__title').text()).toBe('工单消息');
    expect(wrapper.find('.message-menu-item__summary').text()).toBe('请尽快处理');
    expect(wrapper.find('.message-menu-item__time').text()).toBe('5分钟前');
    expect(wrapper.find('.leading-pic').exists()).toBe(true);
    // The click lands on the root element, so the whole row acts as the tap area.
    await wrapper.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
