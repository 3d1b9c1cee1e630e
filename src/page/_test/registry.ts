// Pages that exist only in the e2e build: each folder here holds a TestPage.vue (reached as the route
// "/_test/<folder>") and optionally a routes.ts exporting `routes: RoutePage[]` for extra named routes.
import { defineAsyncComponent, type Component } from 'vue';
import type { RoutePage } from '@/packages/kit';

const pages = import.meta.glob<Component>('./*/TestPage.vue', { import: 'default' });
const extraRoutes = import.meta.glob<RoutePage[]>('./*/routes.ts', { import: 'routes', eager: true });

export function testRoutes(): RoutePage[] {
  const routes: RoutePage[] = [];
  for (const [path, load] of Object.entries(pages)) {
    const folder = path.split('/')[1];
    const component = defineAsyncComponent(load);
    routes.push({ name: `/_test/${folder}`, build: (argument) => ({ component, props: { argument } }) });
  }
  for (const list of Object.values(extraRoutes)) routes.push(...list);
  return routes;
}
