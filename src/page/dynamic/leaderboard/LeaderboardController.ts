import { obsList } from '@/packages/kit/observable';
import { BaseController } from '@/utils/controller/base_controller';
import { TrendApi } from '@/api/trend_api';
import type { LeaderboardInfoModel } from '@/model/leaderboard_info_model';
import { hideAllLater } from '@/component/toast/hide_later';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { leaderboardKind, type LeaderboardKind } from './leaderboard_kind';

/** One full board, loaded afresh at each opening; the route's integer argument chooses which. */
export class LeaderboardController extends BaseController {
  readonly leaderboardList = obsList<LeaderboardInfoModel>();
  private readonly rows = new ScreenLoad(this);
  kind: LeaderboardKind = leaderboardKind(undefined);

  /** The type comes with the route; a controller made outside one (a test) may be given it. */
  constructor(private readonly type?: number) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const type = this.type ?? this.routeArgument;
    this.kind = leaderboardKind(typeof type === 'number' ? type : undefined);
    void this.load();
  }

  /** No loading toast of its own; whatever toast is up goes half a second after a successful load. */
  private async load(): Promise<void> {
    // The error toast replaces any other and keeps its full time.
    await this.rows.run(
      (signal) => TrendApi.getRankingList(this.kind.board, signal),
      (rows) => {
        this.leaderboardList.assignAll(rows);
        hideAllLater()();
      },
      { loading: false },
    );
  }
}
