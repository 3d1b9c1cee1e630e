import { Nav } from '@/packages/kit';
import { BaseController } from '@/utils/controller/base_controller';
import { MessageApi } from '@/api/message_api';
import type { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { PagedList } from '@/component/paged_list/paged_list';
import { withLoadingToast } from '@/component/toast/hide_later';
import { Global } from '@/services/global';
import { firstRowsOf } from '../first_page';
import { threadOfMessage } from './thread_of_message';

/** Work-order messages, read and unread, first page only; a pull down or up loads that page again. */
export class MessageWorkorderController extends BaseController {
  readonly messageList = new PagedList<WorkorderFeedbackMessageModel>(
    (pageNum, pageSize) => withLoadingToast(() => firstRowsOf(MessageApi.getWorkOrderFeedbackList(pageNum, pageSize), pageSize)),
    { more: 'same' },
  );

  override onReady(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.messageList.refresh();
  }

  onRefresh(): Promise<void> {
    return this.getData();
  }

  /** The message's thread with the other party; the list is loaded again once the thread is closed. */
  async openThread(message: WorkorderFeedbackMessageModel): Promise<void> {
    await Nav.open('workorderFeedback', threadOfMessage(message, Global.userInfo.id));
    if (this.isClosed) return;
    await this.getData();
  }
}
