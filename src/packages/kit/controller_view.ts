import { isRef } from 'vue';
import type { Observable } from './observable';

/**
 * A controller as its view reads it: each observable box stands for its value (read and written through
 * the box, so templates write `c.title` and `v-model="c.title"`), everything else is the controller's own.
 */
export type ControllerView<T> = {
  -readonly [K in keyof T]: T[K] extends Observable<infer V> ? V : T[K];
};

const views = new WeakMap<object, object>();
const RAW = Symbol('controller');

/**
 * The view of a controller: one per controller. Methods and getters run on the controller itself, so its
 * code keeps reading its boxes as boxes.
 */
export function viewOf<T extends object>(controller: T): ControllerView<T> {
  let view = views.get(controller);
  if (!view) {
    const bound = new Map<PropertyKey, unknown>();
    view = new Proxy(controller, {
      get(target, key) {
        if (key === RAW) return target;
        const value: unknown = Reflect.get(target, key, target);
        if (isRef(value)) return value.value;
        if (typeof value !== 'function') return value;
        let method = bound.get(key);
        if (method === undefined || (method as { original?: unknown }).original !== value) {
          const fn = value as (...args: unknown[]) => unknown;
          method = Object.assign((...args: unknown[]) => fn.apply(target, args), { original: value });
          bound.set(key, method);
        }
        return method;
      },
      set(target, key, next: unknown) {
        const current: unknown = Reflect.get(target, key, target);
        if (isRef(current) && !isRef(next)) {
          current.value = next;
          return true;
        }
        return Reflect.set(target, key, next, target);
      },
    });
    views.set(controller, view);
  }
  return view as ControllerView<T>;
}

/** The controller behind a view (the controller itself when given one). */
export function controllerOf<T extends object>(view: ControllerView<T> | T): T {
  return ((view as Record<symbol, unknown>)[RAW] as T | undefined) ?? (view as T);
}
