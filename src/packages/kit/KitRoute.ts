import { defineComponent, h, provide, type PropType } from 'vue';
import { ROUTE_KEY } from './route_context';
import type { RouteEntry } from './route_entry';

/** Renders one route's screen and tells its view tree which route it is. */
export const KitRoute = defineComponent({
  name: 'KitRoute',
  props: { entry: { type: Object as PropType<RouteEntry>, required: true } },
  setup(props) {
    provide(ROUTE_KEY, props.entry);
    return () => {
      const spec = props.entry.spec;
      return spec ? h(spec.component, spec.props ?? {}) : null;
    };
  },
});
