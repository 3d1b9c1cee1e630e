/*
 * Holds a feedback thread, its heading fields and its messages, and converts it to and from JSON.
 * Both a new thread and one read from JSON go through the constructor, which treats a left-out
 * content id differently from one passed as undefined.
 */
import { orNull, readRecordList, readString, writeRecordList, type WireJson } from '@/model/json';
import { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import type { WorkorderFeedbackWire } from '@/model/wire/message';

export interface WorkorderFeedbackInit {
  workOrderId?: string;
  /** The empty text when not given. */
  workOrderContentId?: string;
  title?: string;
  content?: string;
}

/** The feedback thread of one work-order content. */
export class WorkorderFeedbackModel {
  workOrderId?: string;
  workOrderContentId?: string;
  title?: string;
  content?: string;

  constructor(
    public messageList: WorkorderFeedbackMessageModel[] = [],
    init: WorkorderFeedbackInit = {},
  ) {
    this.workOrderId = init.workOrderId;
    // `in` separates a missing key from an undefined value: `{}` gives the empty text, `{
    // workOrderContentId: undefined }` stays unset. With `??` both would become empty.
    this.workOrderContentId = 'workOrderContentId' in init ? init.workOrderContentId : '';
    this.title = init.title;
    this.content = init.content;
  }

  static fromJson(json: WireJson<WorkorderFeedbackWire>): WorkorderFeedbackModel {
    // Read in key order so the first wrong field is the one reported.
    const workOrderId = readString(json, 'workOrderId');
    const workOrderContentId = readString(json, 'workOrderContentId');
    const title = readString(json, 'title');
    const content = readString(json, 'content');
    // A missing or null list becomes an empty one, so a thread read with null messages is written
    // back with `[]`.
    const messageList = readRecordList(json, 'messageList', WorkorderFeedbackMessageModel.fromJson) ?? [];
    // The content id key is passed even when its value is undefined, which keeps the constructor
    // from filling in the empty text.
    return new WorkorderFeedbackModel(messageList, { workOrderId, workOrderContentId, title, content });
  }

  toJson(): WorkorderFeedbackWire {
    return {
      workOrderId: orNull(this.workOrderId),
      workOrderContentId: orNull(this.workOrderContentId),
      title: orNull(this.title),
      content: orNull(this.content),
      messageList: writeRecordList(this.messageList),
    };
  }
}
