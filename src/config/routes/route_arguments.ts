// The argument rules of the route table: a route either ignores its argument, hands it to the screen
// ("passed"), or only checks it and lets the controller read it ("type-tested"). A passed or type-tested
// argument of another type fails the build with a TypeError, so no screen is made; an absent one passes.
// Each rule also carries the argument's type, which becomes the route's entry in RouteArgs.

export type ArgumentTest<T> = (value: unknown) => value is T;

export const isText: ArgumentTest<string> = (value): value is string => typeof value === 'string';

export const isInteger: ArgumentTest<number> = (value): value is number => Number.isInteger(value);

export function isInstanceOf<T>(type: abstract new (...args: never[]) => T): ArgumentTest<T> {
  return (value): value is T => value instanceof type;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

/** The argument when it passes `test` (undefined when absent); a TypeError otherwise. */
export function checkArgument<T>(argument: unknown, test: ArgumentTest<T>, typeName: string): T | undefined {
  if (argument === undefined || argument === null) return undefined;
  if (!test(argument)) {
    throw new TypeError(`路由参数应为 ${typeName}，收到的是 ${describe(argument)}`);
  }
  return argument;
}

/** How a route treats its argument of type `T`. */
export interface ArgumentUse<T> {
  /** The screen's props for the argument (undefined for none); a TypeError for an argument it refuses. */
  (argument: unknown): Record<string, unknown> | undefined;
  /** Whether the route refuses an argument of another type. */
  readonly checks: boolean;
  /** Never set: it only carries the argument's type to the route's entry. */
  readonly argumentType?: T;
}

function rule<T>(checks: boolean, props: (argument: unknown) => Record<string, unknown> | undefined): ArgumentUse<T> {
  return Object.assign(props, { checks });
}

/** The route takes no argument; one given anyway is ignored. */
export const ignored: ArgumentUse<undefined> = rule(false, () => undefined);

/** The route neither checks nor passes its argument: the screen's controller reads it through its route. */
export function readByController<T>(): ArgumentUse<T> {
  return rule(false, () => undefined);
}

/** The screen receives the argument as its prop `argument`, plus any extra props made per build. */
export function passed<T>(
  test: ArgumentTest<T>,
  typeName: string,
  extraProps: () => Record<string, unknown> = () => ({}),
): ArgumentUse<T> {
  return rule(true, (argument) => ({ argument: checkArgument(argument, test, typeName), ...extraProps() }));
}

/** The screen is built without the argument; its controller reads it through its route. */
export function typeTested<T>(test: ArgumentTest<T>, typeName: string): ArgumentUse<T> {
  return rule(true, (argument) => {
    checkArgument(argument, test, typeName);
    return undefined;
  });
}
