// Texts of the header rows that the two detail screens share.
import { levelStars } from '@/component/workorder_card/card_texts';
import { dateTimeText, readDateInput } from '@/utils/date_text';

const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'];

/** The level as filled stars, none for 0 or an absent level. */
export function levelStarsText(level: number | null | undefined): string {
  // The card's stars without the padding to five places.
  return levelStars(level).trimEnd();
}

/** The deadline as "yyyy-MM-dd HH:mm" and its weekday as "周一" … "周日"; both empty while it is absent. */
export function deadlineTexts(endTime: Date | null | undefined): { date: string; week: string } {
  const day = readDateInput(endTime);
  if (!day) return { date: '', week: '' };
  return { date: dateTimeText(day), week: `周${WEEKDAY_CHARS[day.getDay()]}` };
}
