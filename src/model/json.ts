// Typed access to decoded JSON answers. Records read their fields through these helpers so that every record
// follows the same rules: a missing key or null leaves a field unset, a value must already be of the field's
// JSON kind (nothing is converted), and a wrong kind fails with a TypeError before any record is built.

/** A decoded JSON object: text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/** Builds a record (or a display record) from one JSON object. */
export type FromJson<T> = (json: JsonMap) => T;

/** Reads one optional field of a JSON object; the readers below all have this shape. */
export type FieldReader<T> = (json: JsonMap, key: string) => T | undefined;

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

export const readString: FieldReader<string> = (json, key) => readKind(json, key, textKind);

/** An integer field; a number with a fraction is no integer. */
export const readInt: FieldReader<number> = (json, key) => readKind(json, key, intKind);

/** A real field: any JSON number (7 is taken as 7.0). */
export const readDouble: FieldReader<number> = (json, key) => readKind(json, key, realKind);

export const readBool: FieldReader<boolean> = (json, key) => readKind(json, key, boolKind);

/** A date-time field, read from an ISO-8601 string with `parseIsoDate`. */
export const readDate: FieldReader<Date> = (json, key) => {
  const text = readKind(json, key, { ...textKind, name: 'a date text' });
  if (text === undefined) return undefined;
  const date = parseIsoDate(text);
  if (!date) throw new TypeError(`${field(key)}: not an ISO-8601 date: ${JSON.stringify(text)}`);
  return date;
};

/** A nested JSON object, kept as it is. */
export const readMap: FieldReader<JsonMap> = (json, key) => {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asJsonMap(value, field(key));
};

/** A JSON array whose elements are kept as they are. */
export const readList: FieldReader<unknown[]> = (json, key) => readListOf(json, key, (v) => v);

export const readStringList: FieldReader<string[]> = (json, key) => readListOf(json, key, itemOfKind(textKind));

export const readIntList: FieldReader<number[]> = (json, key) => readListOf(json, key, itemOfKind(intKind));

/** A nested record built with its own `fromJson`. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: FromJson<T>): T | undefined {
  const map = readMap(json, key);
  return map === undefined ? undefined : fromJson(map);
}

/** A list of nested records, each element an object built with `fromJson`. */
export function readRecordList<T>(json: JsonMap, key: string, fromJson: FromJson<T>): T[] | undefined {
  return readListOf(json, key, (value, where) => fromJson(asJsonMap(value, where)));
}

/**
 * A required field: missing or null fails like a wrong kind. Usage: `required(json, 'createTime', readDate)`,
 * or with a record reader: `required(json, 'user', (j, k) => readRecord(j, k, UserModel.fromJson))`.
 */
export function required<T>(json: JsonMap, key: string, read: FieldReader<T>): T {
  const value = read(json, key);
  if (value === undefined) {
    throw new TypeError(`${field(key)}: required, got ${key in json ? kindOf(json[key]) : 'nothing'}`);
  }
  return value;
}

// ---- writing ----

/** An unset field is written as null. */
export function orNull<T>(value: T | undefined | null): T | null {
  return value === undefined || value === null ? null : value;
}

/** A date field as its ISO-8601 text, an unset one as null. */
export function writeDate(date: Date | undefined | null): string | null {
  return date ? formatIsoDate(date) : null;
}

/** A nested record as its own JSON object, an unset one as null. */
export function writeRecord<T extends { toJson(): JsonMap }>(record: T | undefined | null): JsonMap | null {
  return record ? record.toJson() : null;
}

/** A list of records as their own JSON objects, an unset list as null. */
export function writeRecordList<T extends { toJson(): JsonMap }>(list: T[] | undefined | null): JsonMap[] | null {
  return list ? list.map((record) => record.toJson()) : null;
}

// ---- ISO-8601 ----

/**
 * A date-time read from an ISO-8601 text. It remembers whether the text named a zone (then `isUtc`) and the
 * microseconds beyond the millisecond, so that writing it back gives the same form.
 */
export class IsoDate extends Date {
  constructor(
    epochMs: number,
    readonly isUtc: boolean,
    readonly microsecond: number = 0,
  ) {
    super(epochMs);
  }
}

// Date, then optionally "T" or a blank and a time with optional fraction, then optionally Z or an offset.
// Both the extended (2023-05-06T07:08:09) and the basic form (20230506T070809) are taken.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Parses an ISO-8601 date-time; no zone means local time, Z or an offset means UTC. Absent when malformed. */
export function parseIsoDate(text: string): IsoDate | undefined {
  const m = ISO_PATTERN.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const hasZone = m[8] !== undefined;
  let epochMs: number;
  if (hasZone) {
    let offsetMinutes = 0;
    if (m[9]) {
      const offsetHours = Number(m[10]);
      const offsetMins = Number(m[11] ?? 0);
      if (offsetHours > 23 || offsetMins > 59) return undefined;
      offsetMinutes = (offsetHours * 60 + offsetMins) * (m[9] === '-' ? -1 : 1);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millisecond);
    epochMs = utc.getTime() - offsetMinutes * 60_000;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    epochMs = local.getTime();
  }
  return new IsoDate(epochMs, hasZone, microsecond);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * The extended ISO-8601 text with milliseconds (six fraction digits when microseconds are set), ending in Z
 * for a UTC value. A plain `Date` counts as local time.
 */
export function formatIsoDate(date: Date): string {
  const utc = date instanceof IsoDate && date.isUtc;
  const microsecond = date instanceof IsoDate ? date.microsecond : 0;
  const parts = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(),
        date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(),
        date.getSeconds(), date.getMilliseconds()];
  const [year, month, day, hour, minute, second, ms] = parts;
  const fraction = pad(ms, 3) + (microsecond ? pad(microsecond, 3) : '');
  return (
    `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
    `.${fraction}${utc ? 'Z' : ''}`
  );
}
