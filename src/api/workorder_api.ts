import { boolAnswer, mapAnswer, textAnswer } from '@/api/answer';
import type { PageList } from '@/model/page_list';
import { WorkorderModel } from '@/model/workorder_model';
import { HttpUtil } from '@/utils/http-util';
import { transformPageList } from '@/model/transform';

/** Work orders: list, detail, creation, replies, read marks, ratings and feedback messages. */
export class WorkorderApi {
  static async getWorkorderList(query: Record<string, unknown>, signal?: AbortSignal): Promise<PageList<WorkorderModel>> {
    return transformPageList(await HttpUtil.get('WorkOrder/GetWorkOrderList', query, signal), WorkorderModel.fromJson);
  }

  static async getWorkorder(workOrderId: string, signal?: AbortSignal): Promise<WorkorderModel> {
    const path = 'Workorder/GetWorkorder';
    return WorkorderModel.fromJson(mapAnswer(await HttpUtil.get(path, { workOrderId }, signal), path));
  }

  /** Sends the whole record; gives the new work order's id. */
  static async createWorkOrder(model: WorkorderModel): Promise<string> {
    const path = 'WorkOrder/CreateWorkOrder';
    return textAnswer(await HttpUtil.post(path, model), path);
  }

  static async deleteWorkOrder(id: string): Promise<boolean> {
    const path = 'WorkOrder/DeleteWorkOrder';
    return boolAnswer(await HttpUtil.delete(path, { id }), path);
  }

  /** Without a reply (or with an empty one) only the content id is sent. */
  static async replyWorkOrder(workOrderContentId: string, reply?: string): Promise<boolean> {
    const path = 'WorkOrder/ReplyWorkOrder';
    return boolAnswer(
      await HttpUtil.post(path, { WorkOrderContentId: workOrderContentId, ReplyContent: reply }),
      path,
    );
  }

  static async signWorkOrderReadState(workOrderId: string): Promise<boolean> {
    const path = 'WorkOrder/SignWorkOrderReadState';
    return boolAnswer(await HttpUtil.post(path, { WorkOrderId: workOrderId }), path);
  }

  /** The level goes out as a whole number of stars. */
  static async setWorkOrderUserLevel(workOrderId: string, userId: string, level: number): Promise<boolean> {
    const path = 'WorkOrder/SetWorkOrderUserLevel';
    return boolAnswer(
      await HttpUtil.post(path, { workOrderId, UserId: userId, Level: Math.trunc(level) }),
      path,
    );
  }

  /** One message of a content's feedback thread. */
  static async createWorkOrderFeedback(
    feedback: string,
    workOrderContentId: string,
    workOrderId: string,
    receiveUserId: string,
  ): Promise<boolean> {
    const path = 'Message/CreateWorkOrderFeedback';
    const body = { workOrderId, WorkOrderContentId: workOrderContentId, feedback, groupSign: null, receiveUserId };
    return boolAnswer(await HttpUtil.post(path, body), path);
  }
}
