import { markRaw, shallowReactive, shallowRef, type Component } from 'vue';
import { Log, textOf } from '@/packages/log/log';
import { KitConfig } from './kit_config';
import { RouteEntry } from './route_entry';
import { disposeRouteControllers, runBinding } from './controller';
import type { AppRoutes, PushOptions, RouteCall, RouteMap, RoutePage, RouteSettings, Transition } from './route_types';

/** A change of the top screen, for the view that animates it. */
export interface Transit {
  readonly direction: 'forward' | 'back';
  readonly transition: Transition;
  /** The new top screen. */
  readonly entering: RouteEntry;
  /** The old top screen, still shown while the transition runs. */
  readonly exiting: RouteEntry | null;
  readonly animate: boolean;
}

type RouteLookup = (settings: RouteSettings) => RoutePage | undefined;

/**
 * A stack of screens. The root one is `Nav`; nested ones belong to a `<KitNavigator>`. `Routes` types the
 * names it opens and their arguments; the route's own check still refuses a wrong argument at run time.
 */
export class Navigator<Routes extends object = RouteMap> {
  /** The screens, bottom first; every one stays mounted. */
  readonly stack = shallowReactive<RouteEntry[]>([]);
  /** Screens already removed that are still shown while they animate out. */
  readonly leaving = shallowReactive<RouteEntry[]>([]);
  readonly transit = shallowRef<Transit | null>(null);
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly id: number | null,
    private lookup: RouteLookup,
  ) {}

  /** The root navigator's routes come from the app view. */
  setRoutes(routes: readonly RoutePage[]): void {
    const byName = new Map(routes.map((route) => [route.name, route]));
    this.lookup = (settings) => byName.get(settings.name);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the top route; null for a screen pushed as a component or an empty stack. */
  get currentName(): string | null {
    return this.top?.name ?? null;
  }

  stackNames(): Array<string | null> {
    return this.stack.map((entry) => entry.name);
  }

  /** Opens a route by name; resolves with the result it is closed with (undefined when none). */
  open<R = unknown>(...[name, argument]: RouteCall<Routes>): Promise<R | undefined> {
    return this.openNamed<R>(name, argument, []);
  }

  /** Opens a route in place of the top screen. */
  replace<R = unknown>(...[name, argument]: RouteCall<Routes>): Promise<R | undefined> {
    return this.openNamed<R>(name, argument, this.top ? [this.top] : []);
  }

  /** Opens a route as the only screen: nothing is left to go back to. */
  replaceAll<R = unknown>(...[name, argument]: RouteCall<Routes>): Promise<R | undefined> {
    return this.openNamed<R>(name, argument, [...this.stack]);
  }

  /** Pushes a screen that has no route name (an image preview, a viewer, a guide). */
  push<R = unknown>(component: Component, props?: Record<string, unknown>, options: PushOptions = {}): Promise<R | undefined> {
    const { entry, result } = this.newEntry<R>(null, undefined, options.transition ?? KitConfig.defaultTransition);
    entry.spec = { component: markRaw(component), props };
    this.place(entry, []);
    return result;
  }

  /** Closes the top screen with a result for whoever opened it. The last screen stays. */
  back(result?: unknown): void {
    this.pop(result, true);
  }

  /** Removes the top screen; `animate` false when a gesture has already moved it away. */
  pop(result: unknown, animate: boolean): void {
    const exiting = this.top;
    if (!exiting || this.stack.length < 2) {
      Log.warn(`[kit] back ignored: ${this.describe(exiting)} is the last screen`);
      return;
    }
    this.stack.pop();
    const entering = this.top!;
    const moving = animate && exiting.transition !== 'none';
    if (moving) this.leaving.push(exiting);
    this.log(`back ${this.describe(exiting)} -> ${this.describe(entering)}`);
    exiting.remove(result);
    this.transit.value = { direction: 'back', transition: exiting.transition, entering, exiting, animate: moving };
    this.changed();
  }

  /** Leaves the app, through the exit handler start-up set. */
  exitApp(): void {
    this.log('exit');
    KitConfig.onExitRequest();
  }

  /** Called by the view once a removed screen has animated out. */
  finishLeaving(entry: RouteEntry): void {
    const at = this.leaving.indexOf(entry);
    if (at >= 0) this.leaving.splice(at, 1);
  }

  /** Removes every screen (the navigator's view is going): their controllers close. */
  dispose(): void {
    const entries = [...this.stack].reverse();
    this.stack.splice(0);
    this.leaving.splice(0);
    this.transit.value = null;
    for (const entry of entries) entry.remove(undefined);
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private openNamed<R>(name: string, argument: unknown, replacing: RouteEntry[]): Promise<R | undefined> {
    let page: RoutePage | undefined;
    try {
      page = this.lookup({ name, argument });
    } catch (error) {
      Log.error(`[kit] 未找到路由：${name}：${textOf(error)}`, error);
      return Promise.reject(error);
    }
    if (!page) {
      const error = new Error(`未找到路由：${name}`);
      Log.error(`[kit] ${error.message}`, error);
      return Promise.reject(error);
    }
    const { entry, result } = this.newEntry<R>(name, argument, page.transition ?? KitConfig.defaultTransition);
    entry.screenName = page.screenName ?? name;
    try {
      runBinding(entry, page.binding, new Set(replacing));
      const spec = page.build(argument);
      entry.spec = { ...spec, component: markRaw(spec.component) };
    } catch (error) {
      disposeRouteControllers(entry);
      Log.error(`[kit] 打开路由失败：${name}：${textOf(error)}`, error);
      return Promise.reject(error);
    }
    this.place(entry, replacing);
    return result;
  }

  private newEntry<R>(name: string | null, argument: unknown, transition: Transition) {
    let settle!: (value: unknown) => void;
    const result = new Promise<R | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    return { entry: new RouteEntry(name, argument, transition, settle), result };
  }

  private place(entry: RouteEntry, replacing: RouteEntry[]): void {
    const exiting = this.top ?? null;
    for (const old of replacing) this.stack.splice(this.stack.indexOf(old), 1);
    this.stack.push(entry);
    const moving = exiting !== null && entry.transition !== 'none';
    if (moving && replacing.includes(exiting)) this.leaving.push(exiting);
    this.log(`open ${this.describe(entry)}${replacing.length ? ` replacing ${replacing.length}` : ''}`);
    for (const old of [...replacing].reverse()) old.remove(undefined);
    this.transit.value = { direction: 'forward', transition: entry.transition, entering: entry, exiting, animate: moving };
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private describe(entry: RouteEntry | undefined): string {
    if (!entry) return '(none)';
    return entry.name ?? `(screen ${entry.key})`;
  }

  private log(line: string): void {
    if (KitConfig.logging) Log.debug(`[kit${this.id === null ? '' : ` ${this.id}`}] ${line}`);
  }
}

/** The root navigator, typed by the app's route table. */
export const Nav = new Navigator<AppRoutes>(null, () => undefined);

const nested = new Map<number, Navigator>();

/** A nested navigator by its id, while its `<KitNavigator>` is shown. */
export function navigatorById(id: number): Navigator | undefined {
  return nested.get(id);
}

export function registerNavigator(navigator: Navigator): () => void {
  if (navigator.id === null) throw new Error('a nested navigator needs an id');
  const id = navigator.id;
  nested.set(id, navigator);
  return () => {
    if (nested.get(id) === navigator) nested.delete(id);
  };
}
