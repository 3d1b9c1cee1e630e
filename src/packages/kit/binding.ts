// Bindings without boilerplate: one named controller type, or the controllers a screen's view asks for.
import { adoptScreenControllers, provideController, type Controller } from './controller';
import type { Binding } from './route_types';

export type ControllerClass<T extends Controller = Controller> = new () => T;

/** Registers one controller of this type, made with `new`, for the route that opens. */
export function bindController<T extends Controller>(type: ControllerClass<T>): Binding {
  return { dependencies: () => provideController(type, () => new type()) };
}

/**
 * The binding of a route table's screen: the controllers its view asks for (`useController`) are registered
 * for the route at that moment, so the route names no controller and its code comes with the lazy view.
 */
export const screenControllers: Binding = { dependencies: adoptScreenControllers };
