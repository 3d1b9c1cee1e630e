// Checks that an answer is of the kind an operation declares; a wrong kind fails with a TypeError (an answer
// with no body arrives as the answer record, an object, so it fails these checks too).
import { asJsonList, asJsonMap, type JsonMap } from '@/model/json';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the number ${value}`;
  return typeof value;
}

function expectKind<T>(value: unknown, accepts: (v: unknown) => v is T, kind: string, where: string): T {
  if (!accepts(value)) throw new TypeError(`${where}: expected ${kind}, got ${describe(value)}`);
  return value;
}

export function textAnswer(value: unknown, where: string): string {
  return expectKind(value, (v): v is string => typeof v === 'string', 'a string', where);
}

export function boolAnswer(value: unknown, where: string): boolean {
  return expectKind(value, (v): v is boolean => typeof v === 'boolean', 'true or false', where);
}

export function intAnswer(value: unknown, where: string): number {
  return expectKind(value, (v): v is number => Number.isInteger(v), 'an integer', where);
}

export function mapAnswer(value: unknown, where: string): JsonMap {
  return asJsonMap(value, where);
}

/** An array of objects, kept as they are, in order. */
export function mapListAnswer(value: unknown, where: string): JsonMap[] {
  return asJsonList(value, where).map((element, index) => asJsonMap(element, `${where}[${index}]`));
}

/** An array of texts, in order. */
export function textListAnswer(value: unknown, where: string): string[] {
  return asJsonList(value, where).map((element, index) => textAnswer(element, `${where}[${index}]`));
}
