import { Nav } from '@/packages/kit';
import { obsList } from '@/packages/kit/observable';
import { BaseController } from '@/utils/controller/base_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { BaseApi } from '@/api/base_api';
import { TrendApi } from '@/api/trend_api';
import { DynamicInfoModel } from '@/model/dynamic_info_model';
import type { JsonMap } from '@/model/json';
import type { LeaderboardInfoModel } from '@/model/leaderboard_info_model';
import { Toast } from '@/component/toast/Toast';
import { EXECUTION_TYPE } from '../leaderboard/leaderboard_kind';

const FEED_LINES = 5;
const BANNER_POSITION = 'material.banner';

/** The feed tab's home: adverts, the newest feed lines and the execution ranking's card. */
export class DynamicHomeController extends BaseController {
  readonly dynamicInfoList = obsList<DynamicInfoModel>();
  /** The support ranking: loaded with the others, shown nowhere. */
  readonly leaderboard1InfoList = obsList<LeaderboardInfoModel>();
  /** The execution ranking of the card. */
  readonly leaderboard2InfoList = obsList<LeaderboardInfoModel>();
  /** The adverts as the server sends them. */
  readonly bannerList = obsList<JsonMap>();

  private readonly parts = new ScreenLoad(this);

  /** The adverts' pictures, one carousel page each (the placeholder for an advert without one). */
  get bannerImages(): string[] {
    return this.bannerList.value.map((advert) => (typeof advert.imgUrl === 'string' ? advert.imgUrl : ''));
  }

  override onReady(): void {
    void this.getData();
  }

  /** The loading toast of a load still on its way goes with the screen. */
  override onClose(): void {
    super.onClose();
    Toast.hideAll();
  }

  /**
   * Loads the four parts at once under one loading toast; they change together or not at all, so a failure
   * of any one (even the support ranking, which is not shown) keeps what the screen showed.
   */
  async getData(): Promise<void> {
    await this.parts.run(
      (signal) =>
        Promise.all([
          TrendApi.getTrendList({ pageNum: 1, pageSize: FEED_LINES }, signal),
          TrendApi.getRankingList('扶持', signal),
          TrendApi.getRankingList('执行', signal),
          BaseApi.getAdvertisingList(BANNER_POSITION, signal),
        ]),
      ([lines, support, execution, adverts]) => {
        this.dynamicInfoList.assignAll(lines.map((line) => new DynamicInfoModel(line)));
        this.leaderboard1InfoList.assignAll(support);
        this.leaderboard2InfoList.assignAll(execution);
        this.bannerList.assignAll(adverts);
      },
    );
  }

  onRefresh(): Promise<void> {
    return this.getData();
  }

  /** The full execution board, over the whole frame. */
  openLeaderboard(): void {
    void Nav.open('/leaderboard', EXECUTION_TYPE);
  }
}
