/*
 * Checks when `lazyView` runs its loader and what a screen shows meanwhile. A test scripts the
 * loader's outcomes through `lazy`, opens `view.current` under a parent, then compares the
 * rendered text or the number of loads. `current` is read at the moment of opening, so one lazy
 * view can give the wrapper first and the loaded component later.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { lazyView } from './lazy_view';

const View = defineComponent({ render: () => h('p', 'the screen') });
const LoadError = defineComponent({ render: () => h('p', 'load failed') });

/** Opens a view as a screen would: inside a parent. */
const open = (view: Component) => mount(defineComponent({ render: () => h(view) }));

/** A lazy view whose loads go as listed. */
function lazy(outcomes: Array<'fails' | 'loads'>) {
  // A call takes the next outcome off the list; with the list used up it loads, since undefined is
  // not 'fails'.
  const load = vi.fn(() => (outcomes.shift() === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(View)));
  return { load, view: lazyView(load, LoadError) };
}

describe('a screen loaded ahead', () => {
  it('draws in the task that opens it', async () => {
    const { view } = lazy(['loads', 'loads']);
    await view.load();
    // No flush: the view is there on the first render.
    expect(open(view.current).text()).toBe('the screen');
  });

  it('loads again when it opens after a failed preload, instead of keeping the failure', async () => {
    const { load, view } = lazy(['fails', 'loads']);
    // `load` passes the rejection on, so it is swallowed here. The failure also clears the stored
    // promise, which is why opening makes a second call.
    await view.load().catch(() => {});
    const screen = open(view.current);
    await flushPromises();
    expect(screen.text()).toBe('the screen');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches its code once however often it is preloaded and opened', async () => {
    const { load, view } = lazy(['loads', 'loads']);
    await Promise.all([view.load(), view.load()]);
    open(view.current);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a screen opened before its code is there', () => {
  it('draws once the code has loaded, and from then on at once', async () => {
    const { load, view } = lazy(['loads']);
    const first = open(view.current);
    expect(first.text()).toBe('');
    await flushPromises();
    expect(first.text()).toBe('the screen');
    // No flush comes before this text is read: `current` is now the loaded view itself.
    expect(open(view.current).text()).toBe('the screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the load error when its code cannot be fetched', async () => {
    const { view } = lazy(['fails']);
    const screen = open(view.current);
    await flushPromises();
    expect(screen.text()).toBe('load failed');
  });
});
