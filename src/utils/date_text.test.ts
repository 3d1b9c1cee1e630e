/*
 * Feeds one table of inputs to both date formatters. Texts with a zone get their expected value
 * from the machine's own local time, so the table holds in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, dayText, type DateInput } from './date_text';

// Expected texts are local time: a zone-less server text is local, one with a zone is converted.
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const fromUtc = (iso: string) => new Date(iso);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the Date getters rather than dayjs, so the expectation does not depend on the library
 * under use. `getMonth` counts from 0, hence the + 1.
 */
const localText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;

describe('date texts', () => {
  // The offset row is 23:30 at +08:00, which is 15:30 UTC. February 30 must give the empty text
  // rather than roll over into March.
  it.each<[string, DateInput, string]>([
    ['a server text with seconds and a blank', '2024-03-05 09:07:41', '2024-03-05 09:07'],
    ['a zone-less ISO text', '2024-03-05T09:07:41.123', '2024-03-05 09:07'],
    ['an ISO text in UTC', '2024-03-05T09:07:00Z', localText(fromUtc('2024-03-05T09:07:00Z'))],
    ['an ISO text with an offset', '2024-03-05T23:30:00+08:00', localText(fromUtc('2024-03-05T15:30:00Z'))],
    ['a day alone', '2024-03-05', '2024-03-05 00:00'],
    ['a record date', local(2024, 12, 31, 23, 59), '2024-12-31 23:59'],
    ['blanks around a text', ' 2024-03-05 09:07:41 ', '2024-03-05 09:07'],
    ['garbage', 'not a date', ''],
    ['a day that does not exist', '2024-02-30 10:00:00', ''],
    ['a US-style text Date() would read', '03/05/2024', ''],
    ['an empty text', '', ''],
    ['an invalid Date', new Date(Number.NaN), ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(dateTimeText(value)).toBe(expected);
    // The day is the first ten characters of the full text; for unreadable input the slice of ""
    // is still "".
    expect(dayText(value)).toBe(expected.slice(0, 10));
  });
});
