/*
 * Checks the preview texts as plain functions of a list and a fixed time, without controller or
 * server. Each row of a table gives the unread messages and the whole preview expected from them;
 * the functions take the first row as it comes and do not sort.
 */
import { describe, expect, it } from 'vitest';
import { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { sysPreview, workorderPreview } from './message_previews';

/**
 * Months count from 0, so this is 20 May 2026, 12:00 local time. From 10:30 it is 90 minutes,
 * expected as "2小时前"; from 11:57 it is "3分钟前".
 */
const now = new Date(2026, 4, 20, 12, 0, 0);
const application = (name: string, createTime: string) => MessageFranchiseeJoinMessageModel.fromJson({ name, createTime });
const feedback = (text: string, createTime: string) => WorkorderFeedbackMessageModel.fromJson({ feedback: text, createTime });

describe('message previews', () => {
  it.each([
    ['no unread application', [], { summary: '暂无新消息', unread: false }],
    ['two unread applications: the first', [application('岚泊咖啡余杭店', '2026-05-20T10:30:00'), application('岚泊咖啡临平店', '2026-05-19T16:20:00')],
      { summary: '岚泊咖啡余杭店申请加盟', time: '2小时前', unread: true }],
    ['an application with an unreadable time', [application('某店', 'gestern')], { summary: '某店申请加盟', time: '', unread: true }],
  ])('system messages, %s', (_case, list, preview) => {
    // Passing now keeps the ages fixed; left out, it would default to the current time.
    expect(sysPreview(list, now)).toEqual(preview);
  });

  it.each([
    ['no unread message', [], { summary: '暂无新消息', unread: false }],
    ['the first unread message', [feedback('建议增加一台磨豆机', '2026-05-20 11:57:00'), feedback('收到', '2026-05-19 09:00:00')],
      { summary: '建议增加一台磨豆机', time: '3分钟前', unread: true }],
  ])('work-order messages, %s', (_case, list, preview) => {
    expect(workorderPreview(list, now)).toEqual(preview);
  });
});
