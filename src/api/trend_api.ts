import { textListAnswer } from '@/api/answer';
import { asJsonList } from '@/model/json';
import { LeaderboardInfoModel } from '@/model/leaderboard_info_model';
import { HttpUtil } from '@/utils/http-util';
import { transformList } from '@/model/transform';

/** The news feed and the leaderboards. */
export class TrendApi {
  /** One text per feed line, in the answer's order. */
  static async getTrendList(query: Record<string, unknown>, signal?: AbortSignal): Promise<string[]> {
    const path = 'Trend/GetTrendList';
    return textListAnswer(await HttpUtil.get(path, query, signal), path);
  }

  /** "扶持" (support) or "执行" (execution). */
  static async getRankingList(type: string, signal?: AbortSignal): Promise<LeaderboardInfoModel[]> {
    const path = 'Trend/GetRankingList';
    return transformList(asJsonList(await HttpUtil.get(path, { type }, signal), path), LeaderboardInfoModel.fromJson);
  }
}
