import { WorkorderApi } from '@/api/workorder_api';
import { Toast } from '@/component/toast/Toast';
import type { WorkorderContentModel } from '@/model/workorder_content_model';
import type { WorkorderModel } from '@/model/workorder_model';
import { Global } from '@/services/global';
import { HttpUtil } from '@/utils/http-util';
import { WorkorderDetailBaseController } from '../shared/detail_parts/WorkorderDetailBaseController';
import { isHandler, keepViewerReplies, pendingReply, viewerReply } from '../shared/detail_parts/reply_rules';
import { ReplyType, WorkorderState } from '../shared/workorder_vocabulary';
import { WorkorderDetailReplyParams } from './WorkorderDetailReplyParams';

const RELOAD_AFTER_CONFIRM_MS = 300;

/** The handler's view of a work order: answer and confirm each content, open its feedback thread. */
export class WorkorderDetailReplyController extends WorkorderDetailBaseController {
  /** Contents whose confirmation is on its way; another tap on their button does nothing. */
  private readonly confirming = new Set<string>();

  get params(): WorkorderDetailReplyParams | undefined {
    const argument = this.routeArgument;
    return argument instanceof WorkorderDetailReplyParams ? argument : undefined;
  }

  /** A viewer who handles none of it sees only their own replies; a handler gets an empty draft per content. */
  protected received(order: WorkorderModel): void {
    const handler = isHandler(order, this.viewerId);
    if (!handler) keepViewerReplies(order, this.viewerId);
    this.workorder.value = order;
    if (handler) this.resetDrafts(order);
  }

  /** Picking an option: the draft and the viewer's reply in the content take it; nothing is sent. */
  pickOption(content: WorkorderContentModel, option: string): void {
    this.setDraft(content, option);
    const own = viewerReply(content, this.viewerId);
    if (own) own.reply = option;
    else content.workOrderReplyList.push(pendingReply(Global.userInfo, option, WorkorderState.running));
  }

  /** Confirms one content with its draft; taps while its request is out are ignored. */
  async checkWorkorder(content: WorkorderContentModel): Promise<void> {
    const contentId = content.contentId ?? '';
    if (this.confirming.has(contentId)) return;
    const replyType = this.workorder.value.replyType;
    const loading = Toast.loading();
    let reply: string | undefined;
    if (replyType === ReplyType.text || replyType === ReplyType.option) {
      reply = this.draftText(content);
      if (reply === '') {
        Toast.error('请输入内容后确认工单');
        return;
      }
    }
    this.confirming.add(contentId);
    try {
      await WorkorderApi.replyWorkOrder(contentId, reply);
      if (this.isClosed) return;
      Toast.hide(loading);
      Toast.success('已确认');
      this.after(RELOAD_AFTER_CONFIRM_MS, () => {
        Toast.hideAll();
        void this.getData();
      });
    } catch (error) {
      if (!this.isClosed) Toast.error(HttpUtil.getErrorMsg(error));
    } finally {
      this.confirming.delete(contentId);
    }
  }

  /** The other party of a reply card's thread: the creator for a handler, else the viewer themself. */
  cardFeedbackReceiver(): string | undefined {
    return this.isAssignee.value ? this.workorder.value.createUserId : this.viewerId;
  }

  openCardFeedback(content: WorkorderContentModel): void {
    this.openFeedback(content, this.cardFeedbackReceiver());
  }

  /** "我有疑问": the thread with the work order's creator. */
  askQuestion(content: WorkorderContentModel): void {
    this.openFeedback(content, this.workorder.value.createUserId);
  }
}
