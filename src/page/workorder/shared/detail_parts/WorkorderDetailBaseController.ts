// What the handler's and the creator's detail screens share: the state, the ready hook, the load skeleton
// and the opening of a content's feedback thread. Each screen decides what a loaded work order becomes.
import { WorkorderApi } from '@/api/workorder_api';
import type { WorkorderContentModel } from '@/model/workorder_content_model';
import { WorkorderModel } from '@/model/workorder_model';
import type { WorkorderReplyModel } from '@/model/workorder_reply_model';
import { Nav } from '@/packages/kit';
import { obsFlag, obsRecord } from '@/packages/kit/observable';
import { Global } from '@/services/global';
import { BaseController } from '@/utils/controller/base_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { WorkorderFeedbackParams } from '../../workorder_feedback/WorkorderFeedbackParams';
import { isHandler, replyDraft } from './reply_rules';

/** The route argument of either detail screen: the work order's id. */
export interface WorkorderIdParams {
  id: string;
}

export abstract class WorkorderDetailBaseController extends BaseController {
  /**
   * The work order shown; an empty record until the first load has answered. Held deep: a reply joins or
   * changes inside one of its contents without a reload.
   */
  readonly workorder = obsRecord(new WorkorderModel());
  /** Whether the viewer handles this work order; set by the first load that succeeds. */
  readonly isAssignee = obsFlag(false);
  /** Per content id, the reply being typed or picked; only its text is read. Held deep: one draft is set at a time. */
  readonly replyDrafts = obsRecord(new Map<string, WorkorderReplyModel>());
  private readonly order = new ScreenLoad(this);
  private assigneeKnown = false;

  /** The route argument taken as this screen's record. */
  abstract get params(): WorkorderIdParams | undefined;

  /** What a loaded work order becomes on this screen: its replies, its drafts. */
  protected abstract received(order: WorkorderModel): void;

  /** The signed-in user's id. */
  get viewerId(): string | undefined {
    return Global.userInfo.id;
  }

  override onReady(): void {
    this.workorder.value.id = this.params?.id;
    void this.getData();
  }

  /** Loads the work order; an older answer never replaces a newer one's. */
  async getData(): Promise<boolean> {
    const id = this.workorder.value.id ?? '';
    return this.order.run((signal) => WorkorderApi.getWorkorder(id, signal), (order) => {
      this.received(order);
      if (!this.assigneeKnown) {
        this.assigneeKnown = true;
        this.isAssignee.value = isHandler(order, this.viewerId);
      }
    });
  }

  /** A pull's load; false when its answer was not shown (the pull then says the refresh failed). */
  onRefresh(): Promise<boolean> {
    return this.getData();
  }

  /** The text of a content's draft, empty when there is none. */
  draftText(content: WorkorderContentModel): string {
    return this.replyDrafts.value.get(content.contentId ?? '')?.reply ?? '';
  }

  /** Sets a content's draft to a new one holding `text`. */
  setDraft(content: WorkorderContentModel, text: string): void {
    this.replyDrafts.value.set(content.contentId ?? '', replyDraft(text));
  }

  /** Resets every content's draft to an empty text. */
  protected resetDrafts(order: WorkorderModel): void {
    const drafts = new Map<string, WorkorderReplyModel>();
    for (const content of order.workOrderContentList) drafts.set(content.contentId ?? '', replyDraft(''));
    this.replyDrafts.value = drafts;
  }

  /** Opens a content's feedback thread with `receiveUserId` as the other party. */
  openFeedback(content: WorkorderContentModel, receiveUserId: string | undefined): void {
    const params = new WorkorderFeedbackParams(this.workorder.value.id ?? '', content.contentId ?? '', receiveUserId ?? '');
    void Nav.open('workorderFeedback', params);
  }
}
