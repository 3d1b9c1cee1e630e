import type { Binding, RoutePage, ScreenSpec, Transition } from '@/packages/kit';

export interface AppPageFields {
  name: string;
  /** Builds the screen from the route's argument; throws a TypeError for an argument of the wrong type. */
  page: (argument: unknown) => ScreenSpec;
  /** Kept with the entry; not passed on to the kit. */
  title?: string;
  /** Absent for the kit's default transition. */
  transition?: Transition;
  /** Absent for a screen that registers nothing. */
  binding?: Binding;
}

/** One entry of the route table. */
export class AppPage {
  readonly name: string;
  readonly page: (argument: unknown) => ScreenSpec;
  readonly title: string | undefined;
  readonly transition: Transition | undefined;
  readonly binding: Binding | undefined;

  constructor(fields: AppPageFields) {
    this.name = fields.name;
    this.page = fields.page;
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
