/*
 * Runs the feedback controller against scripted server answers and checks loading, sending and the
 * repeated polling of one message thread. A test signs in and sets the answers first, then opens
 * the controller, acts on it and compares the shown messages, toasts and recorded requests.
 * Message lists run from newest to oldest throughout. Closing the controller at the end matters,
 * because its poll would otherwise outlive the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/packages/kit/controller';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { FAILURES, contentJson, withArgument, workorderJson } from '../shared/workorder_fixtures.testing';
import { WorkorderFeedbackController } from './WorkorderFeedbackController';
import { WorkorderFeedbackParams } from './WorkorderFeedbackParams';

const screen = useScreenHarness();
const THREAD = 'Message/GetWorkOrderFeedback';
const ORDER = 'Workorder/GetWorkorder';
const SEND = 'Message/CreateWorkOrderFeedback';
const ME = 'u-wangqiang';
const OTHER = 'u-zhangwei';

/**
 * The text defaults to the id, so a test can name a message by its id alone and give a text only
 * where the text matters.
 */
function message(id: string, userId = OTHER, feedback = id) {
  return { id, workOrderId: 'w1', workOrderContentId: 'c1', userId, userName: userId, userHead: '', receiveUserId: ME,
    createTime: '2024-05-06 07:08:09', feedback, isRead: false, readTime: null };
}
const thread = (...messages: ReturnType<typeof message>[]) => ({ workOrderId: 'w1', workOrderContentId: 'c1', title: '新品拿铁试饮反馈', content: '内容', messageList: messages });
/**
 * c1 is second on purpose of the lookup: a controller that took the first content instead of
 * matching the id would show the text of c0.
 */
const order = workorderJson('w1', { workOrderContentList: [contentJson('c0'), contentJson('c1')] });

/**
 * Takes the controller through start and ready by hand and returns once the first load has
 * settled, so answers must be set before this call. The parameters name the work order, the
 * content and the user who receives the replies.
 */
async function open(): Promise<WorkorderFeedbackController> {
  const controller = startController(() => withArgument(new WorkorderFeedbackController(), new WorkorderFeedbackParams('w1', 'c1', OTHER)));
  controller.onReady();
  await screen.settle();
  return controller;
}

/**
 * A message that has no id yet appears as its text in brackets, which tells a local message still
 * being sent from the server's copy.
 */
const shown = (c: WorkorderFeedbackController) => c.messages.map((item) => item.id ?? `(${item.feedback})`);

/**
 * The focus comes first because text in a box that has lost it is not sent.
 */
function type(controller: WorkorderFeedbackController, text: string): void {
  controller.changeFocus(true);
  controller.changeReply(text);
}

afterEach(() => {
  // The poll tests replace the timeouts; left in place, the fakes would stop the timers of the
  // next test.
  vi.useRealTimers();
});

describe('WorkorderFeedbackController: load', () => {
  it('loads the thread and the work order together and shows title, content text and messages', async () => {
    await screen.signIn({ id: ME });
    screen.answer(THREAD, thread(message('fb-2'), message('fb-1', ME)));
    screen.answer(ORDER, order);
    const controller = await open();
    expect(screen.requests(THREAD)[0].query).toEqual({ workOrderContentId: 'c1' });
    expect(screen.requests(ORDER)[0].query).toEqual({ workOrderId: 'w1' });
    // The thread's own content is "内容", so "内容 c1" can only come from the matching block of the
    // work order.
    expect([controller.workorderTitle.value, controller.workorderContentTitle.value]).toEqual(['新品拿铁试饮反馈', '内容 c1']);
    expect(shown(controller)).toEqual(['fb-2', 'fb-1']);
    closeController(controller);
  });

  // The thread still supplies its part: a missing content block is no load failure, and the title
  // is filled in.
  it('a content the work order lacks leaves the content box as it was', async () => {
    await screen.signIn({ id: ME });
    screen.answer(THREAD, thread(message('fb-1')));
    screen.answer(ORDER, workorderJson('w1'));
    const controller = await open();
    expect(controller.workorderTitle.value).toBe('新品拿铁试饮反馈');
    expect(controller.workorderContentTitle.value).toBe('');
    closeController(controller);
  });

  // Either of the two requests failing is enough to fail the whole load, with the same toast.
  it.each<[string, string, Answer]>([
    ...FAILURES.map(([name, answer]): [string, string, Answer] => [`the thread: ${name}`, THREAD, answer]),
    ['the work order: no connection', ORDER, failure.offline()],
  ])('a failed load (%s) keeps what was shown, says so, and a pull tries again', async (_case, path, answer) => {
    await screen.signIn({ id: ME });
    screen.answer(THREAD, thread(message('fb-1')));
    screen.answer(ORDER, order);
    const controller = await open();
    // Only one path is changed after a good first load, so there is something on show that the
    // failure could wrongly clear.
    screen.answer(path, answer);
    await controller.getData();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(shown(controller)).toEqual(['fb-1']);
    expect(controller.workorderTitle.value).toBe('新品拿铁试饮反馈');
    screen.answer(THREAD, thread(message('fb-2'), message('fb-1')));
    screen.answer(ORDER, order);
    controller.onRefresh();
    await screen.settle();
    expect(shown(controller)).toEqual(['fb-2', 'fb-1']);
    closeController(controller);
  });
});

describe('WorkorderFeedbackController: sending', () => {
  it('shows the message at once on the user\'s side, empties the box, sends it, then takes the server\'s copy', async () => {
    await screen.signIn({ id: ME, name: '王强' });
    screen.answer(THREAD, thread(message('fb-1')));
    screen.answer(ORDER, order);
    // The answer is held back until `release`, which leaves time to look at the screen while the
    // request is out.
    const out = held();
    screen.answer(SEND, out);
    const controller = await open();
    type(controller, ' 收到 ');
    // Not awaited, so the next checks run before any answer can arrive: the message and the
    // emptied box must be there as soon as the call returns.
    const sending = controller.submitReply();
    expect(shown(controller)).toEqual(['( 收到 )', 'fb-1']);
    expect(controller.messages[0]).toMatchObject({ userId: ME, userName: '王强', workOrderId: 'w1', workOrderContentId: 'c1', isRead: false });
    expect(controller.replyText.value).toBe('');
    // Set before the release, because a successful send loads the thread again. That list replaces
    // the local message, so the reply appears once, as fb-9, and not twice.
    screen.answer(THREAD, thread(message('fb-9', ME, ' 收到 '), message('fb-1')));
    out.release(true);
    await sending;
    await screen.settle();
    // The blanks around the text are sent as typed. The comparison is also exact about key
    // spelling, including the capital W of `WorkOrderContentId`.
    expect(screen.requests(SEND).map((request) => request.body)).toEqual([
      { workOrderId: 'w1', WorkOrderContentId: 'c1', feedback: ' 收到 ', receiveUserId: OTHER },
    ]);
    expect(controller.replyContent.value).toBe('');
    expect(shown(controller)).toEqual(['fb-9', 'fb-1']);
    closeController(controller);
  });

  // Blanks alone count as empty, although blanks around a real text are kept when it is sent. The
  // thread starts empty, so a message added by mistake would show.
  it.each(['', '   '])('a reply of %j is refused with "回复内容不能为空" and nothing is added or sent', async (text) => {
    await screen.signIn({ id: ME });
    screen.answer(THREAD, thread());
    screen.answer(ORDER, order);
    const controller = await open();
    type(controller, text);
    await controller.submitReply();
    expect(screen.toast.error).toHaveBeenCalledWith('回复内容不能为空');
    expect(controller.messages).toEqual([]);
    expect(screen.requests(SEND)).toEqual([]);
    closeController(controller);
  });

  it('text typed and then left (the box lost the focus) is not sent', async () => {
    await screen.signIn({ id: ME });
    screen.answer(THREAD, thread());
    screen.answer(ORDER, order);
    const controller = await open();
    type(controller, '你好');
    controller.changeFocus(false);
    await controller.submitReply();
    expect(screen.toast.error).toHaveBeenCalledWith('回复内容不能为空');
    // The refusal does not cost the user the text: the box still holds it.
    expect(controller.replyText.value).toBe('你好');
    closeController(controller);
  });

  it('taps while a send is out are ignored', async () => {
    await screen.signIn({ id: ME });
    screen.answer(THREAD, thread());
    screen.answer(ORDER, order);
    const out = held();
    screen.answer(SEND, out);
    const controller = await open();
    type(controller, '你好');
    const first = controller.submitReply();
    // Awaited while the first send is still held, so this call must return at once; if it queued
    // behind the first, the test would never reach the release.
    await controller.submitReply();
    out.release(true);
    await first;
    expect(screen.requests(SEND)).toHaveLength(1);
    closeController(controller);
  });

  it.each(FAILURES)('a failed send (%s) takes the message away, says "发送消息失败。" and puts the text back', async (_case, answer) => {
    await screen.signIn({ id: ME });
    screen.answer(THREAD, thread(message('fb-1')));
    screen.answer(ORDER, order);
    screen.answer(SEND, answer, true);
    const controller = await open();
    type(controller, '你好');
    await controller.submitReply();
    expect(shown(controller)).toEqual(['fb-1']);
    expect(screen.toast.error).toHaveBeenCalledWith('发送消息失败。');
    expect([controller.replyText.value, controller.replyContent.value]).toEqual(['你好', '你好']);
    expect(screen.logError).toHaveBeenCalled();
    // Sent again without typing or focusing, which shows that the restored text is ready to send
    // and not merely displayed.
    await controller.submitReply();
    expect(screen.requests(SEND).map((request) => (request.body as { feedback: string }).feedback)).toEqual(['你好', '你好']);
    closeController(controller);
  });
});

describe('WorkorderFeedbackController: the 3-s poll', () => {
  async function polling(): Promise<WorkorderFeedbackController> {
    await screen.signIn({ id: ME });
    screen.answer(THREAD, thread(message('fb-1')));
    screen.answer(ORDER, order);
    // Only the timeouts are faked, so promises still settle normally. This must come before the
    // controller starts, or its poll would be set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = startController(() => withArgument(new WorkorderFeedbackController(), new WorkorderFeedbackParams('w1', 'c1', OTHER)));
    controller.onReady();
    await screen.settle();
    return controller;
  }

  // One poll round: 3000 ms fire the timer, settling lets the answer be handled, and the extra 50
  // ms run short timers started meanwhile.
  async function pass(): Promise<void> {
    vi.advanceTimersByTime(3000);
    await screen.settle();
    vi.advanceTimersByTime(50);
  }

  it('asks every 3 s for its own thread and takes a newer list by its newest id', async () => {
    const controller = await polling();
    // The two answers are used in turn. The first has the same newest id, fb-1, and changes
    // nothing; the second starts with fb-2 and is taken. With the opening load that makes three
    // requests.
    screen.answer(THREAD, thread(message('fb-1')), thread(message('fb-2'), message('fb-1')));
    await pass();
    expect(shown(controller)).toEqual(['fb-1']);
    await pass();
    expect(shown(controller)).toEqual(['fb-2', 'fb-1']);
    expect(screen.requests(THREAD).map((request) => request.query.workOrderContentId)).toEqual(['c1', 'c1', 'c1']);
    closeController(controller);
  });

  it('keeps a message being sent at the newest end when newer messages arrive', async () => {
    const controller = await polling();
    const out = held();
    screen.answer(SEND, out);
    type(controller, '你好');
    const sending = controller.submitReply();
    screen.answer(THREAD, thread(message('fb-2'), message('fb-1')));
    await pass();
    expect(shown(controller)).toEqual(['(你好)', 'fb-2', 'fb-1']);
    // The failed send removes only the local message; fb-2, which the poll brought in meanwhile,
    // stays.
    out.release(failure.status(500));
    await sending;
    expect(shown(controller)).toEqual(['fb-2', 'fb-1']);
    closeController(controller);
  });

  it('ends with the screen: no pass runs after closing', async () => {
    const controller = await polling();
    closeController(controller);
    await pass();
    await pass();
    // The one request is the opening load.
    expect(screen.requests(THREAD)).toHaveLength(1);
  });

  it.each(FAILURES)('a failed pass (%s) is logged and ends the poll, the messages stay', async (_case, answer) => {
    const controller = await polling();
    screen.answer(THREAD, answer);
    await pass();
    expect(screen.logError).toHaveBeenCalledWith(expect.stringMatching(/^\[执行循环任务失败\]\n/));
    await pass();
    // One request from the load and one from the failed pass; the second pass adds none, so the
    // poll has stopped.
    expect(screen.requests(THREAD)).toHaveLength(2);
    expect(shown(controller)).toEqual(['fb-1']);
    closeController(controller);
  });

  it('while signed out, passes go on without requests', async () => {
    const controller = await polling();
    // The sign-out comes after the load, so the single request counted below is the load's and
    // neither pass has asked for the thread.
    await screen.store('text', { authorization: '' });
    await pass();
    await pass();
    expect(screen.requests(THREAD)).toHaveLength(1);
    closeController(controller);
  });
});
