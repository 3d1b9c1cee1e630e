/*
 * Starts the leaderboard's controller with an explicit type in place of a route argument and
 * checks the board chosen, its rows and the toast calls. The controller loads from onInit, so
 * startController alone sends the request, and each test scripts its answer before that call.
 */
import { describe, expect, it } from 'vitest';
import { closeController, startController } from '@/packages/kit/controller';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { LeaderboardController } from './LeaderboardController';

const screen = useScreenHarness();
const row = (userName: string, score: number) => ({ ranking: 1, userId: `u-${userName}`, userName, userHead: '', score });

describe('LeaderboardController', () => {
  it.each([
    [1, '扶持'],
    [2, '执行'],
    [7, '执行'],
  ])('type %i loads the %s board without a loading toast, and every toast goes half a second later', async (type, board) => {
    await screen.signIn();
    screen.answer(`Trend/GetRankingList?type=${board}`, [row('甲', 96), row('乙', 90)]);
    const controller = startController(() => new LeaderboardController(type));
    await screen.settle();
    expect(controller.kind.board).toBe(board);
    expect(controller.leaderboardList.value.map((entry) => entry.userName)).toEqual(['甲', '乙']);
    expect(screen.toast.loading).not.toHaveBeenCalled();
    // Waits on the real clock, 20 ms beyond the half second after which the toasts are hidden.
    await new Promise((resolve) => setTimeout(resolve, 520));
    expect(screen.toast.hideAll).toHaveBeenCalled();
  });

  it('a failed load shows the server\'s message and keeps it up, the board stays empty', async () => {
    await screen.signIn();
    // Without a type query the key answers the ranking request of either board.
    screen.answer('Trend/GetRankingList', failure.offline());
    const controller = startController(() => new LeaderboardController(2));
    await screen.settle();
    expect(controller.leaderboardList.value).toEqual([]);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    await new Promise((resolve) => setTimeout(resolve, 520));
    // The hiding is scheduled only where rows are applied, so after the same wait a failure must
    // not have triggered it.
    expect(screen.toast.hideAll).not.toHaveBeenCalled();
  });

  it('an answer that comes after the screen has gone changes and shows nothing', async () => {
    await screen.signIn();
    const answer = held();
    screen.answer('Trend/GetRankingList', answer);
    const controller = startController(() => new LeaderboardController(2));
    // The request is still held here, so its failure reaches a controller that is already closed.
    closeController(controller);
    answer.release(failure.status(500));
    await screen.settle();
    expect(screen.toast.error).not.toHaveBeenCalled();
  });
});
