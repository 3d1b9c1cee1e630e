/*
 * Carries one feedback message between JSON and a mutable record without converting any value:
 * texts stay texts and the read flag stays a boolean. Unset fields are undefined in the record and
 * null in the JSON.
 */
import { orNull, readBool, readString, type WireJson } from '@/model/json';
import type { WorkorderFeedbackMessageWire } from '@/model/wire/message';

/** One message of a content's feedback thread. Times stay texts. */
export class WorkorderFeedbackMessageModel {
  id?: string;
  workOrderId?: string;
  workOrderContentId?: string;
  userId?: string;
  userName?: string;
  userHead?: string;
  receiveUserId?: string;
  createTime?: string;
  feedback?: string;
  isRead?: boolean;
  /**
   * Any text is accepted and written back unchanged, even one that is no date; a value of another
   * type fails the read.
   */
  readTime?: string;

  /**
   * `WorkorderFeedbackModel` hands this over as a bare function for its message list, so it must
   * not depend on `this`.
   */
  static fromJson(json: WireJson<WorkorderFeedbackMessageWire>): WorkorderFeedbackMessageModel {
    return Object.assign(new WorkorderFeedbackMessageModel(), {
      id: readString(json, 'id'),
      workOrderId: readString(json, 'workOrderId'),
      workOrderContentId: readString(json, 'workOrderContentId'),
      userId: readString(json, 'userId'),
      userName: readString(json, 'userName'),
      userHead: readString(json, 'userHead'),
      receiveUserId: readString(json, 'receiveUserId'),
      createTime: readString(json, 'createTime'),
      feedback: readString(json, 'feedback'),
      isRead: readBool(json, 'isRead'),
      readTime: readString(json, 'readTime'),
    });
  }

  /**
   * The keys follow the order of the wire type; the round-trip test compares that order too.
   */
  toJson(): WorkorderFeedbackMessageWire {
    return {
      id: orNull(this.id),
      workOrderId: orNull(this.workOrderId),
      workOrderContentId: orNull(this.workOrderContentId),
      userId: orNull(this.userId),
      userName: orNull(this.userName),
      userHead: orNull(this.userHead),
      receiveUserId: orNull(this.receiveUserId),
      createTime: orNull(this.createTime),
      feedback: orNull(this.feedback),
      isRead: orNull(this.isRead),
      readTime: orNull(this.readTime),
    };
  }
}
