// The argument rules of the route table: a route either ignores its argument, hands it to the screen
// ("passed"), or only checks it and lets the controller read it ("type-tested"). A passed or type-tested
// argument of another type fails the build with a TypeError, so no screen is made; an absent one passes.
import type { Component } from 'vue';
import type { ScreenSpec } from '@/packages/kit';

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

export type ScreenBuilder = (argument: unknown) => ScreenSpec;

/** How a route treats its argument, applied to the route's view. */
export type ArgumentUse = (component: Component) => ScreenBuilder;

export const ignored: ArgumentUse = (component) => () => ({ component });

/** The screen receives the argument as its prop `argument`, plus any extra props made per build. */
export function passed<T>(
  test: ArgumentTest<T>,
  typeName: string,
  extraProps: () => Record<string, unknown> = () => ({}),
): ArgumentUse {
  return (component) => (argument) => ({
    component,
    props: { argument: checkArgument(argument, test, typeName), ...extraProps() },
  });
}

/** The screen is built without the argument; its controller reads it through its route. */
export function typeTested<T>(test: ArgumentTest<T>, typeName: string): ArgumentUse {
  return (component) => (argument) => {
    checkArgument(argument, test, typeName);
    return { component };
  };
}
