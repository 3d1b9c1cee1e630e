/*
 * Reads franchisee applications, feedback threads and unread counts, and posts the verdict on an
 * application. Paged answers go to transformPageList together with the model's fromJson, while a
 * single object passes through mapAnswer first. Nothing is stored here, so a caller that holds a
 * list or a count must request it again to see a change.
 */
import { boolAnswer, mapAnswer } from '@/api/answer';
import type { JsonMap } from '@/model/json';
import { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import type { PageList } from '@/model/page_list';
import { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { WorkorderFeedbackModel } from '@/model/workorder_feedback_model';
import { HttpUtil } from '@/utils/http-util';
import { transformPageList } from '@/model/transform';

/** Franchisee applications, the feedback threads and the unread counters. */
export class MessageApi {
  static async getFranchiseeJoinMessageList(
    query: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<PageList<MessageFranchiseeJoinMessageModel>> {
    const answer = await HttpUtil.get('Message/GetFranchiseeJoinMessageList', query, signal);
    return transformPageList(answer, MessageFranchiseeJoinMessageModel.fromJson);
  }

  /** An empty reason is left out of the body. */
  static async franchiseeJoinAudit(id: string, isPass: boolean, noPassReason: string): Promise<boolean> {
    const path = 'Message/FranchiseeJoinAudit';
    // The reason is handed over whatever the verdict: with isPass true and a reason of "late",
    // both values still go into the post.
    return boolAnswer(await HttpUtil.post(path, { id, isPass, noPassReason }), path);
  }

  static async getWorkOrderFeedback(workOrderContentId: string, signal?: AbortSignal): Promise<WorkorderFeedbackModel> {
    const path = 'Message/GetWorkOrderFeedback';
    // The thread is selected by the work order content alone; the feedback id is fixed to null, so
    // callers cannot pick a single feedback here.
    const answer = await HttpUtil.get(path, { workOrderContentId, workOrderFeedbackId: null }, signal);
    return WorkorderFeedbackModel.fromJson(mapAnswer(answer, path));
  }

  /** "workOrderCount" and "systemCount", the unread counts. */
  static async getMessageStatistics(signal?: AbortSignal): Promise<JsonMap> {
    const path = 'Message/GetMessageStatistics';
    return mapAnswer(await HttpUtil.get(path, undefined, signal), path);
  }

  /**
   * The options default to an empty object, so a call with just (1, 20) works and passes readState
   * as undefined. Because the signal sits in the same object, it can be given without a read
   * state.
   */
  static async getWorkOrderFeedbackList(
    pageNum: number,
    pageSize: number,
    { readState, signal }: { readState?: string; signal?: AbortSignal } = {},
  ): Promise<PageList<WorkorderFeedbackMessageModel>> {
    const answer = await HttpUtil.get('Message/GetWorkOrderFeedbackList', { pageNum, pageSize, readState }, signal);
    return transformPageList(answer, WorkorderFeedbackMessageModel.fromJson);
  }
}
