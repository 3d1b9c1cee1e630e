import type { WorkorderModel } from '@/model/workorder_model';
import { CycleUnit } from '../shared/workorder_vocabulary';

/**
 * The row "循环设置" of a cyclic task: "每天自动发起", "每周 星期一 自动发起", "每月 15 日自动发起". A weekday
 * or day that is missing or names no day reads "-"; a unit the form never sends reads as an empty text.
 */
export function cycleSettingText(order: Pick<WorkorderModel, 'cycleUnit' | 'cycleValue'>, weeks: readonly string[]): string {
  const value = order.cycleValue;
  switch (order.cycleUnit) {
    case CycleUnit.day:
      return '每天自动发起';
    case CycleUnit.week:
      return `每周 ${(value === undefined || value === null ? undefined : weeks[value]) ?? '-'} 自动发起`;
    case CycleUnit.month:
      return `每月 ${value ?? '-'} 日自动发起`;
    default:
      return '';
  }
}
