import { Nav } from '@/packages/kit';
import { MessageApi } from '@/api/message_api';
import type { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { Global } from '@/services/global';
import { FirstPageController } from '@/page/message/shared/first_page';
import { threadOfMessage } from './thread_of_message';

/** Work-order messages, read and unread, first page only; a pull down or up loads that page again. */
export class MessageWorkorderController extends FirstPageController<WorkorderFeedbackMessageModel> {
  constructor() {
    super((pageNum, pageSize, signal) => MessageApi.getWorkOrderFeedbackList(pageNum, pageSize, { signal }), 'same');
  }

  /** The message's thread with the other party; the list is loaded again once the thread is closed. */
  async openThread(message: WorkorderFeedbackMessageModel): Promise<void> {
    await Nav.open('workorderFeedback', threadOfMessage(message, Global.userInfo.id));
    if (this.isClosed) return;
    await this.getData();
  }
}
