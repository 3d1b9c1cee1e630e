/*
 * Adds two named routes that show the same lazily loaded screen, one with a controller binding and
 * one with the grow transition.
 */
import { defineAsyncComponent } from 'vue';
import { bindController, type RoutePage } from '@/packages/kit';
import { KitTestController } from './KitTestController';

const SecondPage = defineAsyncComponent(() => import('./KitSecondPage.vue'));

/**
 * The registry's glob picks this export by the name `routes`.
 */
export const routes: RoutePage[] = [
  {
    name: '/_test/kit/second',
    binding: bindController(KitTestController),
    build: () => ({ component: SecondPage }),
  },
  { name: '/_test/kit/grow', transition: 'grow', build: () => ({ component: SecondPage, props: { grown: true } }) },
];
