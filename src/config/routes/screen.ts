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

/** Starts loading a screen's code; a failure shows when the screen itself opens. */
export function preloadView(view: Component): void {
  loaders.get(view)?.().catch(() => {});
}

function viewIn(folder: string): Loader<Component> {
  const prefix = `./${folder}/`;
  const found = Object.keys(views).filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'));
  if (found.length !== 1) throw new Error(`src/page/${folder} 应有一个 *Page.vue，找到 ${found.length} 个`);
  return views[found[0]];
}
