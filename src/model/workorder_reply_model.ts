/*
 * Converts one work-order reply between its wire JSON and a model object, handing the nested user
 * to `WorkorderUserModel` in both directions.
 */
import { orNull, readRecord, readString, required, writeRecord, type WireJson } from '@/model/json';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import type { WorkorderReplyWire } from '@/model/wire/workorder';

/** One reply given to a work-order content. */
export class WorkorderReplyModel {
  replyId?: string;
  /** The typed text or the chosen option. */
  reply?: string;
  /** ISO-8601 text, kept as text. */
  replyTime?: string;
  /**
   * The `!` is there because no constructor sets it: `fromJson` fills it, and after a plain `new`
   * it stays undefined until somebody assigns it.
   */
  user!: WorkorderUserModel;

  static fromJson(json: WireJson<WorkorderReplyWire>): WorkorderReplyModel {
    return Object.assign(new WorkorderReplyModel(), {
      replyId: readString(json, 'replyId'),
      reply: readString(json, 'reply'),
      replyTime: readString(json, 'replyTime'),
      user: required(json, 'user', (j, k) => readRecord(j, k, WorkorderUserModel.fromJson)),
    });
  }

  toJson(): WorkorderReplyWire {
    return {
      replyId: orNull(this.replyId),
      reply: orNull(this.reply),
      replyTime: orNull(this.replyTime),
      user: writeRecord(this.user),
    };
  }
}
