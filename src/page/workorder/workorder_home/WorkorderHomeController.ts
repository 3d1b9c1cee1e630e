import { WorkorderApi } from '@/api/workorder_api';
import type { WorkorderModel } from '@/model/workorder_model';
import { Nav } from '@/packages/kit';
import { obsInt, obsList } from '@/packages/kit/observable';
import { Global } from '@/services/global';
import { BaseController } from '@/utils/controller/base_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { openWorkorder } from '../shared/open_workorder';
import { WorkorderEditParams } from '../workorder_edit/WorkorderEditParams';
import { WorkorderListPageParams } from '../workorder_list/WorkorderListPageParams';
import { ListType, kindsFor, type WorkorderKind } from '../shared/workorder_vocabulary';
import { showsUnreadDot } from './unread_dot';

const TICK_MS = 2000;

/** The work-order tab's home: quick-launch entries, the unread dot and three sections of cards. */
export class WorkorderHomeController extends BaseController {
  readonly todoList = obsList<WorkorderModel>();
  readonly autoList = obsList<WorkorderModel>();
  readonly myList = obsList<WorkorderModel>();
  /** Flips every 2 s, so the message entry reads the unread count afresh. */
  readonly tempNum = obsInt(0);
  /** Counts the loads whose rows the sections show. */
  readonly loadedTimes = obsInt(0);
  /** The kinds the user may start, chosen by role when the screen is built. */
  readonly kinds: WorkorderKind[] = kindsFor(Global.isBrandowner);
  private readonly sections = new ScreenLoad(this);

  override onReady(): void {
    void this.getData();
    this.autoCycle();
  }

  /** Whether the message entry shows the red dot; read under the tick. */
  get showsDot(): boolean {
    // The home re-renders on its own 2-s tick, the moment the dot is read afresh.
    void this.tempNum.value;
    return showsUnreadDot(Global.autoCycleData);
  }

  /** Loads the three sections together; an answer of an older load never replaces a newer one's. */
  async getData(): Promise<boolean> {
    return this.sections.run(
      (signal) =>
        Promise.all([
          WorkorderApi.getWorkorderList({ pageNum: 1, pageSize: 99, type: ListType.todo }, signal),
          WorkorderApi.getWorkorderList({ pageNum: 1, pageSize: 6, type: ListType.auto }, signal),
          WorkorderApi.getWorkorderList({ pageNum: 1, pageSize: 6, type: ListType.issued }, signal),
        ]),
      ([todo, auto, mine]) => {
        this.todoList.assignAll(todo.list);
        this.autoList.assignAll(auto.list);
        this.myList.assignAll(mine.list);
        this.loadedTimes.value = (this.loadedTimes.value ?? 0) + 1;
      },
    );
  }

  /** A pull's load; false when its answer was not shown (the pull then says the refresh failed). */
  onRefresh(): Promise<boolean> {
    return this.getData();
  }

  /** The 2-s tick; it ends with the screen. */
  autoCycle(): void {
    this.every(TICK_MS, () => {
      this.tempNum.value = this.tempNum.value === 1 ? 0 : 1;
    });
  }

  async turnDetailPage(order: WorkorderModel): Promise<void> {
    await openWorkorder(order);
    this.reloadOnReturn();
  }

  async openKind(kind: WorkorderKind): Promise<void> {
    await Nav.open('/workorder/edit', new WorkorderEditParams(kind.type));
    this.reloadOnReturn();
  }

  /** The list of one type, or of all types; coming back from all or from the pending ones reloads. */
  async openList(type?: string): Promise<void> {
    await Nav.open('/workorder/list', type === undefined ? undefined : new WorkorderListPageParams(type));
    if (type === undefined || type === ListType.todo) this.reloadOnReturn();
  }

  openMessages(): void {
    void Nav.open('/message/workorder');
  }

  private reloadOnReturn(): void {
    if (!this.isClosed) void this.getData();
  }
}
