// Which feedback thread a work-order message opens: its content's thread with the other party, who is the
// receiver of a message the viewer sent and the sender of one the viewer received.
import type { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { WorkorderFeedbackParams } from '@/page/workorder/workorder_feedback/WorkorderFeedbackParams';

export function otherPartyOf(message: WorkorderFeedbackMessageModel, viewerId: string | undefined): string {
  const sentByViewer = viewerId !== undefined && viewerId === message.userId;
  return (sentByViewer ? message.receiveUserId : message.userId) ?? '';
}

export function threadOfMessage(message: WorkorderFeedbackMessageModel, viewerId: string | undefined): WorkorderFeedbackParams {
  return new WorkorderFeedbackParams(message.workOrderId ?? '', message.workOrderContentId ?? '', otherPartyOf(message, viewerId));
}
