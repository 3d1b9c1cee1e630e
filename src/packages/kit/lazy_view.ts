// A screen's view loaded on its first opening, through Vue's defineAsyncComponent. The loader stays beside
// the wrapper, so a preload runs the loader itself. Once the code is there the route builds its screen with
// the loaded view, not the wrapper: it then draws in the task that opens it, where a wrapper seeing the view
// for the first time would show an empty page for a frame while it resolves it.
import { defineAsyncComponent, type Component } from 'vue';

export interface LazyView {
  /** What a screen renders now: the loaded view once it is there, else the wrapper that loads it. */
  readonly current: Component;
  /** Loads the view (once); a failed load is not kept, so the next opening tries again. */
  load(): Promise<Component>;
}

export function lazyView(loader: () => Promise<Component>, errorComponent?: Component): LazyView {
  let loaded: Component | null = null;
  let loading: Promise<Component> | null = null;
  const load = (): Promise<Component> =>
    (loading ??= loader().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const wrapper = defineAsyncComponent({ loader: load, errorComponent });
  return {
    get current() {
      return loaded ?? wrapper;
    },
    load,
  };
}
