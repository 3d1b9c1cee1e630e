// Texts of the work-order card that depend on the record's values.
import { dateTimeText, type DateInput } from '@/utils/date_text';

const STAR = '★';
const EMPTY_CELL = '\u3000';
const MAX_LEVEL = 5;

function clamp(value: number | null | undefined, max: number): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 0;
  return Math.min(max, Math.max(0, Math.round(value)));
}

/** The level as stars padded with ideographic spaces to five cells; absent or out-of-range levels are clamped. */
export function levelStars(level: number | null | undefined): string {
  const stars = clamp(level, MAX_LEVEL);
  return STAR.repeat(stars) + EMPTY_CELL.repeat(MAX_LEVEL - stars);
}

/** Completion as a whole percentage 0 to 100; an absent progress counts as 0. */
export function progressPercent(progress: number | null | undefined): number {
  return clamp(progress, 100);
}

/** The issue time as "yyyy-MM-dd HH:mm", or "" when it is absent or invalid. */
export function issueTimeText(time: DateInput): string {
  return dateTimeText(time);
}
