import { effectScope, getCurrentInstance, inject, onMounted, onScopeDispose, type EffectScope } from 'vue';
import { Log, textOf } from '@/packages/log/log';
import type { Binding } from './route_types';
import type { RouteEntry } from './route_entry';
import { ROUTE_KEY } from './route_context';
import { viewOf, type ControllerView } from './controller_view';

const ROUTE = Symbol('route');
const CLOSED = Symbol('closed');
const SCOPE = Symbol('scope');
const ABORT = Symbol('abort');

/** The scope a controller being constructed by the kit gets, so effects made by its fields belong to it. */
let constructing: EffectScope | null = null;

/**
 * A screen's state and actions. `onInit` runs when it is created (its route argument is known then, not in
 * the constructor), `onReady` after its screen's first render, `onClose` when its route leaves.
 *
 * Every hook runs inside the controller's own effect scope, stopped when it closes: a `watch` or `computed`
 * made there, and the timers of `after` and `every`, end with the screen. An action that awaits checks
 * `isClosed` after the wait and stops when its screen has gone.
 */
export abstract class Controller {
  [ROUTE]: RouteEntry | null = null;
  [CLOSED] = false;
  [SCOPE]: EffectScope | undefined = constructing ?? undefined;
  [ABORT]: AbortController | undefined;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** The argument of the route this controller was created for. */
  get routeArgument(): unknown {
    return this[ROUTE]?.argument;
  }

  /** Whether the controller's route has gone; nothing it starts runs any more. */
  get isClosed(): boolean {
    return this[CLOSED];
  }

  /** Aborted when the controller closes: a request given it is cancelled with its screen. */
  get signal(): AbortSignal {
    this[ABORT] ??= new AbortController();
    if (this[CLOSED]) this[ABORT].abort();
    return this[ABORT].signal;
  }

  /** Runs `task` once after `ms`, unless the controller closes first; the returned function cancels it. */
  protected after(ms: number, task: () => void): () => void {
    return this.untilClosed(() => {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    });
  }

  /** Runs `task` every `ms` until the controller closes; the returned function stops it sooner. */
  protected every(ms: number, task: () => void): () => void {
    return this.untilClosed(() => {
      const timer = setInterval(task, ms);
      return () => clearInterval(timer);
    });
  }

  /**
   * Runs `setup` inside the controller's scope, for an effect an action starts (hooks already run there):
   * what it makes ends when the controller closes. Nothing runs once it has closed.
   */
  protected withinScope<T>(setup: () => T): T | undefined {
    if (this[CLOSED]) return undefined;
    return scopeOf(this).run(setup);
  }

  /** Starts what `start` returns the stop of, stopped when the controller closes; nothing once closed. */
  private untilClosed(start: () => () => void): () => void {
    if (this[CLOSED]) return () => {};
    const stop = start();
    this.withinScope(() => onScopeDispose(stop));
    return stop;
  }
}

function scopeOf(controller: Controller): EffectScope {
  // Detached: a controller made during a view's setup must not end with that view.
  controller[SCOPE] ??= effectScope(true);
  return controller[SCOPE];
}

/**
 * Creates a controller in its own scope and runs its `onInit` there: how the kit makes one, and how a
 * test makes one without a route.
 */
export function startController<T extends Controller>(factory: () => T): T {
  const scope = effectScope(true);
  const outer = constructing;
  constructing = scope;
  let controller: T;
  try {
    controller = scope.run(factory)!;
  } finally {
    constructing = outer;
  }
  controller[SCOPE] = scope;
  scope.run(() => controller.onInit());
  return controller;
}

/** Runs `onReady` in the controller's scope, unless it has closed meanwhile. */
function readyController(controller: Controller): void {
  if (!controller[CLOSED]) scopeOf(controller).run(() => controller.onReady());
}

/**
 * Closes a controller as its route's leaving does: `isClosed` turns true, `onClose` runs, and its scope
 * stops (its watchers and timers end). A second close does nothing.
 */
export function closeController(controller: Controller): void {
  if (controller[CLOSED]) return;
  controller[CLOSED] = true;
  const scope = scopeOf(controller);
  try {
    scope.run(() => controller.onClose());
  } finally {
    scope.stop();
    controller[ABORT]?.abort();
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

/**
 * A binding for a route whose screen brings its own controllers: each type its view asks for that nobody
 * provides yet is registered for the route then, made with `new`. The controller's code thus loads with the
 * view's, and the route table names no controller.
 */
export function adoptScreenControllers(): void {
  if (!binding) throw new Error('adoptScreenControllers must run in a route\'s binding');
  binding.owner.adoptsControllers = true;
}

function adopt(route: RouteEntry, type: ControllerType<Controller>): void {
  const outer = binding;
  binding = { owner: route, leaving: new Set() };
  try {
    provideController(type, () => new (type as unknown as new () => Controller)());
  } finally {
    binding = outer;
  }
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
 * The controller of this type for the screen being set up, created on first use, as its view reads it
 * (boxes unwrapped). Its `onReady` follows the first render of the screen that created it.
 */
export function useController<T extends Controller>(type: ControllerType<T>): ControllerView<T> {
  const inSetup = getCurrentInstance() !== null;
  const route = inSetup ? inject(ROUTE_KEY, null) : null;
  if (route?.adoptsControllers && !registry.has(type)) adopt(route, type);
  const registration = registered(type);
  if (registration.instance) return viewOf(registration.instance as T);
  const controller = create(registration, route ?? registration.owner);
  const ready = (): void => readyController(controller);
  if (inSetup) onMounted(ready);
  else queueMicrotask(ready);
  return viewOf(controller as T);
}

/** The controller of this type, outside a screen's setup; created now when it does not exist yet. */
export function findController<T extends Controller>(type: ControllerType<T>): T {
  const registration = registered(type);
  if (registration.instance) return registration.instance as T;
  const controller = create(registration, registration.owner);
  queueMicrotask(() => readyController(controller));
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
  // The route is known before onInit runs, and the registration holds the controller while it does.
  return startController(() => {
    const controller = registration.factory();
    controller[ROUTE] = route;
    registration.instance = controller;
    registration.instanceRoute = route;
    return controller;
  });
}

function close(registration: Registration): void {
  const controller = registration.instance;
  registration.instance = null;
  registration.instanceRoute = null;
  if (!controller) return;
  try {
    closeController(controller);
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
