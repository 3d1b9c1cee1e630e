import { getCurrentInstance, inject, onMounted } from 'vue';
import { Log, textOf } from '@/packages/log/log';
import type { Binding } from './route_types';
import type { RouteEntry } from './route_entry';
import { ROUTE_KEY } from './route_context';

const ROUTE = Symbol('route');
const CLOSED = Symbol('closed');

/**
 * A screen's state and actions. `onInit` runs when it is created (its route argument is known then, not in
 * the constructor), `onReady` after its screen's first render, `onClose` when its route leaves.
 */
export abstract class Controller {
  [ROUTE]: RouteEntry | null = null;
  [CLOSED] = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** The argument of the route this controller was created for. */
  get routeArgument(): unknown {
    return this[ROUTE]?.argument;
  }
}

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

export interface Registration {
  readonly type: ControllerType<Controller>;
  readonly factory: () => Controller;
  /** The route whose binding made it; null for one made outside any route. */
  readonly owner: RouteEntry | null;
  /** The registration this one stands in for while the routes being replaced are still there. */
  readonly shadowed: Registration | undefined;
  instance: Controller | null;
  /** The screen the instance was created for. */
  instanceRoute: RouteEntry | null;
}

const registry = new Map<ControllerType<Controller>, Registration>();

/** The route whose binding is running, and the routes it is about to replace. */
let binding: { owner: RouteEntry; leaving: ReadonlySet<RouteEntry> } | null = null;

/**
 * Registers how to make a controller, under its type. A type already registered is left as it is, so two
 * stacked routes of one binding share one controller, owned by the first; a registration of a route that
 * the opening route replaces gives way to a new one.
 */
export function provideController<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
  const existing = registry.get(type);
  const owner = binding?.owner ?? null;
  if (existing && !(existing.owner && binding?.leaving.has(existing.owner))) return;
  const registration: Registration = { type, factory, owner, shadowed: existing, instance: null, instanceRoute: null };
  registry.set(type, registration);
  owner?.registrations.push(registration);
}

/** Runs a route's binding so that what it registers belongs to that route. */
export function runBinding(owner: RouteEntry, routeBinding: Binding | undefined, leaving: ReadonlySet<RouteEntry>): void {
  if (!routeBinding) return;
  const outer = binding;
  binding = { owner, leaving };
  try {
    routeBinding.dependencies();
  } finally {
    binding = outer;
  }
}

/**
 * The controller of this type for the screen being set up, created on first use. Its `onReady` follows the
 * first render of the screen that created it.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const inSetup = getCurrentInstance() !== null;
  const route = inSetup ? inject(ROUTE_KEY, null) : null;
  const registration = registered(type);
  if (registration.instance) return registration.instance as T;
  const controller = create(registration, route ?? registration.owner);
  const ready = (): void => {
    if (!controller[CLOSED]) controller.onReady();
  };
  if (inSetup) onMounted(ready);
  else queueMicrotask(ready);
  return controller as T;
}

/** The controller of this type, outside a screen's setup; created now when it does not exist yet. */
export function findController<T extends Controller>(type: ControllerType<T>): T {
  const registration = registered(type);
  if (registration.instance) return registration.instance as T;
  const controller = create(registration, registration.owner);
  queueMicrotask(() => {
    if (!controller[CLOSED]) controller.onReady();
  });
  return controller as T;
}

/** Whether a controller of this type is registered now. */
export function isControllerProvided(type: ControllerType<Controller>): boolean {
  return registry.has(type);
}

function registered(type: ControllerType<Controller>): Registration {
  const registration = registry.get(type);
  if (!registration) throw new Error(`${type.name} is not provided: the route's binding must register it`);
  return registration;
}

function create(registration: Registration, route: RouteEntry | null): Controller {
  const controller = registration.factory();
  controller[ROUTE] = route;
  registration.instance = controller;
  registration.instanceRoute = route;
  controller.onInit();
  return controller;
}

function close(registration: Registration): void {
  const controller = registration.instance;
  registration.instance = null;
  registration.instanceRoute = null;
  if (!controller || controller[CLOSED]) return;
  controller[CLOSED] = true;
  try {
    controller.onClose();
  } catch (error) {
    // One failing controller must not keep its route (or the others) from going.
    Log.error(`[kit] ${registration.type.name}.onClose 失败：${textOf(error)}`, error);
  }
}

/**
 * Closes what a leaving route owns: the registrations its binding made (a replaced one comes back), and
 * instances it created of registrations that belong to no route (those are made anew when asked for).
 */
export function disposeRouteControllers(route: RouteEntry): void {
  for (const registration of route.registrations.splice(0).reverse()) {
    close(registration);
    if (registry.get(registration.type) !== registration) continue;
    const previous = registration.shadowed;
    if (previous && previous.owner && !previous.owner.isRemoved) registry.set(registration.type, previous);
    else registry.delete(registration.type);
  }
  for (const registration of registry.values()) {
    if (registration.owner === null && registration.instanceRoute === route) close(registration);
  }
}
