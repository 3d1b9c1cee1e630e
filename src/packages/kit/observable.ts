import { ref, shallowReactive, shallowRef, triggerRef, type Ref } from 'vue';

/**
 * Observable values of screen controllers: Vue refs (`isRef` holds, templates and `watch` take them as refs)
 * that carry their kind, because controller helpers pick their rule by the kind of the box, not by the value
 * written into it. Views reach them unwrapped through `useController` (`c.title`), controllers through
 * `.value`.
 */
export type ObsKind = 'text' | 'flag' | 'int' | 'real' | 'list' | 'any';

// The class is merged with Vue's `Ref` so the type checker takes a box wherever Vue takes a ref (`watch`,
// `unref`, `toValue`); `__v_isRef` is what makes it one at run time.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Observable<T> extends Ref<T> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class Observable<T> {
  abstract readonly kind: ObsKind;
  /** Marks the box as a ref for Vue: unwrapped in templates and by `unref`, watched as a ref. */
  readonly __v_isRef = true;
  protected readonly box: Ref<T>;

  /** A deep box follows edits inside the value it holds (a record edited field by field). */
  constructor(initial: T, deep = false) {
    this.box = (deep ? ref(initial) : shallowRef(initial)) as Ref<T>;
  }

  get value(): T {
    return this.box.value;
  }

  set value(next: T) {
    this.box.value = next;
  }

  /**
   * Re-renders the readers without a write: for a moment the behaviour itself names (a shallow box's record
   * changed in place by code that does not know the box).
   */
  refresh(): void {
    triggerRef(this.box);
  }

  /** The type name used in messages about this box. */
  get typeName(): string {
    return this.constructor.name;
  }
}

export class ObsText extends Observable<string> {
  readonly kind = 'text' as const;
  constructor(initial = '') {
    super(initial);
  }
}

export class ObsFlag extends Observable<boolean> {
  readonly kind = 'flag' as const;
  constructor(initial = false) {
    super(initial);
  }
}

/** An integer, absent (null) where a parse found none. */
export class ObsInt extends Observable<number | null> {
  readonly kind = 'int' as const;
  constructor(initial: number | null = 0) {
    super(initial);
  }
}

/** A real number, absent (null) where a parse found none. */
export class ObsReal extends Observable<number | null> {
  readonly kind = 'real' as const;
  constructor(initial: number | null = 0) {
    super(initial);
  }
}

/**
 * A list whose in-place changes (push, splice, index writes) re-render its readers; the items themselves
 * stay plain objects so records keep their identity.
 */
export class ObsList<T> extends Observable<T[]> {
  readonly kind = 'list' as const;
  constructor(initial: T[] = []) {
    super(shallowReactive([...initial]) as T[]);
  }

  override get value(): T[] {
    return this.box.value;
  }

  override set value(next: T[]) {
    this.box.value = shallowReactive([...next]) as T[];
  }

  /** Replaces every item, keeping the same list. */
  assignAll(items: Iterable<T>): void {
    const list = this.box.value;
    list.splice(0, list.length, ...items);
  }
}

/**
 * Any other value: a record, a map, an absent value. Held as given and redrawn when replaced; a record that
 * is edited field by field is held deep (`obsRecord`), so each edit redraws its readers.
 */
export class Obs<T> extends Observable<T> {
  readonly kind = 'any' as const;
  constructor(initial: T, deep = false) {
    super(initial, deep);
  }
}

export const obsText = (initial = ''): ObsText => new ObsText(initial);
export const obsFlag = (initial = false): ObsFlag => new ObsFlag(initial);
export const obsInt = (initial: number | null = 0): ObsInt => new ObsInt(initial);
export const obsReal = (initial: number | null = 0): ObsReal => new ObsReal(initial);
export const obsList = <T>(initial: T[] = []): ObsList<T> => new ObsList<T>(initial);
export const obs = <T>(initial: T): Obs<T> => new Obs<T>(initial);
export const obsRecord = <T>(initial: T): Obs<T> => new Obs<T>(initial, true);
