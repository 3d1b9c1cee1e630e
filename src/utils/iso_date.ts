// ISO-8601 date-times as the backend writes them, read and written back without losing their form.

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
