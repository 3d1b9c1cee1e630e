import { watch } from 'vue';
import { Nav, obs, obsFlag, obsInt, obsText } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { urlLaunch } from '@/packages/platform/url_launch';
import { textAnswer } from '@/api/answer';
import { BaseApi } from '@/api/base_api';
import { UserApi } from '@/api/user_api';
import type { JsonMap } from '@/model/json';
import type { UserModel } from '@/model/user_model';
import { Toast } from '@/component/toast/Toast';
import { Global, MessageType } from '@/services/global';
import { Cache } from '@/utils/cache';
import { ossReduce } from '@/utils/file_icons';
import { BaseController } from '@/utils/controller/base_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { HttpUtil } from '@/utils/http-util';
import { WorkorderListPageParams } from '@/page/workorder/workorder_list/WorkorderListPageParams';
import type { MaterialListPageParams } from '@/page/material/material_list/MaterialListPageParams';
import { SingleeditPageParam, SingleeditType } from '@/page/my/singleedit/SingleeditPageParam';
import { confirmDialog } from '../shared/confirm_dialog';

const SERVICE_PHONE_KEY = 'servicePhone';
const TICK_MS = 2000;
const AVATAR_WIDTH = 300;

export const EMPTY_STATISTICS: JsonMap = Object.freeze({
  score: 0,
  uploadTotal: 0,
  downloadTotal: 0,
  doneWorkOrderTotal: 0,
  undoneWorkOrderTotal: 0,
});

const STATISTICS_KEYS = Object.keys(EMPTY_STATISTICS);

/**
 * The known entries of a statistics answer; those it leaves out are dropped. An answer holding none of
 * them, or one that is not a number, is of the wrong kind.
 */
function statisticsOf(answer: JsonMap): JsonMap {
  const present = STATISTICS_KEYS.filter((key) => key in answer);
  if (present.length === 0 || present.some((key) => typeof answer[key] !== 'number')) {
    throw new TypeError(`User/GetUserStatistics: 统计数据格式错误：${JSON.stringify(answer)}`);
  }
  return Object.fromEntries(present.map((key) => [key, answer[key]]));
}

/** The four counters of the statistics panel, in their order. */
const COUNTERS = [
  ['累积上传数', 'uploadTotal'],
  ['累积下载数', 'downloadTotal'],
  ['已完成工单', 'doneWorkOrderTotal'],
  ['未完成工单', 'undoneWorkOrderTotal'],
] as const;

/** The home of the "我的" tab: the user's header, score and counters, quick menus and the account rows. */
export class MyHomeController extends BaseController {
  /** Whether the statistics panel shows the counters; it starts folded. */
  readonly expanded = obsFlag(false);
  readonly servicePhone = obsText();
  readonly brandKey = obsText();
  /** Flips every 2 s and whenever the stored user may have changed; the header reads the user anew then. */
  readonly tickNum = obsInt(0);
  readonly userStatistics = obs<JsonMap>({ ...EMPTY_STATISTICS });
  /**
   * The stored user, read afresh whenever the tick flips or the statistics change, which is when the header
   * renders again. Reading it decodes the stored record: one reading serves the header, the score and the
   * rows of a render.
   */
  private readonly storedUser = obs<UserModel | undefined>(undefined);

  private readonly statistics = new ScreenLoad(this, { log: '个人中心数据加载失败' });
  private readonly brandKeyLoad = new ScreenLoad(this, { loading: false, log: '邀请码加载失败' });
  private stopTick: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.readUser();
    watch([this.tickNum, this.userStatistics], () => this.readUser(), { flush: 'sync' });
    if (Cache.contains(SERVICE_PHONE_KEY)) this.servicePhone.value = Cache.get(SERVICE_PHONE_KEY) ?? '';
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
    this.autoCycle();
  }

  /** Brand owners see the brand rows and their score is "扶持"; read with the stored user, which comes after sign-in. */
  get showsBrandRows(): boolean {
    return this.user.role === 'brandowner';
  }

  /** The signed-in user as stored at the last flip or statistics change. */
  get user(): UserModel {
    return this.storedUser.value ?? Global.userInfo;
  }

  /** The header's avatar, reduced for its 60-point circle. */
  get avatarUrl(): string {
    return ossReduce(this.user.head, { width: AVATAR_WIDTH }) ?? '';
  }

  /** The red dot of the message icon: unread work-order messages as the poll last counted them. */
  get hasUnreadWorkorders(): boolean {
    return (Global.autoCycleData[MessageType.workorder] ?? 0) > 0;
  }

  get scoreText(): string {
    const role = this.showsBrandRows ? '扶持' : '执行';
    return `您的${role}能力为${valueText(this.userStatistics.value.score)}分`;
  }

  get counters(): { label: string; value: string }[] {
    const statistics = this.userStatistics.value;
    return COUNTERS.map(([label, key]) => ({ label, value: `${valueText(statistics[key])}个` }));
  }

  /**
   * Statistics, the service number and (for brand owners) the invitation code; settles when they have.
   * `quietly` leaves out the loading toast, which would end a toast the user is to read. False when the
   * statistics were not shown anew (the load failed, or a newer one took its place).
   */
  getData(quietly = false): Promise<boolean> {
    void this.getBrandKey();
    return this.statistics.run(
      async (signal) => {
        const [statistics, phone] = await Promise.all([UserApi.getUserStatistics(signal), BaseApi.getValue('客服电话', signal)]);
        return { servicePhone: textAnswer(phone, 'Base/GetValue'), shown: statisticsOf(statistics) };
      },
      ({ servicePhone, shown }) => {
        this.userStatistics.value = shown;
        this.servicePhone.value = servicePhone;
        void Cache.add('text', SERVICE_PHONE_KEY, servicePhone);
      },
      { loading: quietly ? false : undefined },
    );
  }

  onRefresh(): Promise<boolean> {
    return this.getData();
  }

  /** The brand's invitation code; only brand owners have one. */
  async getBrandKey(): Promise<void> {
    if (Global.isBrandowner !== true) return;
    await this.brandKeyLoad.run((signal) => UserApi.getBrandKey(signal), (brandKey) => (this.brandKey.value = brandKey));
  }

  /** The header's tick; it ends with the screen (a second start replaces the first). */
  autoCycle(): void {
    this.stopTick?.();
    this.stopTick = this.every(TICK_MS, () => this.rereadUser());
  }

  toggleStatistics(): void {
    this.expanded.value = !this.expanded.value;
  }

  openMessages(): void {
    void Nav.open('/message/home');
  }

  /** After the profile closes, the stored user is fetched anew, then the rest of the screen. */
  async openProfile(): Promise<void> {
    await Nav.open('/my/profile');
    if (this.isClosed) return;
    try {
      await Global.getUser();
    } catch (error) {
      if (this.isClosed) return;
      Toast.error(HttpUtil.getErrorMsg(error));
      Log.error(`获取用户信息失败：${textOf(error)}`);
      return;
    }
    if (this.isClosed) return;
    this.rereadUser();
    await this.getData();
  }

  openCollect(): void {
    void Nav.open('/my/collect');
  }

  openMyMaterial(): void {
    const type = Global.isBrandowner === true ? 'category_brandowner' : 'category_franchisee';
    const params: MaterialListPageParams = { type, title: '我的素材' };
    void Nav.open('/material/list', params);
  }

  openDownloads(): void {
    const params: MaterialListPageParams = { type: 'history_download', title: '下载记录' };
    void Nav.open('/material/list', params);
  }

  openPendingWorkorders(): void {
    void Nav.open('/workorder/list', new WorkorderListPageParams('待处理'));
  }

  openIssuedWorkorders(): void {
    void Nav.open('/workorder/list', new WorkorderListPageParams('已发起'));
  }

  /** A switch changes the brand, so what this screen holds of the old one is loaded again. */
  async openChangeBrand(): Promise<void> {
    const switched = await Nav.open<boolean>('/my/change-brand');
    if (switched !== true || this.isClosed) return;
    this.rereadUser();
    // "已切换身份为…" is showing.
    await this.getData(true);
  }

  openBrandKeyEditor(): void {
    const param = new SingleeditPageParam('邀请码', this.brandKey.value, SingleeditType.string, undefined, (value) => {
      void this.saveBrandKey(String(value));
    });
    void Nav.open('/my/single-edit', param);
  }

  /** The editor's save for the invitation code. */
  async saveBrandKey(brandKey: string): Promise<void> {
    let saved: boolean;
    try {
      saved = await UserApi.editBrandKey(brandKey);
    } catch (error) {
      Toast.error(HttpUtil.getErrorMsg(error, '邀请码更改失败'));
      // The failure's text names the request and the server's message; the code itself is never logged.
      Log.error(`邀请码更改失败：${textOf(error)}`);
      return;
    }
    if (!saved) {
      Toast.error('邀请码更改失败');
      return;
    }
    Toast.success('品牌邀请码已更改');
    await this.getBrandKey();
  }

  callService(): void {
    urlLaunch.launch(`tel:${this.servicePhone.value}`).catch((error: unknown) => Log.error(`拨打客服电话失败：${textOf(error)}`));
  }

  openSettings(): void {
    void Nav.open('/my/setting');
  }

  async logout(): Promise<void> {
    if (await confirmDialog('是否确认退出登录？')) Global.logout();
  }

  private rereadUser(): void {
    this.tickNum.value = this.tickNum.value === 1 ? 0 : 1;
  }

  private readUser(): void {
    this.storedUser.value = Global.userInfo;
  }
}

function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
