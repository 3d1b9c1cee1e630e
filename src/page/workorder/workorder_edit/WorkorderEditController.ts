import { obsList, obsRecord, obsText } from '@/packages/kit/observable';
import { Log, textOf } from '@/packages/log/log';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { reportLoadFailure, withLoadingToast } from '@/component/toast/hide_later';
import type { JsonMap } from '@/model/json';
import type { WorkorderModel } from '@/model/workorder_model';
import { UserApi } from '@/api/user_api';
import { WorkorderApi } from '@/api/workorder_api';
import type { DataPickerItem } from '@/component/data_picker/data_picker_item';
import { Toast } from '@/component/toast/Toast';
import { Global } from '@/services/global';
import { backWithToast } from '../shared/toast_after_back';
import { WorkorderEditParams } from './WorkorderEditParams';
import { emptyContent, handlerOf, startingWorkorder, submissionRefusal, withOption, withoutOption } from './workorder_form';

let replyOptionKeys = 0;

/** The option editor of one content block; its key stays with the block when another block goes. */
export class ReplyOption {
  readonly key = ++replyOptionKeys;
  /** The text of the block's box "添加新选项". */
  readonly newReplyText = obsText();
}

/** A franchisee user offered as a handler, as the backend sends it. */
export interface OfferedUser {
  userId: string;
  userName: string;
  userHead: string;
}

const textIn = (json: JsonMap, key: string): string => (typeof json[key] === 'string' ? (json[key] as string) : '');
const offeredUser = (json: JsonMap): OfferedUser => ({
  userId: textIn(json, 'userId'),
  userName: textIn(json, 'userName'),
  userHead: textIn(json, 'userHead'),
});

/** The form that creates one work order of the kind chosen on the home screen. */
export class WorkorderEditController extends BaseController {
  /** The work order being written; held deep, so each edit in place re-renders the form. */
  readonly workorder = obsRecord<WorkorderModel>(startingWorkorder(undefined));
  /** One option editor per content block, in the order of the contents. */
  readonly contentNewReplyOption = obsList<ReplyOption>([]);
  /** The franchisee users offered as handlers. */
  readonly assigneeList = obsList<OfferedUser>([]);

  private readonly submission = new InFlight();
  private readonly userLoad = new ScreenLoad(this);
  /** Whether the offered users have been loaded once. */
  private usersLoaded = false;

  get params(): WorkorderEditParams | undefined {
    const argument = this.routeArgument;
    return argument instanceof WorkorderEditParams ? argument : undefined;
  }

  get isBrandowner(): boolean {
    return Global.isBrandowner === true;
  }

  /** The weekday names, Sunday first. */
  get weekdays(): readonly string[] {
    return Global.weeks;
  }

  /** The weekday `cycleValue` stands for, 0 (Sunday) when it is none. */
  get weekdayIndex(): number {
    const value = this.workorder.value.cycleValue;
    return Number.isInteger(value) && value! >= 0 && value! < Global.weeks.length ? value! : 0;
  }

  /** The weekday box's text: the day's name, empty when `cycleValue` names no weekday. */
  get weekdayText(): string {
    return Global.weeks[this.workorder.value.cycleValue ?? -1] ?? '';
  }

  /** True while the creation request is out. */
  get isSubmitting(): boolean {
    return this.submission.busy.value;
  }

  override onInit(): void {
    super.onInit();
    this.contentNewReplyOption.value = [new ReplyOption()];
    this.workorder.value = startingWorkorder(this.params?.type);
    void this.loadUsers(false);
  }

  /**
   * Loads the users offered as handlers, under the loading toast when a tap waits for them; a brand owner, who
   * needs them, is told when that fails.
   */
  private loadUsers(withSign: boolean): Promise<boolean> {
    return this.userLoad.run(
      (signal) => UserApi.getFranchiseeUserList(signal),
      (users) => {
        this.assigneeList.value = users.map(offeredUser);
        this.usersLoaded = true;
      },
      {
        loading: withSign ? undefined : false,
        onFailure: (error) => {
          Log.error(`加盟商用户列表获取失败：${textOf(error)}`, error);
          if (this.isBrandowner) reportLoadFailure(error);
        },
      },
    );
  }

  /** Whether the offered users are there; a load already on its way is waited for under the loading toast. */
  private async usersReady(): Promise<boolean> {
    if (this.usersLoaded) return true;
    const running = this.userLoad.inFlight;
    return running ? withLoadingToast(() => running) : this.loadUsers(true);
  }

  /** Changes the work order in place through `edit`. */
  update(edit: (order: WorkorderModel) => void): void {
    edit(this.workorder.value);
  }

  setLevel(stars: number): void {
    this.update((order) => (order.level = Math.trunc(stars)));
  }

  setTitle(title: string): void {
    this.update((order) => (order.title = title));
  }

  setReplyType(replyType: string): void {
    this.update((order) => (order.replyType = replyType));
  }

  setEndTime(endTime: Date): void {
    this.update((order) => (order.endTime = endTime));
  }

  setIssueTime(time: string): void {
    this.update((order) => (order.issueTime = time));
  }

  setDueTime(time: string): void {
    this.update((order) => (order.dueTime = time));
  }

  setCycleUnit(unit: string): void {
    this.update((order) => (order.cycleUnit = unit));
  }

  /** The day-of-month box: a whole number is taken, any other text leaves the value as it was. */
  setCycleDay(text: string): void {
    if (!/^\s*[+-]?\d+\s*$/.test(text)) return;
    this.update((order) => (order.cycleValue = Number.parseInt(text, 10)));
  }

  /** The weekday sheet's index when it closes. */
  setCycleWeekday(index: number): void {
    this.update((order) => (order.cycleValue = index));
  }

  toggleRemind(): void {
    this.update((order) => (order.isSendRemind = !order.isSendRemind));
  }

  setContentText(index: number, text: string): void {
    Log.log(`${index}号触发onChanged:${text}`);
    this.update((order) => (order.workOrderContentList[index].content = text));
  }

  addContent(): void {
    this.contentNewReplyOption.value = [...this.contentNewReplyOption.value, new ReplyOption()];
    this.update((order) => order.workOrderContentList.push(emptyContent()));
  }

  /** Removes a block with its option editor; the other blocks keep their texts, options and editors. */
  removeContent(index: number): void {
    if (index <= 0 || index >= this.contentNewReplyOption.value.length) return;
    this.contentNewReplyOption.value = this.contentNewReplyOption.value.filter((_, i) => i !== index);
    this.update((order) => order.workOrderContentList.splice(index, 1));
  }

  /** Appends the text of block `index`'s option box as an option and empties the box. */
  addReply(index: number): void {
    const editor = this.contentNewReplyOption.value[index];
    if (!editor) return;
    const text = editor.newReplyText.value;
    editor.newReplyText.value = '';
    this.update((order) => {
      const content = order.workOrderContentList[index];
      content.replyOptions = withOption(content.replyOptions, text);
    });
  }

  /** Removes the `optionIndex`-th shown option of block `index`. */
  removeReply(index: number, optionIndex: number): void {
    this.update((order) => {
      const content = order.workOrderContentList[index];
      content.replyOptions = withoutOption(content.replyOptions, optionIndex);
    });
  }

  removeHandler(position: number): void {
    this.update((order) => order.workOrderUserList.splice(position, 1));
  }

  /**
   * Opens the handler picker over the offered users (loading them again when that failed before). Its
   * "确认" replaces the handlers; closing it any other way keeps the ones chosen before.
   */
  async pickHandlers(): Promise<void> {
    if (!(await this.usersReady()) || this.isClosed) return;
    const items: DataPickerItem<string>[] = this.assigneeList.value.map((user) => ({
      value: user.userId,
      title: user.userName,
      userHead: user.userHead,
    }));
    const ticked = this.workorder.value.workOrderUserList.map((member) => member.userId ?? '');
    // The sheet loads with its first use, so the form opens without it.
    const { DataPicker } = await import('@/component/data_picker/DataPicker');
    const picked = await DataPicker.show(ticked, items);
    if (!picked || this.isClosed) return;
    const byId = new Map(this.assigneeList.value.map((user) => [user.userId, user]));
    this.update((order) => (order.workOrderUserList = picked.map((item) => handlerOf(byId.get(item.value) ?? { userId: item.value }))));
  }

  /** Checks the work order and sends it; a tap while it is being sent is ignored. */
  async submitWorkorder(): Promise<void> {
    await this.submission.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    const order = this.workorder.value;
    const refusal = submissionRefusal(order, this.isBrandowner);
    if (refusal) {
      Toast.error(refusal);
      return;
    }
    const sending = Toast.info('工单提交中');
    order.createTime = new Date();
    try {
      const id = await WorkorderApi.createWorkOrder(order);
      Toast.hide(sending);
      if (this.isClosed) return;
      backWithToast(id, () => Toast.success('创建工单成功'));
      Log.log(id);
    } catch (error) {
      Toast.hide(sending);
      Log.error(`创建工单失败：${textOf(error)}`, error);
      if (!this.isClosed) Toast.error('创建工单出错，请联系管理员');
    }
  }
}
