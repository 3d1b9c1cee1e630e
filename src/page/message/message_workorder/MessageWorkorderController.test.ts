/*
 * Tests the work-order messages' controller: its first load, the pull-up, opening a thread, and
 * reloads that fail or overlap. The list starts with one message received by the signed-in user
 * and one sent by them, because the thread's other party depends on that direction. Answers are
 * swapped between loads, so the ids shown tell which answer won, and the recorded requests tell
 * how often and for which page the server was asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startController } from '@/packages/kit/controller';
import { WorkorderFeedbackParams } from '@/page/workorder/workorder_feedback/WorkorderFeedbackParams';
import { failure, held, useScreenHarness, USERS } from '@/testing/screen_harness';
import { MessageWorkorderController } from './MessageWorkorderController';

const screen = useScreenHarness();
/**
 * userId is the sender and receiveUserId the receiver; both messages belong to the same work order
 * and content.
 */
const message = (id: string, userId: string, receiveUserId: string, isRead = false) => ({
  id, workOrderId: 'wo-tasting', workOrderContentId: 'wc-tasting-2', userId, userName: '王强', receiveUserId,
  feedback: `消息${id}`, createTime: '2026-05-20 11:57:00', isRead,
});
const page = (list: unknown[]) => ({ total: list.length, list });
const RECEIVED = message('fb-1', 'u-wangqiang', USERS.brandOwner.id);
const SENT = message('fb-2', USERS.brandOwner.id, 'u-lina', true);

async function loadedController(): Promise<MessageWorkorderController> {
  const controller = startController(() => new MessageWorkorderController());
  controller.onReady();
  await screen.settle();
  return controller;
}

const loads = () => screen.requests('Message/GetWorkOrderFeedbackList');
const shownIds = (controller: MessageWorkorderController) => controller.messageList.items.value.map((item) => item.id);

beforeEach(async () => {
  await screen.signIn();
  screen.answer('Message/GetWorkOrderFeedbackList', page([RECEIVED, SENT]));
});

describe('MessageWorkorderController', () => {
  it('loads the first ten messages, read and unread, under a loading toast', async () => {
    // Eleven rows for a page of ten, so one has to be left out.
    screen.answer('Message/GetWorkOrderFeedbackList', page(Array.from({ length: 11 }, (_, i) => message(`fb-${i}`, 'u-wangqiang', USERS.brandOwner.id))));
    const controller = await loadedController();
    expect(loads()[0].query).toEqual({ pageNum: '1', pageSize: '10' });
    expect(shownIds(controller)).toHaveLength(10);
    expect(screen.toast.loading).toHaveBeenCalledTimes(1);
  });

  it('a pull-up at the end loads the same first page again, once per pull', async () => {
    const controller = await loadedController();
    screen.answer('Message/GetWorkOrderFeedbackList', page([SENT]));
    const pull = controller.messageList.loadMore();
    // Sent while the first pull is still loading, and therefore ignored.
    void controller.messageList.loadMore();
    await pull;
    await screen.settle();
    // One entry is the initial load, the other the single pull; neither asks for page 2.
    expect(loads().map((request) => request.query.pageNum)).toEqual(['1', '1']);
    // The answer replaces the rows instead of being appended to them.
    expect(shownIds(controller)).toEqual(['fb-2']);
    // The list must not count as finished, or later pull-ups would load nothing.
    expect(controller.messageList.finished.value).toBe(false);
  });

  it.each([
    ['a received message opens the thread with its sender', RECEIVED, 'u-wangqiang'],
    ['a sent message opens the thread with its receiver', SENT, 'u-lina'],
  ])('%s, and the list loads again when the thread closes', async (_case, row, otherParty) => {
    const controller = await loadedController();
    let closeThread!: () => void;
    // Holds the thread open until closeThread() is called, so the loads can be counted before and
    // after.
    screen.nav.open.mockImplementation(() => new Promise((resolve) => (closeThread = () => resolve(undefined))));
    // Looked up by id because openThread() takes the controller's own item, not the raw row of the
    // canned answer.
    const opened = controller.openThread(controller.messageList.items.value.find((item) => item.id === row.id)!);
    expect(screen.nav.open).toHaveBeenCalledWith('workorderFeedback', new WorkorderFeedbackParams('wo-tasting', 'wc-tasting-2', otherParty));
    expect(loads()).toHaveLength(1);
    closeThread();
    await opened;
    // No settling needed: openThread() waits for the reload before it ends.
    expect(loads()).toHaveLength(2);
  });

  it('a failed reload keeps the rows and shows the error toast; an older answer never replaces a newer one', async () => {
    const controller = await loadedController();
    screen.answer('Message/GetWorkOrderFeedbackList', failure.timeout());
    await controller.onRefresh();
    expect(shownIds(controller)).toEqual(['fb-1', 'fb-2']);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');

    const slow = held();
    // Two answers in order: the first refresh gets the held one, the second gets SENT at once.
    screen.answer('Message/GetWorkOrderFeedbackList', slow, page([SENT]));
    const first = controller.onRefresh();
    await controller.onRefresh();
    // The older request is answered last; its RECEIVED row must not push out the newer fb-2.
    slow.release(page([RECEIVED]));
    await first;
    expect(shownIds(controller)).toEqual(['fb-2']);
  });
});
