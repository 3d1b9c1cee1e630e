// How one line of the route table becomes a screen: the folder under src/page/ holds the screen's view
// (its one *Page.vue), loaded on first opening as the screen's own chunk together with the controller it
// imports; the route registers the controllers its view asks for, so nothing of them is in the entry chunk.
import { defineAsyncComponent, type Component } from 'vue';
import { screenControllers, type Transition } from '@/packages/kit';
import { AppPage } from '@/packages/app_router/app_page';
import { ignored, type ArgumentUse } from './route_arguments';
import ScreenLoadError from './ScreenLoadError.vue';

type Loader<T> = () => Promise<T>;

const views = import.meta.glob<Component>(['./**/*Page.vue', '!./_test/**'], { base: '/src/page', import: 'default' });

/** Each view's loader, for preloading a screen about to open. */
const loaders = new WeakMap<Component, Loader<Component>>();

/**
 * One route of the table: its name, the screen's folder under src/page/ ("knowledge/knowledge_detail"), how it
 * treats its argument, and its own transition if any.
 */
export function screen(name: string, folder: string, argument: ArgumentUse = ignored, transition?: Transition): AppPage {
  const load = viewIn(folder);
  const view = defineAsyncComponent({ loader: load, errorComponent: ScreenLoadError });
  loaders.set(view, load);
  return new AppPage({ name, page: argument(view), binding: screenControllers, transition });
}

/** What Vue's async wrapper exposes of its own loading: the call that loads and keeps the view. */
interface AsyncWrapper {
  __asyncLoader?: () => Promise<unknown>;
}

/** Starts loading a screen's code; a failure shows when the screen itself opens. */
export function preloadView(view: Component): void {
  const load = loaders.get(view);
  if (load) void resolveAhead(view, load);
}

/**
 * Loads a lazy view's code and, once it is there, hands it to the view's wrapper too, so opening the screen
 * draws it in the same task instead of showing an empty page for a frame while the wrapper resolves it. A
 * failed load is not handed over: the wrapper would keep the failure, and opening the screen must try again.
 */
export function resolveAhead(view: Component, load: Loader<unknown>): Promise<void> {
  return load().then(
    () => (view as AsyncWrapper).__asyncLoader?.().then(() => {}, () => {}),
    () => {},
  );
}

function viewIn(folder: string): Loader<Component> {
  const prefix = `./${folder}/`;
  const found = Object.keys(views).filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'));
  if (found.length !== 1) throw new Error(`src/page/${folder} 应有一个 *Page.vue，找到 ${found.length} 个`);
  return views[found[0]];
}
