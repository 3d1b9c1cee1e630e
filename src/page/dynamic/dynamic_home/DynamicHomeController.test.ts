/*
 * Runs the feed home's controller against answers scripted per request and checks its four lists,
 * the requests sent and the toast calls. Before each test the harness signs in and FIRST answers
 * all four requests; loadedController then starts the controller, calls onReady and settles, so a
 * test begins with a finished first load. The refresh tests script new answers only after that,
 * because there must be shown content before a refresh can keep or replace it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startController } from '@/packages/kit/controller';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { DynamicHomeController } from './DynamicHomeController';

const screen = useScreenHarness();
const row = (userName: string, score: number) => ({ ranking: 1, userId: `u-${userName}`, userName, userHead: '', score });

/**
 * The two rankings share one path, so their keys carry the type query to give each its own rows.
 */
const FIRST = {
  'Trend/GetTrendList': ['张伟 发布了工单《春季促销》', '李娜 完成了工单《陈列调整》'],
  'Trend/GetRankingList?type=扶持': [row('张伟', 92)],
  'Trend/GetRankingList?type=执行': [row('王强', 96), row('李娜', 88.5)],
  'Base/GetAdvertisingList?position=material.banner': [{ id: 'ad-1', imgUrl: 'https://pictures.test/1.jpg' }, { id: 'ad-2' }],
};

function answerAll(answers: Record<string, Answer>): void {
  for (const [key, answer] of Object.entries(answers)) screen.answer(key, answer);
}

async function loadedController(): Promise<DynamicHomeController> {
  const controller = startController(() => new DynamicHomeController());
  // The controller sends its requests from onReady, so without this call the lists would still be
  // empty after settling.
  controller.onReady();
  await screen.settle();
  return controller;
}

/**
 * Each part is mapped into a new array, so a snapshot taken before a refresh cannot change with
 * the lists.
 */
const shown = (controller: DynamicHomeController) => ({
  lines: controller.dynamicInfoList.value.map((line) => line.title),
  support: controller.leaderboard1InfoList.value.map((entry) => entry.userName),
  execution: controller.leaderboard2InfoList.value.map((entry) => entry.userName),
  banners: controller.bannerImages,
});

beforeEach(async () => {
  await screen.signIn();
  answerAll(FIRST);
});

describe('DynamicHomeController', () => {
  it('loads five feed lines, both rankings and the material adverts under one loading toast', async () => {
    const controller = await loadedController();
    expect(shown(controller)).toEqual({
      lines: ['张伟 发布了工单《春季促销》', '李娜 完成了工单《陈列调整》'],
      support: ['张伟'],
      execution: ['王强', '李娜'],
      // An advert without a picture shows the placeholder.
      banners: ['https://pictures.test/1.jpg', ''],
    });
    expect(screen.requests('Trend/GetTrendList')[0].query).toEqual({ pageNum: '1', pageSize: '5' });
    // The order follows the Promise.all array in getData: support first, then execution.
    expect(screen.requests('Trend/GetRankingList').map((request) => request.query.type)).toEqual(['扶持', '执行']);
    expect(screen.toast.loading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the feed lines', 'Trend/GetTrendList', failure.status(500, { errMsg: "Trend.GetTrendList:'Server busy'" }), '系统错误'],
    ['the support ranking, which is not shown', 'Trend/GetRankingList?type=扶持', failure.status(502, {}), '系统错误'],
    ['the execution ranking', 'Trend/GetRankingList?type=执行', failure.raw('<html>bad gateway</html>'), '系统错误'],
    ['the adverts', 'Base/GetAdvertisingList?position=material.banner', failure.raw('{"list": 1}'), '系统错误'],
    ['the feed lines (no connection)', 'Trend/GetTrendList', failure.offline(), '系统错误'],
    ['the feed lines (time-out)', 'Trend/GetTrendList', failure.timeout(), '系统错误'],
    ['the adverts (a known message)', 'Base/GetAdvertisingList?position=material.banner',
      failure.status(400, { errMsg: "Authorize.GetTokenBySms:'Account does not exist'" }), '当前账户不存在'],
  ])('a failure of %s on a refresh keeps all four parts and shows the error toast', async (_case, key, answer, message) => {
    const controller = await loadedController();
    const before = shown(controller);
    // The computed key comes last and so overrides the success listed for the same request: three
    // requests succeed with changed contents and one fails. Were the contents the same as in
    // FIRST, a partly applied refresh would go unnoticed.
    answerAll({
      'Trend/GetTrendList': ['新的一行'],
      'Trend/GetRankingList?type=扶持': [],
      'Trend/GetRankingList?type=执行': [],
      'Base/GetAdvertisingList?position=material.banner': [],
      [key]: answer,
    });
    await controller.onRefresh();
    expect(shown(controller)).toEqual(before);
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    // One loading toast belongs to the first load and one to the refresh.
    expect(screen.toast.loading).toHaveBeenCalledTimes(2);
  });

  it('an older refresh that answers last does not replace the newer one', async () => {
    const controller = await loadedController();
    const slow = held();
    // The answers are used in order: the first refresh gets the held one, the second gets its line
    // at once. Releasing the held answer after the second has finished makes the older load end
    // last, and its line must be dropped.
    screen.answer('Trend/GetTrendList', slow, ['第二次']);
    const first = controller.onRefresh();
    const second = controller.onRefresh();
    await second;
    slow.release(['第一次']);
    await first;
    expect(shown(controller).lines).toEqual(['第二次']);
  });

  it('opens the full execution board on the root navigator', async () => {
    const controller = await loadedController();
    controller.openLeaderboard();
    // The 2 is EXECUTION_TYPE, from which the leaderboard screen picks its board.
    expect(screen.nav.open).toHaveBeenCalledWith('/leaderboard', 2);
  });
});
