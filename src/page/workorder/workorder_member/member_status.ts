// The right end of a row of the handler list: a progress bar for a work order of several contents, else a
// mark for the member's part in it.
import type { WorkorderModel } from '@/model/workorder_model';
import type { WorkorderUserModel } from '@/model/workorder_user_model';

export type MemberStatus =
  | { kind: 'progress'; percent: number }
  | { kind: 'done' }
  | { kind: 'waiting' }
  | { kind: 'overdue' };

/** Decided in this order: several contents, the member's part done, the deadline still ahead, else overdue. */
export function memberStatus(order: WorkorderModel, member: WorkorderUserModel, now: Date = new Date()): MemberStatus {
  const progress = member.progress ?? 0;
  if (order.workOrderContentList.length > 1) return { kind: 'progress', percent: progress };
  if (progress >= 100) return { kind: 'done' };
  if (order.endTime && order.endTime.getTime() > now.getTime()) return { kind: 'waiting' };
  return { kind: 'overdue' };
}
