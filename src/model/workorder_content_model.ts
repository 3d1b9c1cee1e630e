import { orNull, readRecordList, readString, required, writeRecordList, type WireJson } from '@/model/json';
import { WorkorderReplyModel } from '@/model/workorder_reply_model';
import type { WorkorderContentWire } from '@/model/wire/workorder';

/** One content (task or question) of a work order with its replies. */
export class WorkorderContentModel {
  /** Unset for a content being created. */
  contentId?: string;
  content?: string = '';
  /** Reply options joined by "|". */
  replyOptions?: string = '';
  workOrderReplyList: WorkorderReplyModel[] = [];

  /** The non-blank pieces of `replyOptions`, untrimmed, in order. */
  get replyOptionList(): string[] {
    return (this.replyOptions ?? '').split('|').filter((option) => option.trim() !== '');
  }

  static fromJson(json: WireJson<WorkorderContentWire>): WorkorderContentModel {
    return Object.assign(new WorkorderContentModel(), {
      contentId: readString(json, 'contentId'),
      content: readString(json, 'content'),
      replyOptions: readString(json, 'replyOptions'),
      workOrderReplyList: required(json, 'workOrderReplyList', (j, k) =>
        readRecordList(j, k, WorkorderReplyModel.fromJson),
      ),
    });
  }

  toJson(): WorkorderContentWire {
    return {
      contentId: orNull(this.contentId),
      content: orNull(this.content),
      replyOptions: orNull(this.replyOptions),
      workOrderReplyList: writeRecordList(this.workOrderReplyList),
    };
  }
}
