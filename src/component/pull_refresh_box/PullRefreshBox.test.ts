/*
 * Drives PullRefreshBox through the toolkit's events with a refresh that succeeds or fails, and
 * checks that either way it runs once, the indicator ends and the content stays.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { APP_REFRESH_TEXTS, setRefreshDefaults } from '@/utils/refresh_texts';
import PullRefreshBox from './PullRefreshBox.vue';

beforeAll(() => setRefreshDefaults(APP_REFRESH_TEXTS));

describe('PullRefreshBox', () => {
  it.each([
    ['succeeds', () => Promise.resolve(), '刷新完毕'],
    ['fails', () => Promise.reject(new Error('offline')), '加载数据错误'],
  ])('runs the refresh on a pull and ends the indicator, saying so, when it %s', async (_case, refresh, ending) => {
    let calls = 0;
    const wrapper = mount(PullRefreshBox, {
      props: { refresh: () => { calls++; return refresh(); } },
      slots: { default: '<p>内容</p>' },
    });
    const pull = wrapper.findComponent(PullRefresh);
    // Raising the model first gives the later check of `modelValue` its meaning: the box has to
    // lower it again once the refresh settles, failed or not.
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(calls).toBe(1);
    expect(pull.props('modelValue')).toBe(false);
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe(ending);
    expect(wrapper.text()).toContain('内容');
  });
});
