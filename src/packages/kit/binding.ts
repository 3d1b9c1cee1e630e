// Bindings made from a controller type: at hand, or loaded with the screen's code.
import { provideController, type Controller } from './controller';
import type { Binding } from './route_types';

export type ControllerClass<T extends Controller = Controller> = new () => T;

/** Registers one controller of this type, made with `new`, for the route that opens. */
export function bindController<T extends Controller>(type: ControllerClass<T>): Binding {
  return { dependencies: () => provideController(type, () => new type()) };
}

/** A binding whose controller type arrives with its screen's code; `load` fetches it (once). */
export interface LazyBinding extends Binding {
  load(): Promise<void>;
}

/**
 * Like `bindController`, for a type that is loaded on demand: the first route that opens waits for it, and a
 * failed load is tried again at the next opening.
 */
export function bindLazyController(load: () => Promise<ControllerClass>): LazyBinding {
  let type: ControllerClass | undefined;
  let pending: Promise<void> | undefined;
  const binding: LazyBinding = {
    load() {
      if (type) return Promise.resolve();
      pending ??= load().then(
        (loaded) => {
          type = loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loading: () => (type ? undefined : binding.load()),
    dependencies() {
      if (!type) throw new Error('the controller of this binding has not been loaded');
      bindController(type).dependencies();
    },
  };
  return binding;
}
