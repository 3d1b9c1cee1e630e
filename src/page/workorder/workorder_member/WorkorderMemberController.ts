import { obs, obsRecord, obsText } from '@/packages/kit/observable';
import { Log, textOf } from '@/packages/log/log';
import { BaseController } from '@/utils/controller/base_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { HttpUtil } from '@/utils/http-util';
import { WorkorderModel } from '@/model/workorder_model';
import type { WorkorderUserModel } from '@/model/workorder_user_model';
import { WorkorderApi } from '@/api/workorder_api';
import { Toast } from '@/component/toast/Toast';

/** Every handler of one work order with their progress or state, each rated with one to five stars. */
export class WorkorderMemberController extends BaseController {
  readonly workorderId = obsText();
  readonly workorder = obs(new WorkorderModel());
  /** The handlers as the stars show them; held deep, so a member's level set in place redraws their stars. */
  readonly userList = obsRecord<WorkorderUserModel[]>([]);
  /** Members whose rating is on its way; another tap on their stars does nothing meanwhile. */
  private readonly rating = new Set<string>();
  private readonly order = new ScreenLoad(this);

  override onInit(): void {
    super.onInit();
    const argument = this.routeArgument;
    this.workorderId.value = typeof argument === 'string' ? argument : '';
  }

  override onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.order.run((signal) => WorkorderApi.getWorkorder(this.workorderId.value, signal), (order) => {
      this.workorder.value = order;
      this.userList.value = [...order.workOrderUserList];
    });
  }

  /**
   * Stores a member's rating in whole stars. The stars show it at once; a refusal or a failure says so and
   * puts back the level the member had before the tap.
   */
  async setRate(rating: number, userId: string | undefined): Promise<void> {
    const member = this.userList.value.find((item) => item.userId === userId);
    if (!member || userId === undefined || this.rating.has(userId)) return;
    const level = Math.trunc(rating);
    const before = member.level;
    this.rating.add(userId);
    this.showLevel(member, level);
    try {
      const stored = await WorkorderApi.setWorkOrderUserLevel(this.workorder.value.id ?? this.workorderId.value, userId, level);
      if (this.isClosed) return;
      if (stored) {
        Toast.success('打分成功');
        return;
      }
      Toast.error('打分失败');
      this.showLevel(member, before);
    } catch (error) {
      Log.error(`打分失败：${textOf(error)}`, error);
      if (this.isClosed) return;
      Toast.error(HttpUtil.getErrorMsg(error, '打分失败'));
      this.showLevel(member, before);
    } finally {
      this.rating.delete(userId);
    }
  }

  private showLevel(member: WorkorderUserModel, level: number | undefined): void {
    member.level = level;
  }
}
