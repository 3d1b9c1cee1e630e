/*
 * Pins the order in which memberStatus decides, with a fixed moment passed in as its clock. Each
 * table row pairs an order and a progress with the status expected from them.
 */
import { describe, expect, it } from 'vitest';
import { WorkorderContentModel } from '@/model/workorder_content_model';
import { WorkorderModel } from '@/model/workorder_model';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import { memberStatus, type MemberStatus } from './member_status';

/**
 * Months count from zero, so 4 is May. The rows use only offsets from this moment.
 */
const NOW = new Date(2024, 4, 6, 12, 0);
const HOUR = 3600_000;

/**
 * The contents stay blank because only their number counts: two or more give a progress bar.
 * Without endTime the order has no deadline.
 */
function order(contents: number, endTime?: Date): WorkorderModel {
  return Object.assign(new WorkorderModel(), {
    endTime,
    workOrderContentList: Array.from({ length: contents }, () => new WorkorderContentModel()),
  });
}
const member = (progress: number | undefined) => Object.assign(new WorkorderUserModel(), { progress });

describe('memberStatus', () => {
  it.each<[string, WorkorderModel, number | undefined, MemberStatus]>([
    ['several contents show the progress, done or not', order(2, new Date(NOW.getTime() - HOUR)), 100, { kind: 'progress', percent: 100 }],
    ['several contents with no progress', order(3), undefined, { kind: 'progress', percent: 0 }],
    ['one content done, even after the deadline', order(1, new Date(NOW.getTime() - HOUR)), 100, { kind: 'done' }],
    ['one content not done before the deadline', order(1, new Date(NOW.getTime() + HOUR)), 99, { kind: 'waiting' }],
    ['one content not done at the deadline', order(1, NOW), 50, { kind: 'overdue' }],
    ['one content not done after the deadline', order(1, new Date(NOW.getTime() - HOUR)), 0, { kind: 'overdue' }],
    ['no deadline counts as come', order(1), 0, { kind: 'overdue' }],
  ])('%s', (_case, workorder, progress, status) => {
    // Waiting needs a deadline strictly later than now, so one equal to NOW is already overdue.
    expect(memberStatus(workorder, member(progress), NOW)).toEqual(status);
  });
});
