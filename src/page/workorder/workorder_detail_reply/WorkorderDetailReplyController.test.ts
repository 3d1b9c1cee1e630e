/*
 * Exercises the handler's view of a work order through a fake screen: each test signs a viewer in,
 * queues server answers, starts the controller and then checks requests, toasts and state. The
 * viewer and the answers must be in place before the controller starts, because its first load
 * runs at once and takes the first queued answer. Later answers serve the following loads in
 * order. Each test closes the controller it started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { viewOf } from '@/packages/kit';
import { closeController, startController } from '@/packages/kit/controller';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { WorkorderFeedbackParams } from '../workorder_feedback/WorkorderFeedbackParams';
import { CREATOR, FAILURES, HANDLER, contentJson, replyJson, userJson, withArgument, workorderJson } from '../shared/workorder_fixtures.testing';
import { WorkorderDetailReplyController } from './WorkorderDetailReplyController';
import { WorkorderDetailReplyParams } from './WorkorderDetailReplyParams';

const screen = useScreenHarness();
/**
 * Answers are queued and requests looked up by these strings, and the two differ in
 * capitalisation, so keep each spelled as it is.
 */
const GET = 'Workorder/GetWorkorder';
const REPLY = 'WorkOrder/ReplyWorkOrder';

/**
 * Returns once the first load has been answered, whether it succeeded or failed. The route
 * argument has to be attached before onReady, as the params getter yields undefined without it.
 */
async function detail(): Promise<WorkorderDetailReplyController> {
  const controller = startController(() => withArgument(new WorkorderDetailReplyController(), new WorkorderDetailReplyParams('w1')));
  controller.onReady();
  await screen.settle();
  return controller;
}

/**
 * Two contents for two handlers: c1 holds a reply by u-2, c2 has none and carries an options text
 * with an empty and a blank item. The fields are spread last, so an override replaces a whole list
 * instead of merging with it.
 */
const twoContents = (fields: Record<string, unknown> = {}) =>
  workorderJson('w1', {
    workOrderUserList: [userJson(HANDLER), userJson('u-2')],
    workOrderContentList: [
      contentJson('c1', [replyJson('r1', 'u-2', '别人的')]),
      contentJson('c2', [], '合格|| 不合格 | '),
    ],
    ...fields,
  });
/**
 * One inner list of reply texts per content, so an expectation also shows which content a reply
 * sits in.
 */
const replies = (c: WorkorderDetailReplyController) =>
  c.workorder.value.workOrderContentList.map((content) => content.workOrderReplyList.map((reply) => reply.reply));

// Runs even when a test fails halfway, so a faked clock can't leak into the next test's waiting.
afterEach(() => {
  vi.useRealTimers();
});

describe('WorkorderDetailReplyController: load', () => {
  it('a handler sees every reply and gets an empty draft per content', async () => {
    await screen.signIn({ id: HANDLER });
    screen.answer(GET, twoContents());
    const controller = await detail();
    expect(screen.requests(GET)[0].query).toEqual({ workOrderId: 'w1' });
    expect(controller.isAssignee.value).toBe(true);
    // The reply by u-2 stays because the filtering to the viewer's own replies is skipped for a
    // handler.
    expect(replies(controller)).toEqual([['别人的'], []]);
    expect([...controller.replyDrafts.value.entries()].map(([id, draft]) => [id, draft.reply])).toEqual([['c1', ''], ['c2', '']]);
    closeController(controller);
  });

  it('someone who handles none of it sees only their own replies and gets no drafts', async () => {
    await screen.signIn({ id: 'u-9' });
    // The viewer u-9 is not among the two handlers, so of r1 by u-2 and r2 by u-9 only r2
    // survives.
    screen.answer(GET, twoContents({
      workOrderContentList: [contentJson('c1', [replyJson('r1', 'u-2', '别人的'), replyJson('r2', 'u-9', '我的')])],
    }));
    const controller = await detail();
    expect(controller.isAssignee.value).toBe(false);
    expect(replies(controller)).toEqual([['我的']]);
    expect(controller.replyDrafts.value.size).toBe(0);
    closeController(controller);
  });

  it.each(FAILURES)('a failed load (%s) keeps the screen, shows the error, and a pull sets isAssignee', async (_case, answer) => {
    await screen.signIn({ id: HANDLER });
    // The failure goes to the load at start, the good answer to the pull further down.
    screen.answer(GET, answer, twoContents());
    const controller = await detail();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(controller.workorder.value.workOrderContentList).toEqual([]);
    expect(controller.isAssignee.value).toBe(false);
    await controller.onRefresh();
    expect(controller.isAssignee.value).toBe(true);
    closeController(controller);
  });

  it('later loads leave isAssignee as the first successful one set it', async () => {
    await screen.signIn({ id: HANDLER });
    // The second answer lists no handlers at all, so isAssignee would turn false if it were worked
    // out again on refresh.
    screen.answer(GET, twoContents(), twoContents({ workOrderUserList: [] }));
    const controller = await detail();
    await controller.onRefresh();
    expect(controller.isAssignee.value).toBe(true);
    closeController(controller);
  });

  it('an older load\'s answer never replaces a newer one\'s', async () => {
    await screen.signIn({ id: HANDLER });
    const slow = held();
    // The three answers go to the first load, the older reload and the newer reload, in that
    // order. Only the middle one is held back, so it arrives last.
    screen.answer(GET, twoContents(), slow, twoContents({ title: '新' }));
    const controller = await detail();
    const older = controller.getData();
    await controller.getData();
    slow.release(twoContents({ title: '旧' }));
    await older;
    expect(controller.workorder.value.title).toBe('新');
    closeController(controller);
  });
});

describe('WorkorderDetailReplyController: confirming', () => {
  it.each([
    ['"无需回复" sends the content alone', '无需回复', undefined, { WorkOrderContentId: 'c2' }],
    ['"文字" sends the typed text', '文字', '加快出杯', { WorkOrderContentId: 'c2', ReplyContent: '加快出杯' }],
  ])('%s, shows "已确认" and reloads 300 ms later', async (_case, replyType, typed, body) => {
    await screen.signIn({ id: HANDLER });
    // The reply type decides the body: "无需回复" passes an undefined reply and ReplyContent is
    // absent, while "文字" sends the draft.
    screen.answer(GET, twoContents({ replyType }));
    screen.answer(REPLY, true);
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[1];
    if (typed) controller.setDraft(content, typed);
    // Faked only after the first load, and only the timeout functions, so promises still resolve
    // while the 300 ms delay is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.checkWorkorder(content);
    expect(screen.requests(REPLY).map((request) => request.body)).toEqual([body]);
    expect(screen.toast.success).toHaveBeenCalledWith('已确认');
    // Still just the load from the start; the reload waits for the timer.
    expect(screen.requests(GET)).toHaveLength(1);
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await screen.settle();
    expect(screen.toast.hideAll).toHaveBeenCalled();
    expect(screen.requests(GET)).toHaveLength(2);
    closeController(controller);
  });

  it.each(['文字', '选项'])('"%s" with an empty draft says "请输入内容后确认工单" and sends nothing', async (replyType) => {
    await screen.signIn({ id: HANDLER });
    screen.answer(GET, twoContents({ replyType }));
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[0];
    // Typing and then clearing leaves a draft that exists but is empty, which must be refused just
    // like one never touched.
    controller.setDraft(content, 'x');
    controller.setDraft(content, '');
    await controller.checkWorkorder(content);
    expect(screen.toast.error).toHaveBeenCalledWith('请输入内容后确认工单');
    expect(screen.requests(REPLY)).toEqual([]);
    closeController(controller);
  });

  it('picking an option selects it at once, sends nothing, and "确认工单" sends it', async () => {
    await screen.signIn({ id: HANDLER, name: '李娜' });
    screen.answer(GET, twoContents({ replyType: '选项' }));
    screen.answer(REPLY, true);
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[1];
    // The options text "合格|| 不合格 | " loses its empty and its blank item, but the spaces around
    // "不合格" are kept and later sent unchanged.
    expect(content.replyOptionList).toEqual(['合格', ' 不合格 ']);
    controller.pickOption(content, '合格');
    expect(controller.draftText(content)).toBe('合格');
    // The reply shown after a pick is built locally, so it has no replyId yet; its name comes from
    // the signed-in user and its state is the running one.
    expect(content.workOrderReplyList.map((reply) => [reply.replyId, reply.reply, reply.user.userName, reply.user.state]))
      .toEqual([[undefined, '合格', '李娜', '执行中']]);
    controller.pickOption(content, ' 不合格 ');
    // A second pick rewrites the viewer's existing reply instead of adding another.
    expect(content.workOrderReplyList).toHaveLength(1);
    expect(screen.requests(REPLY)).toEqual([]);
    await controller.checkWorkorder(content);
    expect(screen.requests(REPLY).map((request) => request.body)).toEqual([{ WorkOrderContentId: 'c2', ReplyContent: ' 不合格 ' }]);
    closeController(controller);
  });

  it('taps while the confirmation is out are ignored', async () => {
    await screen.signIn({ id: HANDLER });
    screen.answer(GET, twoContents());
    const out = held();
    screen.answer(REPLY, out);
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[0];
    const first = controller.checkWorkorder(content);
    // This tap can be awaited while the first request is still held, because it returns as soon as
    // it finds c1 among the contents being confirmed.
    await controller.checkWorkorder(content);
    out.release(true);
    await first;
    expect(screen.requests(REPLY)).toHaveLength(1);
    closeController(controller);
  });

  // General failures share one message, while the refusal over a passed deadline is turned into a
  // text of its own.
  it.each<[string, Answer, string]>([
    ...FAILURES.map(([name, answer]): [string, Answer, string] => [name, answer, '系统错误']),
    ['the deadline refusal', failure.status(400, { errMsg: "WorkOrder.ReplyWorkOrder:'The deadline for work order reply has been exceeded.'" }), '超出了工单截止日期'],
  ])('a failed confirmation (%s) shows its toast, keeps the draft and does not reload', async (_case, answer, text) => {
    await screen.signIn({ id: HANDLER });
    screen.answer(GET, twoContents({ replyType: '文字' }));
    screen.answer(REPLY, answer);
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[0];
    controller.setDraft(content, '已处理');
    await controller.checkWorkorder(content);
    await screen.settle();
    expect(screen.toast.error).toHaveBeenCalledWith(text);
    expect(controller.draftText(content)).toBe('已处理');
    // The reload is scheduled only after a successful reply, so the request count stays at the
    // first load.
    expect(screen.requests(GET)).toHaveLength(1);
    closeController(controller);
  });
});

describe('WorkorderDetailReplyController: what the screen reads', () => {
  it('a picked option shows as the draft and as the viewer\'s reply at once', async () => {
    await screen.signIn({ id: HANDLER, name: '李娜' });
    screen.answer(GET, twoContents({ replyType: '选项' }));
    const controller = await detail();
    const c = viewOf(controller);
    const content = c.workorder.workOrderContentList[1];
    // The view reads refs without .value, as a template does, and the computed caches its result.
    // It therefore shows a pick only if the change in place, including the rewritten reply text,
    // is tracked.
    const shown = computed(() => [c.draftText(content), c.workorder.workOrderContentList[1].workOrderReplyList.map((reply) => reply.reply)]);
    // This first read collects the dependencies; without it the next read would compute afresh and
    // prove nothing about reactivity.
    expect(shown.value).toEqual(['', []]);
    c.pickOption(content, '合格');
    expect(shown.value).toEqual(['合格', ['合格']]);
    c.pickOption(content, ' 不合格 ');
    expect(shown.value).toEqual([' 不合格 ', [' 不合格 ']]);
    closeController(controller);
  });
});

describe('WorkorderDetailReplyController: feedback threads', () => {
  // The last column is the expected other party: the creator for a handler and for any question,
  // but the viewer themself when u-9, who handles nothing, opens a card.
  it.each([
    ['a handler\'s reply card', HANDLER, 'card', CREATOR],
    ['"我有疑问"', HANDLER, 'question', CREATOR],
    ['the reply card of someone who handles none of it', 'u-9', 'card', 'u-9'],
  ])('%s opens the thread with the right party', async (_case, viewer, control, receiver) => {
    await screen.signIn({ id: viewer });
    screen.answer(GET, twoContents());
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[0];
    if (control === 'card') controller.openCardFeedback(content);
    else controller.askQuestion(content);
    expect(screen.nav.open).toHaveBeenCalledWith('workorderFeedback', new WorkorderFeedbackParams('w1', 'c1', receiver));
    closeController(controller);
  });
});
