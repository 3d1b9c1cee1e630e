// A tab of the frame is a nested navigator with its own small route table. Its screens are the route
// table's own entries (same screen, binding and argument rule), listed under the tab's names: the tab's
// home under "/".
import { defineComponent, h } from 'vue';
import { KitNavigator, type RouteName, type RoutePage, type RouteSettings } from '@/packages/kit';
import { pageNamed } from '../pages';

export interface TabRouter {
  /** The kit's nested-navigator key. */
  readonly id: number;
  /** Tab route name -> name of the route table's entry that builds it. */
  readonly names: Readonly<Record<string, RouteName>>;
  onGenerateRouter(settings: RouteSettings): RoutePage;
}

export function defineTabRouter(id: number, names: Record<string, RouteName>) {
  const router: TabRouter = {
    id,
    names,
    onGenerateRouter(settings) {
      const entryName = Object.prototype.hasOwnProperty.call(names, settings.name) ? names[settings.name] : undefined;
      if (entryName === undefined) throw new Error('找不到对应的页面');
      const { build, binding } = pageNamed(entryName);
      return { name: settings.name, build, binding, screenName: entryName };
    },
  };
  const component = defineComponent({
    name: `TabRouter${id}`,
    setup() {
      return () => h(KitNavigator, { id, generate: router.onGenerateRouter });
    },
  });
  return Object.assign(component, { router });
}
