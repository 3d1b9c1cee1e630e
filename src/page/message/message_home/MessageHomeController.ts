import { Nav } from '@/packages/kit';
import { obsList } from '@/packages/kit/observable';
import { BaseController } from '@/utils/controller/base_controller';
import { LoadSequence } from '@/utils/load_sequence';
import { MessageApi } from '@/api/message_api';
import type { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import type { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { Toast } from '@/component/toast/Toast';
import { withLoadingToast } from '@/component/toast/hide_later';
import { HttpUtil } from '@/utils/http-util';
import { sysPreview, workorderPreview, type MessagePreview } from './message_previews';

const UNREAD = '未读';
/** Only the newest is shown; two are asked for. */
const PREVIEW_ROWS = 2;

/** The message centre: the newest unread message of each kind, and the way to each kind's list. */
export class MessageHomeController extends BaseController {
  readonly messageListBySys = obsList<MessageFranchiseeJoinMessageModel>();
  readonly messageListByWorkorder = obsList<WorkorderFeedbackMessageModel>();

  private readonly loads = new LoadSequence();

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
    const isCurrent = this.loads.begin();
    try {
      const [workorder, sys] = await withLoadingToast(() => Promise.all([
        MessageApi.getWorkOrderFeedbackList(1, PREVIEW_ROWS, { readState: UNREAD }),
        MessageApi.getFranchiseeJoinMessageList({ pageNum: 1, pageSize: PREVIEW_ROWS, readState: UNREAD }),
      ]));
      if (this.isClosed || !isCurrent()) return;
      this.messageListByWorkorder.assignAll(workorder.list);
      this.messageListBySys.assignAll(sys.list);
    } catch (error) {
      if (this.isClosed || !isCurrent()) return;
      Toast.error(HttpUtil.getErrorMsg(error));
    }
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
  private async openThenReload(route: string): Promise<void> {
    await Nav.open(route);
    if (this.isClosed) return;
    await this.onRefresh();
  }
}
