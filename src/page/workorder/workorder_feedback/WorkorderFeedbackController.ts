import dayjs from 'dayjs';
import { MessageApi } from '@/api/message_api';
import { WorkorderApi } from '@/api/workorder_api';
import { Toast } from '@/component/toast/Toast';
import { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { WorkorderFeedbackModel } from '@/model/workorder_feedback_model';
import { obs, obsFlag, obsInt, obsText } from '@/packages/kit/observable';
import { Log, textOf } from '@/packages/log/log';
import { Global } from '@/services/global';
import { ListPageController } from '@/utils/controller/list_page_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { LoadSequence } from '@/utils/load_sequence';
import { loadedThread, mergeThread } from './feedback_thread';
import { WorkorderFeedbackParams } from './WorkorderFeedbackParams';

const POLL_MS = 3000;
const SCROLL_DELAY_MS = 50;

/** One content's feedback thread between the user and one other party, kept fresh by a 3-s poll. */
export class WorkorderFeedbackController extends ListPageController {
  readonly replayIsFocus = obsFlag(false);
  /** The reply box's text. */
  readonly replyText = obsText();
  /** What "发送" sends: the box's text since its last change; emptied when the box loses the focus. */
  readonly replyContent = obsText();
  readonly workorderTitle = obsText();
  readonly workorderContentTitle = obsText();
  /** Its "messageList" is newest first. */
  readonly messageModel = obs(new WorkorderFeedbackModel());
  /** Counts the requests to show the newest end of the list. */
  readonly scrollToNewest = obsInt(0);
  /** Messages shown at once whose send has not ended yet. */
  private readonly sending = new Set<WorkorderFeedbackMessageModel>();
  private readonly sends = new InFlight();
  /** Loads replace the thread; a poll's answer counts only while no load has begun since it was asked. */
  private readonly thread = new ScreenLoad(this);
  private readonly polls = new LoadSequence();

  /** This screen's own argument (never another thread's). */
  get params(): WorkorderFeedbackParams | undefined {
    const argument = this.routeArgument;
    return argument instanceof WorkorderFeedbackParams ? argument : undefined;
  }

  get messages(): WorkorderFeedbackMessageModel[] {
    return this.messageModel.value.messageList;
  }

  override onReady(): void {
    this.autoCycleTask();
    void this.getData();
  }

  /** Loads the title, the content's text and the messages; an older answer never replaces a newer one's. */
  async getData(): Promise<void> {
    const params = this.params;
    if (!params) return;
    this.polls.invalidate();
    await this.thread.run(
      (signal) =>
        Promise.all([
          MessageApi.getWorkOrderFeedback(params.workorderContentId, signal),
          WorkorderApi.getWorkorder(params.workorderId, signal),
        ]),
      ([thread, order]) => {
        this.workorderTitle.value = thread.title ?? '';
        this.showMessages(loadedThread(this.messages, thread.messageList, this.sending));
        const content = order.workOrderContentList.find((item) => item.contentId === params.workorderContentId);
        if (content) this.workorderContentTitle.value = content.content ?? '';
      },
    );
  }

  onRefresh(): void {
    void this.getData();
  }

  /** Arms the next pass of the poll; the poll ends with the screen. */
  autoCycleTask(): void {
    this.after(POLL_MS, () => void this.pollPass());
  }

  private async pollPass(): Promise<void> {
    const params = this.params;
    if (!Global.isLogin() || !params) {
      this.autoCycleTask();
      return;
    }
    const current = this.polls.begin();
    try {
      const thread = await MessageApi.getWorkOrderFeedback(params.workorderContentId);
      if (this.isClosed) return;
      const merged = current() ? mergeThread(this.messages, thread.messageList, this.sending) : undefined;
      if (merged) this.showMessages(merged);
    } catch (error) {
      Log.error(`[执行循环任务失败]\n${textOf(error)}`);
      return;
    }
    this.autoCycleTask();
  }

  /** The box's text changed: it is what "发送" sends. */
  changeReply(text: string): void {
    this.replyText.value = text;
    this.replyContent.value = text;
  }

  /** Leaving the box empties the pending reply; the text shown in the box stays. */
  changeFocus(focused: boolean): void {
    this.replayIsFocus.value = focused;
    if (!focused) this.replyContent.value = '';
  }

  /** Sends the pending reply, shown at once at the newest end; taps while a send is out are ignored. */
  submitReply(): Promise<void> {
    return this.sends.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    const params = this.params;
    const text = this.replyContent.value;
    if (text.trim() === '') {
      Toast.error('回复内容不能为空');
      return;
    }
    if (!params) return;
    const user = Global.userInfo;
    const message = Object.assign(new WorkorderFeedbackMessageModel(), {
      workOrderId: params.workorderId,
      workOrderContentId: params.workorderContentId,
      userId: user.id,
      userName: user.name,
      userHead: user.head,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      feedback: text,
      isRead: false,
    });
    this.replyText.value = '';
    this.sending.add(message);
    this.showMessages([message, ...this.messages]);
    try {
      await WorkorderApi.createWorkOrderFeedback(text, params.workorderContentId, params.workorderId, params.receiveUserId);
      this.sending.delete(message);
      if (this.isClosed) return;
      this.replyContent.value = '';
      void this.fetchSent(params);
    } catch (error) {
      this.sending.delete(message);
      if (this.isClosed) return;
      this.showMessages(this.messages.filter((item) => item !== message));
      // The text goes back into the box, so a second "发送" sends it again.
      this.replyText.value = text;
      this.replyContent.value = text;
      Toast.error('发送消息失败。');
      Log.error(textOf(error));
    }
  }

  /** After a send the thread is fetched once, so the sent message carries the server's id. */
  private async fetchSent(params: WorkorderFeedbackParams): Promise<void> {
    this.polls.invalidate();
    await this.thread.run(
      (signal) => MessageApi.getWorkOrderFeedback(params.workorderContentId, signal),
      (thread) => this.showMessages(loadedThread(this.messages, thread.messageList, this.sending)),
      { loading: false, onFailure: (error) => Log.error(`[反馈记录] 发送后刷新失败：${textOf(error)}`) },
    );
  }

  private showMessages(list: WorkorderFeedbackMessageModel[]): void {
    const model = this.messageModel.value;
    this.messageModel.value = new WorkorderFeedbackModel(list, model);
    this.after(SCROLL_DELAY_MS, () => (this.scrollToNewest.value = (this.scrollToNewest.value ?? 0) + 1));
  }
}
