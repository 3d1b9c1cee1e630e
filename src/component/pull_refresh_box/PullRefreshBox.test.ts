import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import PullRefreshBox from './PullRefreshBox.vue';

describe('PullRefreshBox', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('runs the refresh on a pull and ends the indicator when it %s', async (_case, refresh) => {
    let calls = 0;
    const wrapper = mount(PullRefreshBox, {
      props: { refresh: () => { calls++; return refresh(); } },
      slots: { default: '<p>内容</p>' },
    });
    const pull = wrapper.findComponent(PullRefresh);
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(calls).toBe(1);
    expect(pull.props('modelValue')).toBe(false);
    expect(wrapper.text()).toContain('内容');
  });
});
