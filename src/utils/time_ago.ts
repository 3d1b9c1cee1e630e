// Relative-time phrases shown to users (comment ages, message times). The thresholds are the app's own,
// not dayjs's relativeTime plugin: "刚刚", minutes, hours, "昨天", a few days, then dates.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** True when `time` falls on the calendar day just before `now` (local time; 31 Dec before 1 Jan counts). */
function isPreviousDay(time: dayjs.Dayjs, now: dayjs.Dayjs): boolean {
  return time.isSame(now.startOf('day').subtract(1, 'day'), 'day');
}

/** The phrase for `time` seen at `now`; a time in the future reads with "后". Absent or invalid times give "". */
export function timeAgo(time: Date | string | number | null | undefined, now: Date = new Date()): string {
  if (time === null || time === undefined) return '';
  const t = dayjs(time).locale('zh-cn');
  const n = dayjs(now);
  if (!t.isValid() || !n.isValid()) return '';
  if (isPreviousDay(t, n)) return '昨天';
  if (t.year() !== n.year()) return t.format('YYYY-MM-DD');

  const elapsed = n.valueOf() - t.valueOf();
  const future = elapsed < 0;
  const e = Math.abs(elapsed);
  const suffix = future ? '后' : '前';

  if (!future && e < 30 * SECOND) return '刚刚';
  if (e < 90 * SECOND) return `1分钟${suffix}`;
  if (e < 60 * MINUTE) return `${Math.round(e / MINUTE)}分钟${suffix}`;
  if (e < 90 * MINUTE) return `1小时${suffix}`;
  if (e < DAY) return `${Math.round(e / HOUR)}小时${suffix}`;

  const days = Math.round(e / DAY);
  // One rounded day that is not yesterday is the day before yesterday, hence "2天".
  if (future) return `${Math.max(days, 2)}天${suffix}`;
  if (days < 3) return `2天${suffix}`;
  return t.format('MM-DD');
}
