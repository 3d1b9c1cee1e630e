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

export interface PushOptions {
  transition?: Transition;
}
