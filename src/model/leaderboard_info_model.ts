/*
 * Reads a leaderboard row from JSON and writes it back. Only the score must be present: a missing
 * or null one stops `fromJson` with a TypeError, while other missing fields stay undefined and are
 * written as null.
 */
import { orNull, readDouble, readInt, readString, required, type WireJson } from '@/model/json';
import type { RankingWire } from '@/model/wire/trend';

/** One row of a leaderboard. */
export class LeaderboardInfoModel {
  ranking?: number;
  userId?: string;
  userName?: string;
  userHead?: string;
  /** Any JSON number, taken as a real. */
  score!: number;

  static fromJson(json: WireJson<RankingWire>): LeaderboardInfoModel {
    // The fields are assigned only after every read has succeeded, so a caller gets a complete row
    // or an error.
    return Object.assign(new LeaderboardInfoModel(), {
      ranking: readInt(json, 'ranking'),
      userId: readString(json, 'userId'),
      userName: readString(json, 'userName'),
      userHead: readString(json, 'userHead'),
      score: required(json, 'score', readDouble),
    });
  }

  toJson(): RankingWire {
    return {
      ranking: orNull(this.ranking),
      userId: orNull(this.userId),
      userName: orNull(this.userName),
      userHead: orNull(this.userHead),
      score: orNull(this.score),
    };
  }
}
