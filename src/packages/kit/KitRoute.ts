import { defineComponent, h, provide, type PropType } from 'vue';
import { ROUTE_KEY } from './route_context';
import type { RouteEntry } from './route_entry';

/** The mark a screen's first render sets, e.g. "screen:/login"; the benchmark times taps against it. */
export function screenMark(screenName: string): string {
  return `screen:${screenName}`;
}

/** Renders one route's screen and tells its view tree which route it is. */
export const KitRoute = defineComponent({
  name: 'KitRoute',
  props: { entry: { type: Object as PropType<RouteEntry>, required: true } },
  setup(props) {
    provide(ROUTE_KEY, props.entry);
    // A lazy screen's wrapper mounts first, empty: Vue calls no vnode hook of an async wrapper, and hands the
    // hook on to the loaded view, whose mount counts.
    const onVnodeMounted = (): void => {
      const { entry } = props;
      if (entry.isDrawn) return;
      entry.markDrawn();
      if (entry.screenName !== null) performance.mark(screenMark(entry.screenName));
    };
    return () => {
      const spec = props.entry.spec;
      return spec ? h(spec.component, { ...spec.props, onVnodeMounted }) : null;
    };
  },
});
