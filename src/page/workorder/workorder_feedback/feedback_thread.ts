// How the feedback thread draws and merges its messages. The local list is newest first, as the server sends it.
import type { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { dateTimeText } from '@/utils/date_text';

/** Where a message is drawn: the other party's on the left, everyone else's (the user's own) on the right. */
export function bubbleSide(message: WorkorderFeedbackMessageModel, receiveUserId: string | undefined): 'left' | 'right' {
  return message.userId !== undefined && message.userId === receiveUserId ? 'left' : 'right';
}

/** A message's time as "yyyy-MM-dd HH:mm"; a text that reads as no date and time shows as received. */
export function messageTimeText(createTime: string | undefined): string {
  return dateTimeText(createTime) || (createTime ?? '');
}

/**
 * The thread after a poll's answer, absent when nothing changes: the server has no messages, or its newest
 * message is the newest one the local list holds. Ids are compared, never the device's clock with the
 * server's; a message on the device has no id until the server's copy replaces it.
 */
export function mergeThread(
  local: readonly WorkorderFeedbackMessageModel[],
  server: readonly WorkorderFeedbackMessageModel[],
  sending: ReadonlySet<WorkorderFeedbackMessageModel>,
): WorkorderFeedbackMessageModel[] | undefined {
  if (server.length === 0) return undefined;
  const localNewest = local.find((message) => message.id !== undefined);
  if (localNewest !== undefined && localNewest.id === server[0].id) return undefined;
  return loadedThread(local, server, sending);
}

/** The thread as a load gives it: the server's messages under those still being sent. */
export function loadedThread(
  local: readonly WorkorderFeedbackMessageModel[],
  server: readonly WorkorderFeedbackMessageModel[],
  sending: ReadonlySet<WorkorderFeedbackMessageModel>,
): WorkorderFeedbackMessageModel[] {
  return [...local.filter((message) => sending.has(message)), ...server];
}
