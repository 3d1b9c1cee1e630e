// Typed access to decoded JSON answers. Records read their fields through these helpers so that every record
// follows the same rules: a missing key or null leaves a field unset, a value must already be of the field's
// JSON kind (nothing is converted), and a wrong kind fails with a TypeError before any record is built.

import { formatIsoDate, parseIsoDate } from '@/utils/iso_date';

// The ISO-8601 reader and writer live with the other low-level helpers; records keep reaching them here.
export { formatIsoDate, IsoDate, parseIsoDate } from '@/utils/iso_date';

/** A decoded JSON object: text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/** Builds a record (or a display record) from one JSON object. */
export type FromJson<T> = (json: JsonMap) => T;

/**
 * A decoded JSON object read as the wire record `W`: the keys are `W`'s, so a key the wire type lacks fails the
 * type check, but every value is still unchecked until a reader below has looked at it.
 */
export type WireJson<W> = { [K in keyof W]?: unknown };

/** A key of the wire record `W`; any text for a plain `JsonMap`. Never inferred from the key itself. */
export type WireKey<W> = NoInfer<keyof W & string>;

/** Reads one optional field of a JSON object; the readers below all have this shape. */
export type FieldReader<T> = (json: JsonMap, key: string) => T | undefined;

/** A field reader whose key is checked against the wire record the object is read as. */
export type WireReader<T> = <W>(json: WireJson<W>, key: WireKey<W>) => T | undefined;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'non-integer number';
  return typeof value;
}

function wrongKind(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

function field(key: string): string {
  return `"${key}"`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a TypeError naming `where`. */
export function asJsonMap(value: unknown, where = 'value'): JsonMap {
  if (!isJsonMap(value)) throw wrongKind(where, 'an object', value);
  return value;
}

/** The value as a JSON array, or a TypeError naming `where`. */
export function asJsonList(value: unknown, where = 'value'): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(where, 'an array', value);
  return value;
}

// One JSON kind: a check of a present (non-null) value and the name used in the error.
interface Kind<T> {
  name: string;
  accepts(value: unknown): value is T;
}

const textKind: Kind<string> = { name: 'a string', accepts: (v): v is string => typeof v === 'string' };
const intKind: Kind<number> = { name: 'an integer', accepts: (v): v is number => Number.isInteger(v) };
const realKind: Kind<number> = {
  name: 'a number',
  accepts: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const boolKind: Kind<boolean> = { name: 'true or false', accepts: (v): v is boolean => typeof v === 'boolean' };

function readKind<T>(json: JsonMap, key: string, kind: Kind<T>): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!kind.accepts(value)) throw wrongKind(field(key), kind.name, value);
  return value;
}

function readListOf<T>(json: JsonMap, key: string, item: (value: unknown, where: string) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const list = asJsonList(value, field(key));
  return list.map((element, index) => item(element, `${field(key)}[${index}]`));
}

function itemOfKind<T>(kind: Kind<T>): (value: unknown, where: string) => T {
  return (value, where) => {
    if (!kind.accepts(value)) throw wrongKind(where, kind.name, value);
    return value;
  };
}

export const readString: WireReader<string> = (json, key) => readKind(json, key, textKind);

/** An integer field; a number with a fraction is no integer. */
export const readInt: WireReader<number> = (json, key) => readKind(json, key, intKind);

/** A real field: any JSON number (7 is taken as 7.0). */
export const readDouble: WireReader<number> = (json, key) => readKind(json, key, realKind);

export const readBool: WireReader<boolean> = (json, key) => readKind(json, key, boolKind);

/** A date-time field, read from an ISO-8601 string with `parseIsoDate`. */
export const readDate: WireReader<Date> = (json, key) => {
  const text = readKind(json, key, { ...textKind, name: 'a date text' });
  if (text === undefined) return undefined;
  const date = parseIsoDate(text);
  if (!date) throw new TypeError(`${field(key)}: not an ISO-8601 date: ${JSON.stringify(text)}`);
  return date;
};

/** A nested JSON object, kept as it is. */
export const readMap: WireReader<JsonMap> = (json, key) => {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asJsonMap(value, field(key));
};

/** A JSON array whose elements are kept as they are. */
export const readList: WireReader<unknown[]> = (json, key) => readListOf(json, key, (v) => v);

export const readStringList: WireReader<string[]> = (json, key) => readListOf(json, key, itemOfKind(textKind));

export const readIntList: WireReader<number[]> = (json, key) => readListOf(json, key, itemOfKind(intKind));

/** A nested record built with its own `fromJson`. */
export function readRecord<T, W = JsonMap>(json: WireJson<W>, key: WireKey<W>, fromJson: FromJson<T>): T | undefined {
  const map = readMap(json, key);
  return map === undefined ? undefined : fromJson(map);
}

/** A list of nested records, each element an object built with `fromJson`. */
export function readRecordList<T, W = JsonMap>(
  json: WireJson<W>,
  key: WireKey<W>,
  fromJson: FromJson<T>,
): T[] | undefined {
  return readListOf(json, key, (value, where) => fromJson(asJsonMap(value, where)));
}

/**
 * A required field: missing or null fails like a wrong kind. Usage: `required(json, 'createTime', readDate)`,
 * or with a record reader: `required(json, 'user', (j, k) => readRecord(j, k, UserModel.fromJson))`.
 */
export function required<T, W = JsonMap>(json: WireJson<W>, key: WireKey<W>, read: FieldReader<T>): T {
  const value = read(json, key);
  if (value === undefined) {
    throw new TypeError(`${field(key)}: required, got ${key in json ? kindOf(json[key]) : 'nothing'}`);
  }
  return value;
}

// ---- writing ----

/** An unset field is written as null. */
export function orNull<T extends object | string | number | boolean>(value: T): T;
export function orNull<T>(value: T | undefined | null): T | null;
export function orNull<T>(value: T | undefined | null): T | null {
  return value === undefined || value === null ? null : value;
}

/** A date field as its ISO-8601 text, an unset one as null. */
export function writeDate(date: Date | undefined | null): string | null {
  return date ? formatIsoDate(date) : null;
}

/** A nested record as its own JSON object, an unset one as null. */
export function writeRecord<W>(record: { toJson(): W }): W;
export function writeRecord<W>(record: { toJson(): W } | undefined | null): W | null;
export function writeRecord<W>(record: { toJson(): W } | undefined | null): W | null {
  return record ? record.toJson() : null;
}

/** A list of records as their own JSON objects, an unset list as null. */
export function writeRecordList<W>(list: { toJson(): W }[]): W[];
export function writeRecordList<W>(list: { toJson(): W }[] | undefined | null): W[] | null;
export function writeRecordList<W>(list: { toJson(): W }[] | undefined | null): W[] | null {
  return list ? list.map((record) => record.toJson()) : null;
}
