// Controller tests: a screen's controller as its route makes it, with a route argument.
import { startController, type Controller } from '@/packages/kit';

/** The controller with `argument` as its route argument, after its `onInit` and its `onReady`. */
export function openedWith<T extends Controller>(type: new () => T, argument: unknown): T {
  const Opened = class extends (type as new () => Controller) {
    override get routeArgument(): unknown {
      return argument;
    }
  };
  const controller = startController(() => new Opened() as T);
  controller.onReady();
  return controller;
}
