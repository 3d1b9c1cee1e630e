/*
 * Pins down the JSON layer that the models are built on: field readers, writers and ISO date
 * handling. Readers are first tried alone on single values, then together through the local Sample
 * record, where one bad field must fail the whole read. The last group covers parsing and
 * formatting of dates, including whether a value remembers being UTC, which decides if Z is
 * written.
 */
import { describe, expect, it } from 'vitest';
import {
  formatIsoDate,
  IsoDate,
  parseIsoDate,
  readBool,
  readDate,
  readDouble,
  readInt,
  readIntList,
  readList,
  readMap,
  readRecord,
  readRecordList,
  readString,
  readStringList,
  required,
  writeDate,
  writeRecordList,
  type JsonMap,
  type WireJson,
} from './json';
import type { WorkorderUserWire } from './wire/workorder';

// A small record in the style of the app's records, to show that a failure leaves no half-built record.
class Sample {
  id?: string;
  count?: number;
  done?: boolean;
  /**
   * The only required field. The "!" tells the compiler that fromJson fills it; a bare new
   * Sample() has it undefined.
   */
  createTime!: Date;
  tags?: string[];
  child?: Sample;

  /**
   * Fields are read one after another, and the first reader that throws ends the call before the
   * return, so the caller never gets the partly filled object. It uses no "this", which lets it be
   * passed on unbound as the reader for children and lists.
   */
  static fromJson(json: JsonMap): Sample {
    const s = new Sample();
    s.id = readString(json, 'id');
    s.count = readInt(json, 'count');
    s.done = readBool(json, 'done');
    s.createTime = required(json, 'createTime', readDate);
    s.tags = readStringList(json, 'tags');
    s.child = readRecord(json, 'child', Sample.fromJson);
    return s;
  }

  toJson(): JsonMap {
    // Writes three of the six fields, so the expected outputs below have no done, tags or child.
    // "??" keeps a count of 0 or an empty id, which "||" would turn into null.
    return { id: this.id ?? null, count: this.count ?? null, createTime: writeDate(this.createTime) };
  }
}

describe('field readers', () => {
  it('treat a missing key and null alike as unset', () => {
    const json: JsonMap = { a: null };
    for (const read of [readString, readInt, readDouble, readBool, readDate, readMap, readList, readStringList]) {
      expect(read(json, 'a')).toBeUndefined();
      expect(read(json, 'missing')).toBeUndefined();
    }
  });

  it('take only keys of the wire record they read', () => {
    const json: WireJson<WorkorderUserWire> = { userId: 'u1', level: 2 };
    expect(readString(json, 'userId')).toBe('u1');
    expect(required(json, 'level', readInt)).toBe(2);
    // @ts-expect-error "userID" is no key of a work-order member
    expect(readString(json, 'userID')).toBeUndefined();
    // @ts-expect-error nor is "stars"
    expect(() => required(json, 'stars', readInt)).toThrow(TypeError);
  });

  it('take values of the right kind as they are', () => {
    // The empty string and false are real values and must not be mistaken for unset ones. The
    // whole number 7 also passes as a double.
    const json = { s: '', i: -3, d: 7, b: false, m: { x: 1 }, l: [1, 'a'], sl: ['a', 'b'], il: [1, 2] };
    expect(readString(json, 's')).toBe('');
    expect(readInt(json, 'i')).toBe(-3);
    expect(readDouble(json, 'd')).toBe(7);
    expect(readBool(json, 'b')).toBe(false);
    expect(readMap(json, 'm')).toEqual({ x: 1 });
    expect(readList(json, 'l')).toEqual([1, 'a']);
    expect(readStringList(json, 'sl')).toEqual(['a', 'b']);
    expect(readIntList(json, 'il')).toEqual([1, 2]);
  });

  // The Date constructor would roll 2023-02-30 over to 2 March, so the day has to be checked
  // against its month. An array has typeof "object" too, so the map reader must tell it apart.
  it.each([
    ['a number as text', readString, 5],
    ['a boolean as text', readString, true],
    ['a numeric string as integer', readInt, '5'],
    ['a fraction as integer', readInt, 1.5],
    ['a string as real', readDouble, '1.5'],
    ['1 as boolean', readBool, 1],
    ['"true" as boolean', readBool, 'true'],
    ['a number as date', readDate, 20230506],
    ['a malformed date', readDate, '2023/05/06'],
    ['an impossible day', readDate, '2023-02-30'],
    ['an array as map', readMap, []],
    ['a map as list', readList, {}],
    ['a number in a text list', readStringList, ['a', 1]],
    ['a fraction in an integer list', readIntList, [1, 2.5]],
  ] as const)('reject %s with a TypeError', (_name, read, value) => {
    expect(() => read({ k: value }, 'k')).toThrow(TypeError);
  });
});

describe('records built through the readers', () => {
  const valid = { id: 'x', count: 2, done: true, createTime: '2023-05-06T07:08:09Z', tags: ['a'], child: null };

  it('builds a record and ignores unknown keys', () => {
    const s = Sample.fromJson({ ...valid, other: 1 });
    expect(s).toMatchObject({ id: 'x', count: 2, done: true, tags: ['a'], child: undefined });
    expect(s.createTime.toISOString()).toBe('2023-05-06T07:08:09.000Z');
  });

  // Each case spoils one field of the valid sample. A null element in tags is an error, although
  // null for the whole field would mean unset.
  it.each([
    ['a wrong kind', { ...valid, count: '2' }],
    ['a fraction for an integer', { ...valid, count: 2.5 }],
    ['a missing required date', { ...valid, createTime: undefined }],
    ['a null required date', { ...valid, createTime: null }],
    ['a malformed required date', { ...valid, createTime: 'yesterday' }],
    ['a nested record of the wrong kind', { ...valid, child: 'x' }],
    ['a fault inside a nested record', { ...valid, child: { createTime: 3 } }],
    ['a list element of the wrong kind', { ...valid, tags: [null] }],
  ])('fails with a TypeError on %s and yields no record', (_name, json) => {
    let built: Sample | undefined;
    expect(() => {
      built = Sample.fromJson(json as JsonMap);
    }).toThrow(TypeError);
    // The assignment happens only if fromJson returns, so undefined here shows that no partial
    // record came out.
    expect(built).toBeUndefined();
  });

  it('reads lists of records and writes them back as their own objects', () => {
    const list = readRecordList({ l: [valid, valid] }, 'l', Sample.fromJson)!;
    expect(list).toHaveLength(2);
    expect(writeRecordList(list)).toEqual([
      { id: 'x', count: 2, createTime: '2023-05-06T07:08:09.000Z' },
      { id: 'x', count: 2, createTime: '2023-05-06T07:08:09.000Z' },
    ]);
    // One bad element rejects the whole list; it is not skipped.
    expect(() => readRecordList({ l: [valid, 1] }, 'l', Sample.fromJson)).toThrow(TypeError);
  });

  it('writes unset fields as null in key order', () => {
    const s = Sample.fromJson({ createTime: '2023-05-06 07:08:09' });
    expect(Object.keys(s.toJson())).toEqual(['id', 'count', 'createTime']);
    expect(s.toJson()).toEqual({ id: null, count: null, createTime: '2023-05-06T07:08:09.000' });
  });

  it('names the offending key in the error', () => {
    expect(() => Sample.fromJson({ ...valid, count: '2' })).toThrow(/"count"/);
    // The optional fields pass as unset, so the empty object fails at createTime.
    expect(() => Sample.fromJson({})).toThrow(/"createTime": required/);
  });
});

describe('ISO-8601', () => {
  // The digits after the point are a fraction: ".5" is 500 ms, and of ".1234567" the Date fields
  // show 123. A missing time means midnight.
  it.each([
    ['2023-05-06', [2023, 5, 6, 0, 0, 0, 0], false],
    ['2023-05-06 07:08:09', [2023, 5, 6, 7, 8, 9, 0], false],
    ['2023-05-06T07:08:09.5', [2023, 5, 6, 7, 8, 9, 500], false],
    ['2023-05-06T07:08', [2023, 5, 6, 7, 8, 0, 0], false],
    ['20230506T070809', [2023, 5, 6, 7, 8, 9, 0], false],
    ['2023-05-06T07:08:09,123Z', [2023, 5, 6, 7, 8, 9, 123], true],
    ['2023-05-06T07:08:09.1234567z', [2023, 5, 6, 7, 8, 9, 123], true],
  ])('parses %s', (text, [y, mo, d, h, mi, s, ms], utc) => {
    const date = parseIsoDate(text)!;
    expect(date.isUtc).toBe(utc);
    // Zone-less texts are compared through the local getters and UTC ones through the UTC getters,
    // so the expected numbers hold in any time zone.
    const fields = utc
      ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(),
          date.getUTCSeconds(), date.getUTCMilliseconds()]
      : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(),
          date.getSeconds(), date.getMilliseconds()];
    expect(fields).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // The offset is subtracted to reach UTC: 07:08:09 at +08:00 is 23:08:09 the day before, and at
  // -0130 it is 08:38:09.
  it.each([
    ['2023-05-06T07:08:09+08:00', '2023-05-05T23:08:09.000Z'],
    ['2023-05-06T07:08:09-0130', '2023-05-06T08:38:09.000Z'],
    ['2023-05-06T07:08:09+08', '2023-05-05T23:08:09.000Z'],
  ])('applies the offset of %s', (text, iso) => {
    expect(parseIsoDate(text)!.toISOString()).toBe(iso);
  });

  it.each(['', '2023-5-6', '2023-13-01', '2023-05-06T24:00:00', '2023-05-06T07:60', '06.05.2023', '2023-05-06X07:08',
    '2023-05-06T07:08:09+25:00', '2023-05-06 07:08:09 UTC'])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  it('writes UTC values with Z, local ones without, and keeps microseconds', () => {
    expect(formatIsoDate(parseIsoDate('2023-05-06T07:08:09.5Z')!)).toBe('2023-05-06T07:08:09.500Z');
    // A Date holds whole milliseconds, so the 456 microseconds must be carried beside it.
    expect(formatIsoDate(parseIsoDate('2023-05-06T07:08:09.123456Z')!)).toBe('2023-05-06T07:08:09.123456Z');
    // Month index 2 is March. A plain Date has no UTC mark and is written as local time.
    expect(formatIsoDate(new Date(2021, 2, 7, 9, 5, 3, 7))).toBe('2021-03-07T09:05:03.007');
    expect(formatIsoDate(new IsoDate(Date.UTC(12345, 0, 1), true))).toBe('+012345-01-01T00:00:00.000Z');
  });

  it('round-trips to the same instant', () => {
    // Instants are compared, not texts, since an offset need not be written back. Year 0099
    // matters because the Date constructor and Date.UTC turn a year of 99 into 1999.
    for (const text of ['2023-05-06T07:08:09.250', '2023-05-06T07:08:09.250+05:30', '0099-01-02T03:04:05Z']) {
      const date = parseIsoDate(text)!;
      expect(parseIsoDate(formatIsoDate(date))!.getTime()).toBe(date.getTime());
    }
  });
});
