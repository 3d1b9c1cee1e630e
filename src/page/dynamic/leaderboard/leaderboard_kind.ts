// The two boards: type 1 is the brand owners' "扶持" (support) board in red, any other type the "执行"
// (execution) board in blue. Only the two head pictures exist, so every type but 1 takes the second.

export interface LeaderboardKind {
  /** The ranking type the backend is asked for. */
  board: '扶持' | '执行';
  appBarColor: string;
  backgroundColor: string;
  /** The position numbers from the fourth row on (white badges). */
  numberColor: string;
  headPicture: string;
}

const SUPPORT: LeaderboardKind = {
  board: '扶持',
  appBarColor: '#F6524E',
  backgroundColor: '#F5615F',
  numberColor: '#F5615F',
  headPicture: 'dynamic/leaderboard_1_head.png',
};

const EXECUTION: LeaderboardKind = {
  board: '执行',
  appBarColor: '#4E6DBB',
  backgroundColor: '#5287D3',
  numberColor: '#4477BE',
  headPicture: 'dynamic/leaderboard_2_head.png',
};

export const SUPPORT_TYPE = 1;
export const EXECUTION_TYPE = 2;

export function leaderboardKind(type: number | undefined): LeaderboardKind {
  return type === SUPPORT_TYPE ? SUPPORT : EXECUTION;
}
