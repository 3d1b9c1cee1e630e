// Local-time texts of the logger: entry times and the day's log file name.
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function threeDigits(n: number): string {
  if (n < 10) return `00${n}`;
  if (n < 100) return `0${n}`;
  return String(n);
}

/** YYYY-MM-DD HH:mm:ss.SSS of `now` (local time). */
export function getLogTimeStr(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())} ` +
    `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}.` +
    threeDigits(now.getMilliseconds())
  );
}

/** YYYY-MM-DD of `now` (local time). */
export function getDateStr(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}
