// What a row of the message centre previews: the newest unread message of its kind, or "暂无新消息" with
// no time and no dot.
import type { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import type { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { readDateInput } from '@/utils/date_text';
import { timeAgo } from '@/utils/time_ago';

export interface MessagePreview {
  summary: string;
  /** The newest message's age ("3分钟前"); absent without one. */
  time?: string;
  unread: boolean;
}

const NOTHING_NEW: MessagePreview = { summary: '暂无新消息', unread: false };

function previewOf(createTime: string | undefined, summary: string, now: Date): MessagePreview {
  return { summary, time: timeAgo(readDateInput(createTime), now), unread: true };
}

export function sysPreview(unread: readonly MessageFranchiseeJoinMessageModel[], now = new Date()): MessagePreview {
  const newest = unread[0];
  return newest ? previewOf(newest.createTime, `${newest.name ?? ''}申请加盟`, now) : NOTHING_NEW;
}

export function workorderPreview(unread: readonly WorkorderFeedbackMessageModel[], now = new Date()): MessagePreview {
  const newest = unread[0];
  return newest ? previewOf(newest.createTime, newest.feedback ?? '', now) : NOTHING_NEW;
}
