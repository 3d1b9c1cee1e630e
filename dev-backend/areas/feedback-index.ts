// The feedback messages by list: a user's threads, a user's received messages by read state, the messages of a
// content between two people and of a work order. Every write to a message goes through here.
import { RecordIndex } from '../record-index';
import type { Feedback, Store, User, WorkOrder } from '../store';

export const UNREAD = '未读';
export const READ = '已读';

function feedbackKeysOf(message: Feedback): string[] {
  const readState = message.readTime === null ? UNREAD : READ;
  const parties = [message.userId, message.receiveUserId];
  return [
    `order:${message.workOrderId}`,
    `received:${message.receiveUserId}|${readState}`,
    ...parties.flatMap((userId) => [`party:${userId}`, `thread:${message.workOrderContentId}:${userId}`]),
  ];
}

const feedbackIndex = (data: Store) => data.indexed('feedback', () => new RecordIndex(feedbackKeysOf, data.feedback));

/** Messages the user sent or received, newest first; with a read state, only the received ones in it. */
export const feedbackOf = (data: Store, user: User, readState: string | null) =>
  feedbackIndex(data).list(readState === null ? `party:${user.id}` : `received:${user.id}|${readState}`);

/** The user's messages about one content, newest first. */
export const threadOf = (data: Store, user: User, contentId: string) => feedbackIndex(data).list(`thread:${contentId}:${user.id}`);

export const unreadCount = (data: Store, user: User) => feedbackIndex(data).count(`received:${user.id}|${UNREAD}`);

export function addFeedback(data: Store, message: Feedback): void {
  data.feedback.push(message);
  feedbackIndex(data).add(message);
}

export function markRead(data: Store, message: Feedback, time: Date): void {
  message.readTime = time;
  feedbackIndex(data).changed(message);
}

export function removeFeedbackOf(data: Store, order: WorkOrder): void {
  const index = feedbackIndex(data);
  const removed = new Set(index.list(`order:${order.id}`));
  if (removed.size === 0) return;
  for (const message of removed) index.remove(message);
  data.feedback = data.feedback.filter((message) => !removed.has(message));
}
