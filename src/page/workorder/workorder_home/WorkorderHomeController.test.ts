/*
 * Runs the home's controller against scripted answers and checks its three sections, its
 * quick-launch kinds, its navigation and its unread dot. The usual path is to sign in, script one
 * answer per section, start the controller through home() and then compare row ids or count list
 * requests. One full load makes three requests, so a count of 3 means no reload and 6 means one
 * reload. The unread count lives in Global and is shared between tests, so it is removed after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/packages/kit/controller';
import { Global, MessageType } from '@/services/global';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { WorkorderDetailParams } from '../workorder_detail/WorkorderDetailParams';
import { WorkorderDetailReplyParams } from '../workorder_detail_reply/WorkorderDetailReplyParams';
import { WorkorderEditParams } from '../workorder_edit/WorkorderEditParams';
import { WorkorderListPageParams } from '../workorder_list/WorkorderListPageParams';
import { CREATOR, FAILURES, pageJson, workorderJson } from '../shared/workorder_fixtures.testing';
import { WorkorderHomeController } from './WorkorderHomeController';

const screen = useScreenHarness();
const LIST = 'WorkOrder/GetWorkOrderList';

/**
 * Answers are scripted per type in the query, because the three sections ask the same endpoint and
 * differ by type and page size.
 */
function answerSections(todo = pageJson(workorderJson('t1')), auto = pageJson(workorderJson('a1')), mine = pageJson(workorderJson('m1'))) {
  screen.answer(`${LIST}?type=待处理`, todo);
  screen.answer(`${LIST}?type=自动任务`, auto);
  screen.answer(`${LIST}?type=已发起`, mine);
}

/**
 * The order is pending, automatic, issued; the expected arrays below rely on it.
 */
const ids = (c: WorkorderHomeController) => [c.todoList, c.autoList, c.myList].map((list) => list.value.map((order) => order.id));

/**
 * Call it after signIn: the controller picks its kinds from the user's role while it is being
 * constructed. The answers must be scripted by then too, since onReady starts the first load.
 */
async function home(): Promise<WorkorderHomeController> {
  const controller = startController(() => new WorkorderHomeController());
  controller.onReady();
  await screen.settle();
  return controller;
}

// Real timers come back here as well, so a fake-timer test that fails halfway does not leave the
// later tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  delete Global.autoCycleData[MessageType.workorder];
});

describe('WorkorderHomeController', () => {
  it('loads the three sections at once with their page sizes', async () => {
    await screen.signIn();
    answerSections();
    const controller = await home();
    expect(screen.requests(LIST).map((request) => request.query)).toEqual([
      { pageNum: '1', pageSize: '99', type: '待处理' },
      { pageNum: '1', pageSize: '6', type: '自动任务' },
      { pageNum: '1', pageSize: '6', type: '已发起' },
    ]);
    expect(ids(controller)).toEqual([['t1'], ['a1'], ['m1']]);
    // The three requests run as one load, so one loading toast covers them all.
    expect(screen.toast.loading).toHaveBeenCalledTimes(1);
    closeController(controller);
  });

  it.each([
    ['a brand owner', { role: 'brandowner' }, ['通告工单', '执行工单', '问答工单', '循环任务']],
    ['a franchisee', { role: 'franchisee' }, ['执行工单', '问答工单']],
  ])('offers %s the kinds they may start', async (_who, user, labels) => {
    await screen.signIn({ id: 'u-1', ...user });
    answerSections();
    const controller = await home();
    expect(controller.kinds.map((kind) => kind.label)).toEqual(labels);
    closeController(controller);
  });

  describe.each(['待处理', '自动任务', '已发起'])('when the %s load fails', (failing) => {
    it.each(FAILURES)('with %s, every section keeps its rows and an error toast shows', async (_case, answer) => {
      await screen.signIn();
      answerSections();
      const controller = await home();
      // The sections that do succeed now answer with empty pages. If the load assigned its lists
      // one by one, they would lose their rows; because the answers are awaited together, one
      // failure keeps all three lists untouched.
      answerSections(pageJson(), pageJson(), pageJson());
      screen.answer(`${LIST}?type=${failing}`, answer);
      // The pull is told the refresh failed, so it ends with its failure text.
      expect(await controller.onRefresh()).toBe(false);
      expect(ids(controller)).toEqual([['t1'], ['a1'], ['m1']]);
      expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
      closeController(controller);
    });
  });

  it('a pull after a failed load tries again', async () => {
    await screen.signIn();
    answerSections();
    // The two answers are used in order: the first load gets the offline failure, the pull gets
    // t2. The first load therefore shows no rows at all, although the other two sections did
    // answer.
    screen.answer(`${LIST}?type=待处理`, failure.offline(), pageJson(workorderJson('t2')));
    const controller = await home();
    expect(ids(controller)).toEqual([[], [], []]);
    await controller.onRefresh();
    expect(ids(controller)).toEqual([['t2'], ['a1'], ['m1']]);
    closeController(controller);
  });

  it('an older load\'s answer never replaces a newer one\'s', async () => {
    await screen.signIn();
    const slow = held();
    // The first load waits on the held answer while the second load gets "new" at once.
    screen.answer(`${LIST}?type=待处理`, slow, pageJson(workorderJson('new')));
    screen.answer(`${LIST}?type=自动任务`, pageJson());
    screen.answer(`${LIST}?type=已发起`, pageJson());
    const controller = startController(() => new WorkorderHomeController());
    controller.onReady();
    await controller.onRefresh();
    // Released after the newer load has finished, so the old answer arrives last, which is the
    // order that could overwrite the rows.
    slow.release(pageJson(workorderJson('old')));
    await screen.settle();
    expect(ids(controller)[0]).toEqual(['new']);
    closeController(controller);
  });

  // The viewer's id decides the screen: the creator gets the detail page, another user the reply
  // page.
  it.each([
    [CREATOR, '/workorder/detail', WorkorderDetailParams],
    ['u-lina', '/workorder/detail/reply', WorkorderDetailReplyParams],
  ])('a card of the viewer %s opens %s and reloads on return', async (viewer, route, Params) => {
    await screen.signIn({ id: viewer });
    answerSections();
    const controller = await home();
    await controller.turnDetailPage(controller.todoList.value[0]);
    await screen.settle();
    expect(screen.nav.open).toHaveBeenCalledWith(route, expect.any(Params));
    // Three requests from the first load and three from the reload on return.
    expect(screen.requests(LIST)).toHaveLength(6);
    closeController(controller);
  });

  // The last column says whether a return reloads: all and pending do, giving 3 + 3 = 6 requests,
  // while automatic and issued stay at 3.
  it.each([
    ['all work orders', undefined, undefined, true],
    ['the pending ones', '待处理', new WorkorderListPageParams('待处理'), true],
    ['the automatic tasks', '自动任务', new WorkorderListPageParams('自动任务'), false],
    ['the issued ones', '已发起', new WorkorderListPageParams('已发起'), false],
  ])('the list of %s opens with its type, reloading on return or not as its section says', async (_which, type, argument, reloads) => {
    await screen.signIn();
    answerSections();
    const controller = await home();
    await controller.openList(type);
    await screen.settle();
    expect(screen.nav.open).toHaveBeenCalledWith('/workorder/list', argument);
    expect(screen.requests(LIST)).toHaveLength(reloads ? 6 : 3);
    closeController(controller);
  });

  it('a quick-launch entry opens the form for its kind and reloads on return', async () => {
    await screen.signIn();
    answerSections();
    const controller = await home();
    // Index 3 needs a user who is offered four kinds, as the brand owner above is; a franchisee's
    // list ends at index 1.
    await controller.openKind(controller.kinds[3]);
    await screen.settle();
    expect(screen.nav.open).toHaveBeenCalledWith('/workorder/edit', new WorkorderEditParams(4));
    expect(screen.requests(LIST)).toHaveLength(6);
    closeController(controller);
  });

  it('shows the dot within 2 s of a count above 0, and its tick ends with the screen', async () => {
    // The clock is faked before onReady arms the tick, so advanceTimersByTime can drive it.
    vi.useFakeTimers();
    await screen.signIn();
    answerSections();
    const controller = startController(() => new WorkorderHomeController());
    controller.onReady();
    expect(controller.showsDot).toBe(false);
    Global.autoCycleData[MessageType.workorder] = 1;
    // The count alone changes no observable of the controller. The tick flips tempNum from 0 to 1
    // after 2000 ms, and that flip is what makes a view read showsDot again.
    const before = controller.tempNum.value;
    vi.advanceTimersByTime(2000);
    expect(controller.tempNum.value).not.toBe(before);
    expect(controller.showsDot).toBe(true);
    closeController(controller);
    const closedAt = controller.tempNum.value;
    // Ten seconds would hold five ticks, an odd number, so a tick that outlived the screen would
    // leave the value flipped. An even number of ticks would bring it back and hide the failure.
    vi.advanceTimersByTime(10_000);
    expect(controller.tempNum.value).toBe(closedAt);
    vi.useRealTimers();
  });
});
