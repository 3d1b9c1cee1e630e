import { obs } from '@/packages/kit/observable';
import { MessageApi } from '@/api/message_api';
import type { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import { requireText, showTextInput } from '@/component/text_input_dialog/show_text_input';
import { Toast } from '@/component/toast/Toast';
import { HttpUtil } from '@/utils/http-util';
import { FirstPageController } from '@/page/message/shared/first_page';

/** The system messages: franchisees' applications to join the brand, open and audited, first page only. */
export class MessageSysController extends FirstPageController<MessageFranchiseeJoinMessageModel> {
  constructor() {
    super((pageNum, pageSize, signal) => MessageApi.getFranchiseeJoinMessageList({ pageNum, pageSize }, signal), 'none');
  }

  /** Applications whose audit is on its way: their buttons ignore taps, so none is audited twice. */
  readonly auditing = obs<ReadonlySet<string>>(new Set());

  isAuditing(application: MessageFranchiseeJoinMessageModel): boolean {
    return application.id !== undefined && this.auditing.value.has(application.id);
  }

  approve(application: MessageFranchiseeJoinMessageModel): Promise<void> {
    return this.check(application, true);
  }

  /** Asks for the reason first; a cancelled dialog sends nothing. */
  async refuse(application: MessageFranchiseeJoinMessageModel): Promise<void> {
    if (this.isAuditing(application)) return;
    const reason = await showTextInput({
      title: '提示',
      message: '请输入拒绝原因',
      okText: '确认',
      cancelText: '取消',
      validate: requireText('拒绝原因不能为空'),
    });
    if (reason === undefined || this.isClosed) return;
    await this.check(application, false, reason);
  }

  /** Sends the decision under a loading toast; on success the list is loaded again to show it. */
  async check(application: MessageFranchiseeJoinMessageModel, isPass: boolean, noPassReason = ''): Promise<void> {
    const id = application.id;
    if (id === undefined || this.isAuditing(application)) return;
    this.setAuditing(id, true);
    const handle = Toast.loading();
    try {
      const done = await MessageApi.franchiseeJoinAudit(id, isPass, noPassReason);
      if (this.isClosed) return;
      // A refusal of the audit without an error answer is still no audit.
      if (!done) {
        Toast.error(HttpUtil.getErrorMsg(undefined));
        return;
      }
      void this.onRefresh();
    } catch (error) {
      if (this.isClosed) return;
      Toast.error(HttpUtil.getErrorMsg(error));
    } finally {
      this.setAuditing(id, false);
      Toast.hide(handle);
    }
  }

  private setAuditing(id: string, on: boolean): void {
    const ids = new Set(this.auditing.value);
    if (on) ids.add(id);
    else ids.delete(id);
    this.auditing.value = ids;
  }
}
