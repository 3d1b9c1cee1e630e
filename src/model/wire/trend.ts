// The JSON of the feed and the rankings, as the app reads it and the development backend writes it.

/** One line of the feed: the feed answer is a list of them. */
export type TrendLineWire = string;

/** One row of a ranking; the score is any JSON number. */
export type RankingWire = {
  ranking: number | null;
  userId: string | null;
  userName: string | null;
  userHead: string | null;
  score: number;
};
