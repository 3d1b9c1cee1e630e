/*
 * Mounts AppPullRefresh around `usePullRefresh` and checks the header texts before, during and
 * after a refresh. Each test hands `screen` a load whose end it controls, and `pullAndRelease`
 * plays the toolkit's two events, one raising `refreshing` and one starting `refresh`. The outcome
 * comes back to the component through the `failed` and `modelValue` props. The tests then read
 * `head` for the status on show and `prompt` for what the next pull would say.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { PullRefresh } from 'vant';
import { APP_REFRESH_TEXTS, setRefreshDefaults } from '@/utils/refresh_texts';
import AppPullRefresh from './AppPullRefresh.vue';
import { usePullRefresh } from './use_pull_refresh';

beforeAll(() => setRefreshDefaults(APP_REFRESH_TEXTS));
// The body is emptied because `screen` attaches its wrappers there and no test unmounts them.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A screen's pull-to-refresh over a load that the test ends, successfully or not. */
function screen(load: () => Promise<unknown>) {
  const Screen = defineComponent(() => {
    const { refreshing, failed, refresh } = usePullRefresh(load);
    return () =>
      h(
        AppPullRefresh,
        {
          modelValue: refreshing.value,
          'onUpdate:modelValue': (value: boolean) => (refreshing.value = value),
          failed: failed.value,
          // `refresh` rethrows a rejection after setting `failed`; it is swallowed here so that
          // the rejecting case ends in the header text and not in a stray error.
          onRefresh: () => refresh().catch(() => undefined),
        },
        () => h('p', '内容'),
      );
  });
  return mount(Screen, { attachTo: document.body });
}

const head = (wrapper: ReturnType<typeof screen>) => wrapper.find('.van-pull-refresh__head').text();

/** A pull far enough and let go, as the toolkit reports it; its own drag handling is its business. */
async function pullAndRelease(wrapper: ReturnType<typeof screen>) {
  const pull = wrapper.findComponent(PullRefresh);
  // `usePullRefresh` only ever lowers `refreshing`, so this event has to raise it, as the v-model
  // does on a real pull.
  pull.vm.$emit('update:modelValue', true);
  pull.vm.$emit('refresh');
  await flushPromises();
}

/** What the header shows in a prompt: the toolkit's text, or the prompt drawn with the info line. */
function prompt(wrapper: ReturnType<typeof screen>, status: 'pulling' | 'loosing') {
  const pull = wrapper.findComponent(PullRefresh);
  // The slot is rendered on its own, so the header needs no real drag into that status.
  const slot = pull.vm.$slots[status];
  if (!slot) return pull.props(`${status}Text`) as string;
  return mount({ render: () => slot({ distance: 20 }) }).text();
}

describe('AppPullRefresh', () => {
  it("shows the app's prompts, and after a refresh the time it ended under them", async () => {
    // Only `Date` is faked: the clock stands still at 09:05 while timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 5));
    // Assigned when the load starts, so `end` can be called only after the pull.
    let end!: () => void;
    const wrapper = screen(() => new Promise<void>((resolve) => (end = resolve)));
    expect([prompt(wrapper, 'pulling'), prompt(wrapper, 'loosing')]).toEqual(['下拉刷新', '松开手刷新']);
    await pullAndRelease(wrapper);
    expect(head(wrapper)).toBe('刷新中...');
    end();
    await flushPromises();
    expect(head(wrapper)).toBe('刷新完毕');
    expect([prompt(wrapper, 'pulling'), prompt(wrapper, 'loosing')]).toEqual(['下拉刷新在 09:05 更新', '松开手刷新在 09:05 更新']);
  });

  // Both ways to fail give the same header: a rejection, and a resolved `false` that throws
  // nothing.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['reports it shown', () => Promise.resolve(false)],
  ])('says a refresh failed instead of done when the load %s, and keeps no time for it', async (_how, load) => {
    const wrapper = screen(load);
    await pullAndRelease(wrapper);
    expect(head(wrapper)).toBe('加载数据错误');
    expect(prompt(wrapper, 'pulling')).toBe('下拉刷新');
  });

  it('ends as done for a load that resolves with anything but false', async () => {
    const wrapper = screen(() => Promise.resolve(true));
    await pullAndRelease(wrapper);
    expect(head(wrapper)).toBe('刷新完毕');
  });
});
