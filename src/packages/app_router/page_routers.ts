import type { RoutePage } from '@/packages/kit';
import type { AppPage } from './app_page';

export const PageRouters = {
  /** The kit's route pages of the table, one per entry, in the same order. */
  getPaths(pages: readonly AppPage[]): RoutePage[] {
    return pages.map((page) => page.getPage());
  },
};
