// The date texts every screen shows. Server texts are read with the ISO-8601 reader (never `new Date(text)`,
// whose reading of "yyyy-MM-dd HH:mm:ss" and of zone-less texts differs between engines); anything
// unreadable shows as the empty text.
import dayjs from 'dayjs';
import { parseIsoDate } from './iso_date';

/** A date as a record holds it (a Date) or as a server wrote it (a text); absent ones show as "". */
export type DateInput = Date | string | null | undefined;

export const DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm';
export const DAY_PATTERN = 'YYYY-MM-DD';

/** The date of a record field or a server text; undefined when absent or unreadable. */
export function readDateInput(value: DateInput): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const date = typeof value === 'string' ? parseIsoDate(value.trim()) : value;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

function formatWith(pattern: string, value: DateInput): string {
  const date = readDateInput(value);
  return date ? dayjs(date).format(pattern) : '';
}

/** "yyyy-MM-dd HH:mm" in local time, "" when absent or unreadable. */
export function dateTimeText(value: DateInput): string {
  return formatWith(DATE_TIME_PATTERN, value);
}

/** The full day "yyyy-MM-dd" in local time, "" when absent or unreadable. */
export function dayText(value: DateInput): string {
  return formatWith(DAY_PATTERN, value);
}
