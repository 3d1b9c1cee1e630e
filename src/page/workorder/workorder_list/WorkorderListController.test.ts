/*
 * Runs the list screen's controller against scripted answers and checks its filters, its loading
 * and what happens when a card is opened. list() starts it with an optional route argument and
 * waits for the first load, so each test begins with one request already made. Answers are used up
 * in the order they are scripted, one per request. Changing a filter sends nothing by itself;
 * getData sends the filters as they stand, and the tests tell the two apart by counting requests
 * and reading the last query.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/packages/kit/controller';
import { held, useScreenHarness } from '@/testing/screen_harness';
import { WorkorderDeleted } from '../workorder_detail/WorkorderDeleted';
import { WorkorderDetailParams } from '../workorder_detail/WorkorderDetailParams';
import { WorkorderDetailReplyParams } from '../workorder_detail_reply/WorkorderDetailReplyParams';
import { FAILURES, pageJson, withArgument, workorderJson } from '../shared/workorder_fixtures.testing';
import { WorkorderListController } from './WorkorderListController';
import { WorkorderListPageParams } from './WorkorderListPageParams';

const screen = useScreenHarness();
const LIST = 'WorkOrder/GetWorkOrderList';

/**
 * The argument is attached inside the factory, before onReady, because the first request already
 * carries its type.
 */
async function list(argument?: unknown): Promise<WorkorderListController> {
  const controller = startController(() => withArgument(new WorkorderListController(), argument));
  controller.onReady();
  await screen.settle();
  return controller;
}

const lastQuery = () => screen.requests(LIST).at(-1)?.query;
const rows = (c: WorkorderListController) => c.pageData.value.map((order) => order.id);

describe('WorkorderListController', () => {
  it.each([
    ['without an argument', undefined, ''],
    ['for the pending ones', new WorkorderListPageParams('待处理'), '待处理'],
  ])('asks %s for page 1 of 6 with every filter, unset ones empty', async (_case, argument, type) => {
    await screen.signIn();
    screen.answer(LIST, pageJson(workorderJson('w1')));
    const controller = await list(argument);
    // The whole query is compared, so an unset filter has to be sent as an empty string; leaving
    // its key out would fail.
    expect(lastQuery()).toEqual({ pageNum: '1', pageSize: '6', type, state: '', searchKey: '', startTime: '', endTime: '' });
    expect(rows(controller)).toEqual(['w1']);
    closeController(controller);
  });

  it('changes only the filters until "搜索", which sends them all, blanks of the search kept', async () => {
    await screen.signIn();
    // The first load gets w1 and the search gets an empty page, so the rows show which of the two
    // answers is on screen.
    screen.answer(LIST, pageJson(workorderJson('w1')), pageJson());
    const controller = await list(new WorkorderListPageParams('已发起'));
    // Months count from 0 in Date, so month 4 is May and the picked days are sent as 2024-05-01
    // and 2024-05-09. The first picked day goes to the start, the second to the end.
    const pick = vi.fn<WorkorderListController['pickDay']>().mockResolvedValueOnce(new Date(2024, 4, 1)).mockResolvedValueOnce(new Date(2024, 4, 9));
    controller.pickDay = pick;
    controller.searchText.value = ' 拿铁 ';
    controller.chooseState('已完成');
    await controller.chooseStartDate();
    await controller.chooseEndDate();
    // The end picker is given the chosen start day as its earliest day.
    expect(pick).toHaveBeenLastCalledWith({ minDate: new Date(2024, 4, 1) });
    // Two dates, a state and a search text have changed, yet the request from onReady is still the
    // single one and its row still shows.
    expect(screen.requests(LIST)).toHaveLength(1);
    expect(rows(controller)).toEqual(['w1']);
    await controller.getData();
    expect(lastQuery()).toEqual({
      pageNum: '1', pageSize: '6', type: '已发起', state: '已完成', searchKey: ' 拿铁 ', startTime: '2024-05-01', endTime: '2024-05-09',
    });
    expect(rows(controller)).toEqual([]);
    closeController(controller);
  });

  it('"重置" empties every filter but the type and loads nothing', async () => {
    await screen.signIn();
    screen.answer(LIST, pageJson());
    const controller = await list(new WorkorderListPageParams('待处理'));
    controller.searchText.value = 'x';
    controller.chooseState('执行中');
    controller.startDateStr.value = '2024-05-01';
    controller.reset();
    expect([controller.searchText.value, controller.stateFilter.value, controller.startDateStr.value, controller.endDateStr.value])
      .toEqual(['', '', '', '']);
    // Resetting sends nothing; the emptied filters reach the server with the next getData.
    expect(screen.requests(LIST)).toHaveLength(1);
    await controller.getData();
    // toMatchObject leaves the page number and size out of the comparison; the type is checked
    // because it comes from the route argument and has to survive the reset.
    expect(lastQuery()).toMatchObject({ type: '待处理', state: '', searchKey: '', startTime: '', endTime: '' });
    closeController(controller);
  });

  it('a dismissed start picker clears the start day, and the end picker then has no earliest day', async () => {
    await screen.signIn();
    screen.answer(LIST, pageJson());
    const controller = await list();
    // The first call picks 1 May and every later call resolves to undefined, as a dismissed picker
    // does. The second start pick thus clears the day that the first one set.
    const pick = vi.fn<WorkorderListController['pickDay']>().mockResolvedValueOnce(new Date(2024, 4, 1)).mockResolvedValue(undefined);
    controller.pickDay = pick;
    await controller.chooseStartDate();
    await controller.chooseStartDate();
    expect(controller.startDateStr.value).toBe('');
    await controller.chooseEndDate();
    expect(pick).toHaveBeenLastCalledWith({ minDate: undefined });
    closeController(controller);
  });

  it.each(FAILURES)('a failed load (%s) keeps the rows, shows the error and a pull tries again', async (_case, answer) => {
    await screen.signIn();
    // Used in order: the first load shows w1, the second fails and keeps it, and the pull replaces
    // it with w2.
    screen.answer(LIST, pageJson(workorderJson('w1')), answer, pageJson(workorderJson('w2')));
    const controller = await list();
    await controller.getData();
    expect(rows(controller)).toEqual(['w1']);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    await controller.onRefresh();
    expect(rows(controller)).toEqual(['w2']);
    closeController(controller);
  });

  it('an older search\'s answer never replaces a newer one\'s', async () => {
    await screen.signIn();
    const slow = held();
    // The empty page serves onReady, the held answer the older search, and "new" the newer one.
    screen.answer(LIST, pageJson(), slow, pageJson(workorderJson('new')));
    const controller = await list();
    // Not awaited here, since it cannot finish before slow is released; the newer search has to
    // start while this one is still open.
    const older = controller.getData();
    await controller.getData();
    slow.release(pageJson(workorderJson('old')));
    // Waiting for the older search makes sure its late answer has been dealt with before the rows
    // are read; otherwise the check could pass too early.
    await older;
    expect(rows(controller)).toEqual(['new']);
    closeController(controller);
  });

  it('a card opens the handler\'s view of another\'s work order and nothing reloads on return', async () => {
    await screen.signIn({ id: 'u-lina' });
    screen.answer(LIST, pageJson(workorderJson('w1')));
    const controller = await list();
    await controller.turnDetailPage(controller.pageData.value[0]);
    expect(screen.nav.open).toHaveBeenCalledWith('/workorder/detail/reply', new WorkorderDetailReplyParams('w1'));
    // The count stays at the one request from onReady, unlike the home, which reloads after a card
    // is closed.
    expect(screen.requests(LIST)).toHaveLength(1);
    closeController(controller);
  });

  it('drops the card of a work order its creator deleted on the screen it opened', async () => {
    await screen.signIn();
    screen.answer(LIST, pageJson(workorderJson('w1'), workorderJson('w2')));
    const controller = await list();
    // The opened screen's result is what navigation resolves to, so it is set before the card is
    // opened. It names w1, the order to drop.
    screen.nav.open.mockResolvedValueOnce(new WorkorderDeleted('w1'));
    await controller.turnDetailPage(controller.pageData.value[0]);
    expect(screen.nav.open).toHaveBeenCalledWith('/workorder/detail', new WorkorderDetailParams('w1'));
    expect(rows(controller)).toEqual(['w2']);
    // Still one request, so w1 was removed from the rows already held and not by a fresh load.
    expect(screen.requests(LIST)).toHaveLength(1);
    closeController(controller);
  });
});
