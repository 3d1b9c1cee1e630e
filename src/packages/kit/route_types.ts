import type { Component } from 'vue';

export type Transition = 'slide' | 'grow' | 'fade' | 'none';

/** What a route's builder returns: the screen's view and the props it is rendered with. */
export interface ScreenSpec {
  component: Component;
  props?: Record<string, unknown>;
}

/** Registers a route's controllers, lazily, when the route opens. */
export interface Binding {
  dependencies(): void;
}

/** One named screen a navigator can open. */
export interface RoutePage {
  name: string;
  /** Builds the screen for the route's argument; throws (a TypeError) for an argument it cannot take. */
  build(argument: unknown): ScreenSpec;
  binding?: Binding;
  transition?: Transition;
  /**
   * The screen's name in the performance mark its first render sets (`screen:<name>`); the route name when
   * absent (a tab's routes carry the names of the table's entries they show).
   */
  screenName?: string;
}

/** What a nested navigator's generator receives for a route to open. */
export interface RouteSettings {
  name: string;
  argument?: unknown;
}

/** Route name -> the type of the argument its screen takes (`undefined` for a route that takes none). */
export type RouteMap = Record<string, unknown>;

/**
 * The app's own routes, for the type check: the route table adds `routes: RouteArgs` to this interface
 * (declaration merging), and the root navigator then takes only the table's names, each with its argument.
 * Without it (the kit on its own) any name and argument type-check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredRoutes {}

/** The route map of the root navigator: the app's table once registered. */
export type AppRoutes = RegisteredRoutes extends { routes: infer Routes extends object } ? Routes : RouteMap;

/** A name of the app's route table. */
export type RouteName = keyof AppRoutes & string;

/**
 * The parameters of opening a route of `Routes`: its name and, optionally (an absent argument always passes
 * the route's check), an argument of that route's type.
 */
export type RouteCall<Routes extends object> = {
  [Name in keyof Routes & string]: [name: Name, argument?: Routes[Name]];
}[keyof Routes & string];

export interface PushOptions {
  transition?: Transition;
}
