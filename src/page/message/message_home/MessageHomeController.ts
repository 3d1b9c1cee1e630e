import { Nav } from '@/packages/kit';
import { obsList } from '@/packages/kit/observable';
import { BaseController } from '@/utils/controller/base_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { MessageApi } from '@/api/message_api';
import type { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import type { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { Toast } from '@/component/toast/Toast';
import { sysPreview, workorderPreview, type MessagePreview } from './message_previews';

const UNREAD = '未读';
/** Only the newest is shown; two are asked for. */
const PREVIEW_ROWS = 2;

/** The message centre: the newest unread message of each kind, and the way to each kind's list. */
export class MessageHomeController extends BaseController {
  readonly messageListBySys = obsList<MessageFranchiseeJoinMessageModel>();
  readonly messageListByWorkorder = obsList<WorkorderFeedbackMessageModel>();

  private readonly previews = new ScreenLoad(this);

  get sysPreview(): MessagePreview {
    return sysPreview(this.messageListBySys.value);
  }

  get workorderPreview(): MessagePreview {
    return workorderPreview(this.messageListByWorkorder.value);
  }

  override onReady(): void {
    void this.getData();
  }

  /** The loading toast of a load still on its way goes with the screen. */
  override onClose(): void {
    super.onClose();
    Toast.hideAll();
  }

  /** Both previews at once; they change together, and a failure keeps what they showed. */
  async getData(): Promise<void> {
    await this.previews.run(
      (signal) =>
        Promise.all([
          MessageApi.getWorkOrderFeedbackList(1, PREVIEW_ROWS, { readState: UNREAD, signal }),
          MessageApi.getFranchiseeJoinMessageList({ pageNum: 1, pageSize: PREVIEW_ROWS, readState: UNREAD }, signal),
        ]),
      ([workorder, sys]) => {
        this.messageListByWorkorder.assignAll(workorder.list);
        this.messageListBySys.assignAll(sys.list);
      },
    );
  }

  onRefresh(): Promise<void> {
    return this.getData();
  }

  openSys(): Promise<void> {
    return this.openThenReload('/message/sys');
  }

  openWorkorder(): Promise<void> {
    return this.openThenReload('/message/workorder');
  }

  /** What the list changed (an audit, a thread read) shows in the previews on the way back. */
  private async openThenReload(route: '/message/sys' | '/message/workorder'): Promise<void> {
    await Nav.open(route);
    if (this.isClosed) return;
    await this.onRefresh();
  }
}
