import { dayText } from '@/utils/date_text';
import { timeAgo } from '@/utils/time_ago';

/** The publishing date of an article: a relative phrase while recent, the full day once it is older. */
export function publishedText(time: Date | undefined, now: Date = new Date()): string {
  if (!time) return '';
  const phrase = timeAgo(time, now);
  return /^\d{2}-\d{2}$/.test(phrase) ? dayText(time) : phrase;
}
