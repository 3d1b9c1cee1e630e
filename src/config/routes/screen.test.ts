import { describe, expect, it, vi } from 'vitest';
import { defineAsyncComponent, defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { resolveAhead } from './screen';

const View = defineComponent({ render: () => h('p', 'the screen') });
const LoadError = defineComponent({ render: () => h('p', 'load failed') });

/** Opens a view as a screen would: inside a parent. */
const open = (view: ReturnType<typeof defineAsyncComponent>) => mount(defineComponent({ render: () => h(view) }));

/** A lazy view whose loads go as listed. */
function lazyView(outcomes: Array<'fails' | 'loads'>) {
  const load = vi.fn(() => (outcomes.shift() === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(View)));
  return { load, view: defineAsyncComponent({ loader: load, errorComponent: LoadError }) };
}

describe('a screen loaded ahead', () => {
  it('draws in the task that opens it', async () => {
    const { load, view } = lazyView(['loads', 'loads']);
    await resolveAhead(view, load);
    // No flush: the view is there on the first render.
    expect(open(view).text()).toBe('the screen');
  });

  it('loads again when it opens after a failed preload, instead of keeping the failure', async () => {
    const { load, view } = lazyView(['fails', 'loads']);
    await resolveAhead(view, load);
    const screen = open(view);
    await flushPromises();
    expect(screen.text()).toBe('the screen');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
