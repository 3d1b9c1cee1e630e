// What the two detail screens decide from a work order, the viewer and the viewer's replies: who handles
// it, the viewer's reply in a content, what a content shows, and the reply made on the device.
import dayjs from 'dayjs';
import type { UserModel } from '@/model/user_model';
import type { WorkorderContentModel } from '@/model/workorder_content_model';
import type { WorkorderModel } from '@/model/workorder_model';
import { WorkorderReplyModel } from '@/model/workorder_reply_model';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import { WorkorderState } from '../workorder_vocabulary';

/** Whether the viewer is one of the work order's handlers. */
export function isHandler(order: WorkorderModel, viewerId: string | undefined): boolean {
  return viewerId !== undefined && order.workOrderUserList.some((member) => member.userId === viewerId);
}

/** The viewer's replies in a content, in their order. */
export function viewerReplies(content: WorkorderContentModel, viewerId: string | undefined): WorkorderReplyModel[] {
  if (viewerId === undefined) return [];
  return content.workOrderReplyList.filter((reply) => reply.user.userId === viewerId);
}

/** The viewer's reply in a content: the first of theirs. */
export function viewerReply(content: WorkorderContentModel, viewerId: string | undefined): WorkorderReplyModel | undefined {
  return viewerReplies(content, viewerId)[0];
}

/**
 * Whether the viewer has a reply whose "replyId" is the empty text. A reply made on the device has no
 * "replyId" at all and does not count.
 */
export function hasEmptyReplyId(content: WorkorderContentModel, viewerId: string | undefined): boolean {
  return viewerReplies(content, viewerId).some((reply) => reply.replyId === '');
}

/** What a content shows below its text. */
export type ContentBody = { kind: 'reply' } | { kind: 'cards' } | { kind: 'empty'; text: '暂无回复' | '未回复工单' };

export interface ContentDisplay {
  /** The panel's header text. */
  header: string;
  body: ContentBody;
}

/** What one content shows on the handler's screen, by the work order's state and the viewer's reply there. */
export function handlerContentDisplay(
  order: WorkorderModel,
  content: WorkorderContentModel,
  isAssignee: boolean,
  viewerId: string | undefined,
): ContentDisplay {
  const state = viewerReply(content, viewerId)?.user.state;
  const answerable = isAssignee && !hasEmptyReplyId(content, viewerId);
  const hasReplies = content.workOrderReplyList.length > 0;
  if (order.state === WorkorderState.done) {
    return {
      header: state ?? '未完成',
      body: answerable && hasReplies ? { kind: 'cards' } : { kind: 'empty', text: '未回复工单' },
    };
  }
  const own = state ?? WorkorderState.running;
  if (answerable && own === WorkorderState.running) return { header: own, body: { kind: 'reply' } };
  return { header: own, body: hasReplies ? { kind: 'cards' } : { kind: 'empty', text: '暂无回复' } };
}

/** The work order as a viewer who handles none of it may see it: in every content only their own replies. */
export function keepViewerReplies(order: WorkorderModel, viewerId: string | undefined): WorkorderModel {
  for (const content of order.workOrderContentList) content.workOrderReplyList = viewerReplies(content, viewerId);
  return order;
}

/** A reply made on the device and not sent: no "replyId", the current local time, the viewer as author. */
export function pendingReply(viewer: UserModel, reply: string, state: string, now: Date = new Date()): WorkorderReplyModel {
  const user = Object.assign(new WorkorderUserModel(), {
    userId: viewer.id,
    userName: viewer.name,
    userHead: viewer.head,
    level: 0,
    progress: 0,
    state,
  });
  return Object.assign(new WorkorderReplyModel(), {
    reply,
    replyTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    user,
  });
}

/** A draft of a content's reply: only its text is read. */
export function replyDraft(reply: string): WorkorderReplyModel {
  return Object.assign(new WorkorderReplyModel(), { reply });
}
