/*
 * Checks which closing text a pull ends with, depending on how the refresh function given to the
 * component settles.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { APP_REFRESH_TEXTS, setRefreshDefaults } from '@/utils/refresh_texts';
import PulledScroll from './PulledScroll.vue';

beforeAll(() => setRefreshDefaults(APP_REFRESH_TEXTS));

describe('PulledScroll', () => {
  // Resolving with nothing counts as success; an explicit false and a rejection both give the
  // error text.
  it.each([
    ['shows its answer', () => Promise.resolve(true), '刷新完毕'],
    ['resolves without telling', () => Promise.resolve(), '刷新完毕'],
    ['was not shown', () => Promise.resolve(false), '加载数据错误'],
    ['rejects', () => Promise.reject(new Error('offline')), '加载数据错误'],
  ])('ends a pull whose refresh %s with "%s"', async (_how, refresh, text) => {
    const wrapper = mount(PulledScroll, { props: { refresh }, slots: { default: '<p>内容</p>' }, attachTo: document.body });
    const pull = wrapper.findComponent(PullRefresh);
    // Imitates a finished pull on the inner component: the model turns true first, then refresh is
    // emitted.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe(text);
    wrapper.unmount();
  });
});
