import { orNull, readDouble, readInt, readString, required, type JsonMap } from '@/model/json';

/** One row of a leaderboard. */
export class LeaderboardInfoModel {
  ranking?: number;
  userId?: string;
  userName?: string;
  userHead?: string;
  /** Any JSON number, taken as a real. */
  score!: number;

  static fromJson(json: JsonMap): LeaderboardInfoModel {
    return Object.assign(new LeaderboardInfoModel(), {
      ranking: readInt(json, 'ranking'),
      userId: readString(json, 'userId'),
      userName: readString(json, 'userName'),
      userHead: readString(json, 'userHead'),
      score: required(json, 'score', readDouble),
    });
  }

  toJson(): JsonMap {
    return {
      ranking: orNull(this.ranking),
      userId: orNull(this.userId),
      userName: orNull(this.userName),
      userHead: orNull(this.userHead),
      score: orNull(this.score),
    };
  }
}
