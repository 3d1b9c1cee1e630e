import type { Binding, LazyView, RoutePage, ScreenSpec, Transition } from '@/packages/kit';

export interface AppPageFields<Name extends string> {
  name: Name;
  /** Builds the screen from the route's argument; throws a TypeError for an argument of the wrong type. */
  page: (argument: unknown) => ScreenSpec;
  /** The screen's view, loaded on first opening; absent for a view that is always there. */
  view?: LazyView;
  /** The folder under src/page/ that holds the screen's view. */
  folder?: string;
  /** Kept with the entry; not passed on to the kit. */
  title?: string;
  /** Absent for the kit's default transition. */
  transition?: Transition;
  /** Absent for a screen that registers nothing. */
  binding?: Binding;
}

/** One entry of the route table; `Argument` is the type of the argument its screen takes. */
export class AppPage<Name extends string = string, Argument = unknown> {
  readonly name: Name;
  readonly page: (argument: unknown) => ScreenSpec;
  readonly view: LazyView | undefined;
  readonly folder: string | undefined;
  readonly title: string | undefined;
  readonly transition: Transition | undefined;
  readonly binding: Binding | undefined;
  /** Never set: it only carries the argument's type to the table's RouteArgs. */
  declare readonly argumentType?: Argument;

  constructor(fields: AppPageFields<Name>) {
    this.name = fields.name;
    this.page = fields.page;
    this.view = fields.view;
    this.folder = fields.folder;
    this.title = fields.title;
    this.transition = fields.transition;
    this.binding = fields.binding;
  }

  /** The kit's route page of this entry: name, builder, binding and transition (not the title). */
  getPage(): RoutePage {
    const route: RoutePage = { name: this.name, build: this.page };
    if (this.binding) route.binding = this.binding;
    if (this.transition) route.transition = this.transition;
    return route;
  }
}
