import type { ScreenSpec, Transition } from './route_types';
import { disposeRouteControllers, type Registration } from './controller';

let nextKey = 1;

/** A flag set once; callbacks waiting for it run when it is set, or at once after that. */
class Latch {
  private done = false;
  private readonly waiting: Array<() => void> = [];

  get isSet(): boolean {
    return this.done;
  }

  set(): void {
    if (this.done) return;
    this.done = true;
    for (const callback of this.waiting.splice(0)) callback();
  }

  whenSet(callback: () => void): void {
    if (this.done) callback();
    else this.waiting.push(callback);
  }
}

/** One screen in a navigator's stack: what it shows, with what argument, and who waits for its result. */
export class RouteEntry {
  /** Grows with every entry, so a newer screen always lies above an older one. */
  readonly key = nextKey++;
  spec: ScreenSpec | null = null;
  /** The name of the performance mark the screen's first render sets; null for none. */
  screenName: string | null = null;
  /** Set by `adoptScreenControllers`: the screen's view registers its own controllers as it asks for them. */
  adoptsControllers = false;
  /** Controller registrations this route's binding made; they go with the route. */
  readonly registrations: Registration[] = [];
  private readonly backGuards: Array<() => boolean> = [];
  private readonly removalCallbacks: Array<() => void> = [];
  private removed = false;
  private readonly drawn = new Latch();
  private readonly inPlace = new Latch();

  constructor(
    /** The route name; null for a screen pushed as a component. */
    readonly name: string | null,
    readonly argument: unknown,
    readonly transition: Transition,
    private readonly settle: (result: unknown) => void,
  ) {}

  get isRemoved(): boolean {
    return this.removed;
  }

  /** Whether the screen's own view has been drawn (a lazy screen's code may still be loading). */
  get isDrawn(): boolean {
    return this.drawn.isSet;
  }

  /** Called by the route's view once the screen's own view is drawn. */
  markDrawn(): void {
    this.drawn.set();
  }

  whenDrawn(callback: () => void): void {
    this.drawn.whenSet(callback);
  }

  /** Called by the stack once the screen has come to rest on top, after its opening transition or without one. */
  markInPlace(): void {
    this.inPlace.set();
  }

  whenInPlace(callback: () => void): void {
    this.inPlace.whenSet(callback);
  }

  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.push(guard);
    return () => {
      const at = this.backGuards.indexOf(guard);
      if (at >= 0) this.backGuards.splice(at, 1);
    };
  }

  /** Asks the screen's guards, the latest first; one refusal keeps the screen. */
  allowsBack(): boolean {
    for (let i = this.backGuards.length - 1; i >= 0; i--) {
      if (this.backGuards[i]() === false) return false;
    }
    return true;
  }

  whenRemoved(callback: () => void): () => void {
    this.removalCallbacks.push(callback);
    return () => {
      const at = this.removalCallbacks.indexOf(callback);
      if (at >= 0) this.removalCallbacks.splice(at, 1);
    };
  }

  /** The route leaves its navigator: its controllers close and whoever opened it gets the result. */
  remove(result: unknown): void {
    if (this.removed) return;
    this.removed = true;
    disposeRouteControllers(this);
    for (const callback of this.removalCallbacks.splice(0)) callback();
    this.settle(result);
  }
}
