import { MessageType } from '@/services/global';

/** Whether the unread work-order count calls for the red dot: only a count above 0 does. */
export function showsUnreadDot(counts: Readonly<Record<string, unknown>>): boolean {
  const count = counts[MessageType.workorder];
  return typeof count === 'number' && count > 0;
}
