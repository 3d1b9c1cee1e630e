// How one line of the route table becomes a screen: the folder under src/page/ holds the screen's view
// (its one *Page.vue), loaded on first opening as the screen's own chunk together with the controller it
// imports; the route registers the controllers its view asks for, so nothing of them is in the entry chunk.
import type { Component } from 'vue';
import { lazyView, screenControllers, type Transition } from '@/packages/kit';
import { AppPage } from '@/packages/app_router/app_page';
import { ignored, type ArgumentUse } from './route_arguments';
import ScreenLoadError from './ScreenLoadError.vue';

const views = import.meta.glob<Component>(['./**/*Page.vue', '!./_test/**'], { base: '/src/page', import: 'default' });

/**
 * One route of the table: its name, the screen's folder under src/page/ ("knowledge/knowledge_detail"), how it
 * treats its argument (its type is the route's argument type) and its own transition if any.
 */
export function screen<Name extends string, Argument = undefined>(
  name: Name,
  folder: string,
  argument: ArgumentUse<Argument> = ignored as ArgumentUse<Argument>,
  transition?: Transition,
): AppPage<Name, Argument> {
  const view = lazyView(viewIn(folder), ScreenLoadError);
  return new AppPage({
    name,
    page: (value) => {
      const props = argument(value);
      return props === undefined ? { component: view.current } : { component: view.current, props };
    },
    view,
    folder,
    binding: screenControllers,
    transition,
  });
}

function viewIn(folder: string): () => Promise<Component> {
  const prefix = `./${folder}/`;
  const found = Object.keys(views).filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'));
  if (found.length !== 1) throw new Error(`src/page/${folder} 应有一个 *Page.vue，找到 ${found.length} 个`);
  return views[found[0]];
}
