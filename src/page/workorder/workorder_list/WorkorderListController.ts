import { WorkorderApi } from '@/api/workorder_api';
import type { WorkorderModel } from '@/model/workorder_model';
import { obs, obsList, obsText } from '@/packages/kit/observable';
import { ListPageController } from '@/utils/controller/list_page_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { dayText } from '@/utils/date_text';
import { selectDate } from '@/utils/pickers';
import { openWorkorder } from '../shared/open_workorder';
import { WorkorderDeleted } from '../workorder_detail/WorkorderDeleted';
import { WorkorderState } from '../shared/workorder_vocabulary';
import { WorkorderListPageParams } from './WorkorderListPageParams';

const PAGE_SIZE = 6;

/** The filtered list: filters change only when typed or tapped; rows change on a load ("搜索", a pull). */
export class WorkorderListController extends ListPageController {
  readonly searchText = obsText();
  /** The chosen first day; bounds the end day's picker. */
  readonly startDate = obs<Date | undefined>(new Date());
  readonly startDateStr = obsText();
  /** The chosen last day; bounds the start day's picker. */
  readonly endDate = obs<Date | undefined>(new Date());
  readonly endDateStr = obsText();
  readonly listType = obsText();
  readonly stateFilter = obsText(WorkorderState.any);
  readonly pageData = obsList<WorkorderModel>();
  private readonly rows = new ScreenLoad(this);
  /** The day picker; a test hands in its choices. */
  pickDay: typeof selectDate = selectDate;

  get params(): WorkorderListPageParams | undefined {
    const argument = this.routeArgument;
    return argument instanceof WorkorderListPageParams ? argument : undefined;
  }

  override onInit(): void {
    const params = this.params;
    if (params) this.listType.value = params.type;
  }

  override onReady(): void {
    void this.getData();
  }

  /** Loads page 1 of 6 rows for the current filters; an older answer never replaces a newer one's. */
  async getData(): Promise<boolean> {
    const query = {
      pageNum: 1,
      pageSize: PAGE_SIZE,
      type: this.listType.value,
      state: this.stateFilter.value,
      searchKey: this.searchText.value,
      startTime: this.startDateStr.value,
      endTime: this.endDateStr.value,
    };
    return this.rows.run((signal) => WorkorderApi.getWorkorderList(query, signal), (page) => this.pageData.assignAll(page.list));
  }

  /** A pull's load; false when its answer was not shown (the pull then says the refresh failed). */
  onRefresh(): Promise<boolean> {
    return this.getData();
  }

  chooseState(state: string): void {
    this.stateFilter.value = state;
  }

  async chooseStartDate(): Promise<void> {
    const day = await this.pickDay({ maxDate: this.endDate.value });
    if (this.isClosed) return;
    this.startDate.value = day;
    this.startDateStr.value = dayText(day);
  }

  async chooseEndDate(): Promise<void> {
    const day = await this.pickDay({ minDate: this.startDate.value });
    if (this.isClosed) return;
    this.endDate.value = day;
    this.endDateStr.value = dayText(day);
  }

  /** Empties the filters but the list type; the rows stay until the next load. */
  reset(): void {
    this.searchText.value = '';
    this.stateFilter.value = WorkorderState.any;
    this.startDate.value = new Date();
    this.startDateStr.value = '';
    this.endDate.value = new Date();
    this.endDateStr.value = '';
  }

  /** Opens a work order; coming back leaves the rows as they were, but for one its creator deleted. */
  async turnDetailPage(order: WorkorderModel): Promise<void> {
    const result = await openWorkorder(order);
    if (this.isClosed || !(result instanceof WorkorderDeleted)) return;
    this.pageData.assignAll(this.pageData.value.filter((row) => row.id !== result.id));
  }
}
