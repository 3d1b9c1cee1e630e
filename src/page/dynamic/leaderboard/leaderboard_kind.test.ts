/*
 * Compares the whole record that leaderboardKind returns for types 1 and 2 and for 0, 3 and
 * undefined. The choice is a strict comparison with 1, so a missing type needs no special case and
 * ends at the execution board like 0 and 3.
 */
import { describe, expect, it } from 'vitest';
import { leaderboardKind } from './leaderboard_kind';

describe('leaderboard kind', () => {
  it.each([
    [1, '扶持', '#F6524E', '#F5615F', '#F5615F', 'dynamic/leaderboard_1_head.png'],
    [2, '执行', '#4E6DBB', '#5287D3', '#4477BE', 'dynamic/leaderboard_2_head.png'],
    // Only two head pictures exist: other types take the second board's.
    [0, '执行', '#4E6DBB', '#5287D3', '#4477BE', 'dynamic/leaderboard_2_head.png'],
    [3, '执行', '#4E6DBB', '#5287D3', '#4477BE', 'dynamic/leaderboard_2_head.png'],
    [undefined, '执行', '#4E6DBB', '#5287D3', '#4477BE', 'dynamic/leaderboard_2_head.png'],
  ])('type %s is the %s board', (type, board, appBarColor, backgroundColor, numberColor, headPicture) => {
    expect(leaderboardKind(type)).toEqual({ board, appBarColor, backgroundColor, numberColor, headPicture });
  });
});
