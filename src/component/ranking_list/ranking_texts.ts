// What a ranking row shows in its first and last column. A row's place is where the server put it, counted
// from 1; the entries' own "ranking" values are not shown.

const MEDALS = 3;

/** A medal picture for the first three places, the number from the fourth on. */
export type RankingPlace = { medal: string } | { number: number };

export function rankingPlace(position: number): RankingPlace {
  return position >= 1 && position <= MEDALS ? { medal: `dynamic/lv${position}.png` } : { number: position };
}

/** A score with at least one decimal: 95 reads "95.0", 95.5 stays "95.5". */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
