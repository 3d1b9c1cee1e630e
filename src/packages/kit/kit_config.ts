import type { Transition } from './route_types';

/** Navigation defaults; start-up sets them before the first screen opens. */
export const KitConfig: {
  /** The transition of every route that names none of its own. */
  defaultTransition: Transition;
  /** Whether a drag from the left edge takes the top screen back. */
  swipeBack: boolean;
  /** Whether the kit writes a console line per navigation. */
  logging: boolean;
  /** What a back with only one screen left does (leave the app); nothing by default. */
  onExitRequest: () => void;
} = {
  defaultTransition: 'slide',
  swipeBack: true,
  logging: false,
  onExitRequest: () => {},
};
