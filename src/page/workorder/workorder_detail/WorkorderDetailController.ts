import { Nav } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { InFlight } from '@/utils/controller/load_guards';
import { HttpUtil } from '@/utils/http-util';
import type { WorkorderContentModel } from '@/model/workorder_content_model';
import type { WorkorderModel } from '@/model/workorder_model';
import type { WorkorderReplyModel } from '@/model/workorder_reply_model';
import { WorkorderApi } from '@/api/workorder_api';
import { hideAllLater } from '@/component/toast/hide_later';
import { Toast } from '@/component/toast/Toast';
import { Global } from '@/services/global';
import { WorkorderDetailBaseController } from '../shared/detail_parts/WorkorderDetailBaseController';
import { pendingReply, viewerReply } from '../shared/detail_parts/reply_rules';
import { backWithToast } from '../shared/toast_after_back';
import { ReplyType, WorkorderState } from '../shared/workorder_vocabulary';
import { WorkorderDeleted } from './WorkorderDeleted';
import { WorkorderDetailParams } from './WorkorderDetailParams';
import { cycleSettingText } from './cycle_setting';

/** What a content shows below its text on the creator's screen. */
export type CreatorContentBody = 'reply' | 'cards' | 'empty';

/**
 * The creator's view of a work order: the cycle rows, the handlers, every reply with its thread, and the
 * deletion; a creator who also handles it answers and confirms contents here.
 */
export class WorkorderDetailController extends WorkorderDetailBaseController {
  /** Contents whose confirmation is on its way; another tap on their button does nothing. */
  private readonly confirming = new Set<string>();
  private readonly deletion = new InFlight();

  get params(): WorkorderDetailParams | undefined {
    const argument = this.routeArgument;
    return argument instanceof WorkorderDetailParams ? argument : undefined;
  }

  /** The creator sees the work order as it comes: every reply of every content, drafts untouched. */
  protected received(order: WorkorderModel): void {
    this.workorder.value = order;
  }

  /** The text of the row "循环设置". */
  get cycleSetting(): string {
    return cycleSettingText(this.workorder.value, Global.weeks);
  }

  /** What a content shows: the reply part while the creator, as a handler, has not replied to a running work order. */
  contentBody(content: WorkorderContentModel): CreatorContentBody {
    const answerable =
      this.isAssignee.value &&
      viewerReply(content, this.viewerId) === undefined &&
      this.workorder.value.state === WorkorderState.running;
    if (answerable) return 'reply';
    return content.workOrderReplyList.length > 0 ? 'cards' : 'empty';
  }

  /** The items the creator's option group offers: every item of the options text, empty ones included. */
  offeredOptions(content: WorkorderContentModel): string[] {
    return (content.replyOptions ?? '').split('|');
  }

  pickOption(content: WorkorderContentModel, option: string): void {
    this.setDraft(content, option);
  }

  /**
   * Confirms one content: the read mark of the whole work order for "无需回复", else the content's draft. On
   * success the creator's reply joins the content without a reload. Taps while it is out are ignored.
   */
  async checkWorkorder(content: WorkorderContentModel): Promise<void> {
    const contentId = content.contentId ?? '';
    if (this.confirming.has(contentId)) return;
    const order = this.workorder.value;
    const loading = Toast.loading();
    const noted = new Date();
    let reply = '';
    let send: () => Promise<boolean>;
    if (order.replyType === ReplyType.none) {
      send = () => WorkorderApi.signWorkOrderReadState(order.id ?? '');
    } else if (order.replyType === ReplyType.text || order.replyType === ReplyType.option) {
      const draft = this.replyDrafts.value.get(contentId);
      if (!draft) {
        Toast.error('请输入内容后确认工单');
        return;
      }
      reply = draft.reply ?? '';
      send = () => WorkorderApi.replyWorkOrder(contentId, reply);
    } else {
      hideAllLater(loading)();
      return;
    }
    this.confirming.add(contentId);
    try {
      await send();
      if (this.isClosed) return;
      Toast.hide(loading);
      Toast.success('已确认');
      this.addOwnReply(contentId, reply, noted);
    } catch (error) {
      Log.error(`确认工单失败：${textOf(error)}`, error);
      if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(error));
    } finally {
      this.confirming.delete(contentId);
      hideAllLater(loading)();
    }
  }

  private addOwnReply(contentId: string, reply: string, at: Date): void {
    const target = this.workorder.value.workOrderContentList.find((item) => item.contentId === contentId);
    if (!target) return;
    target.workOrderReplyList.push(pendingReply(Global.userInfo, reply, '', at));
  }

  /** "查看反馈记录" on a reply card: the thread with the reply's author. */
  openCardFeedback(content: WorkorderContentModel, reply: WorkorderReplyModel): void {
    this.openFeedback(content, reply.user.userId ?? this.viewerId);
  }

  /** "我有疑问": the thread with the work order's creator. */
  askQuestion(content: WorkorderContentModel): void {
    this.openFeedback(content, this.workorder.value.createUserId);
  }

  /** "更多": the handler list and ratings. */
  openMembers(): void {
    void Nav.open('/workorder/member', this.workorder.value.id ?? '');
  }

  /** Deletes the work order and closes the screen with what went, so the screen below drops it. */
  async deleteWorkorder(): Promise<void> {
    await this.deletion.run(async () => {
      const id = this.workorder.value.id ?? '';
      try {
        const deleted = await WorkorderApi.deleteWorkOrder(id);
        if (this.isClosed) return;
        if (!deleted) {
          Toast.error('删除工单失败');
          return;
        }
        backWithToast(new WorkorderDeleted(id), () => Toast.info('工单删除成功'));
      } catch (error) {
        Log.error(`删除工单失败：${textOf(error)}`, error);
        if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(error, '删除工单失败'));
      }
    });
  }
}
