/*
 * Drives the message centre's controller against canned server answers and checks what its two
 * previews show. Before each test a user is signed in and both list endpoints get an answer; a
 * test then loads the controller, swaps the answers where a second load should differ, and reads
 * the previews, the recorded requests and the toasts. Covered are the paired load, its failure,
 * the reload on the way back from a list, and closing the screen in mid-load or while a list is
 * open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeController, startController } from '@/packages/kit/controller';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { MessageHomeController } from './MessageHomeController';

const screen = useScreenHarness();
const page = (list: unknown[]) => ({ total: list.length, list });

/**
 * onReady starts the load without returning its promise, so settle() has to let the answers arrive
 * before a test reads the previews.
 */
async function loadedController(): Promise<MessageHomeController> {
  const controller = startController(() => new MessageHomeController());
  controller.onReady();
  await screen.settle();
  return controller;
}

beforeEach(async () => {
  await screen.signIn();
  // The second application has no createTime; only the first row is previewed, so that gap does
  // not matter.
  screen.answer('Message/GetFranchiseeJoinMessageList', page([{ id: 'ja-1', name: '岚泊咖啡余杭店', createTime: '2026-05-20T10:30:00' }, { id: 'ja-2', name: '岚泊咖啡临平店' }]));
  screen.answer('Message/GetWorkOrderFeedbackList', page([{ id: 'fb-1', feedback: '建议增加一台磨豆机', createTime: '2026-05-20 11:57:00' }]));
});

describe('MessageHomeController', () => {
  it('asks for two unread messages of each kind under one loading toast and previews the newest of each', async () => {
    const controller = await loadedController();
    expect(screen.requests('Message/GetFranchiseeJoinMessageList')[0].query).toEqual({ pageNum: '1', pageSize: '2', readState: '未读' });
    expect(screen.requests('Message/GetWorkOrderFeedbackList')[0].query).toEqual({ pageNum: '1', pageSize: '2', readState: '未读' });
    expect(controller.sysPreview).toMatchObject({ summary: '岚泊咖啡余杭店申请加盟', unread: true });
    expect(controller.workorderPreview).toMatchObject({ summary: '建议增加一台磨豆机', unread: true });
    // Only checked for being filled: the age is counted from the real clock here, so an exact text
    // would change from day to day.
    expect(controller.sysPreview.time).not.toBe('');
    expect(screen.toast.loading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['system messages', 'Message/GetFranchiseeJoinMessageList'],
    ['work-order messages', 'Message/GetWorkOrderFeedbackList'],
  ])('a failure of the %s keeps both previews and shows the error toast', async (_case, path) => {
    const controller = await loadedController();
    screen.answer('Message/GetFranchiseeJoinMessageList', page([]));
    screen.answer('Message/GetWorkOrderFeedbackList', page([]));
    // Set after the two empty answers, so it replaces one of them. The other request still
    // succeeds with an empty list; if the previews changed separately, that one would fall to
    // "暂无新消息" instead of keeping its text.
    screen.answer(path, failure.status(500));
    await controller.onRefresh();
    expect(controller.sysPreview.summary).toBe('岚泊咖啡余杭店申请加盟');
    expect(controller.workorderPreview.summary).toBe('建议增加一台磨豆机');
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
  });

  it.each([
    ['系统消息', (c: MessageHomeController) => c.openSys(), '/message/sys'],
    ['工单消息', (c: MessageHomeController) => c.openWorkorder(), '/message/workorder'],
  ])('back from %s reloads both previews, now empty', async (_case, open, route) => {
    const controller = await loadedController();
    screen.answer('Message/GetFranchiseeJoinMessageList', page([]));
    screen.answer('Message/GetWorkOrderFeedbackList', page([]));
    await open(controller);
    expect(screen.nav.open).toHaveBeenCalledWith(route);
    expect(controller.sysPreview).toEqual({ summary: '暂无新消息', unread: false });
    expect(controller.workorderPreview).toEqual({ summary: '暂无新消息', unread: false });
    // One toast for the first load and one for the reload.
    expect(screen.toast.loading).toHaveBeenCalledTimes(2);
  });

  it('a load still on its way when the screen goes takes its loading toast along', async () => {
    // This answer is not released, so the load is still pending when the controller closes.
    screen.answer('Message/GetWorkOrderFeedbackList', held());
    const controller = startController(() => new MessageHomeController());
    controller.onReady();
    closeController(controller);
    expect(screen.toast.hideAll).toHaveBeenCalled();
  });

  it('does not reload when the message centre itself has gone meanwhile', async () => {
    const controller = await loadedController();
    let close!: () => void;
    // Keeps the opened list on screen until close() is called. The promise's executor runs at
    // once, so close is already set when openSys() hands back its promise.
    screen.nav.open.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const opened = controller.openSys();
    closeController(controller);
    close();
    await opened;
    // Still only the first load: openSys() finds the controller closed after the navigation ends
    // and returns before reloading.
    expect(screen.requests('Message/GetFranchiseeJoinMessageList')).toHaveLength(1);
  });
});
