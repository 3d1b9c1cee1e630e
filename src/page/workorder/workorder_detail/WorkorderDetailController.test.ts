/*
 * Runs the creator's detail controller against scripted backend answers and checks its state, the
 * requests it sent, its toasts and its navigation. Each test signs in and scripts its answers
 * before `detail` starts the controller, because the first load goes out on ready. The tests then
 * go through loading, confirming as a handler, reactivity as the view sees it, and deletion. The
 * fixture's creator is also the signed-in user, so `handles` alone decides whether the viewer may
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { viewOf } from '@/packages/kit';
import { closeController, startController } from '@/packages/kit/controller';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { WorkorderFeedbackParams } from '../workorder_feedback/WorkorderFeedbackParams';
import { CREATOR, FAILURES, HANDLER, contentJson, replyJson, userJson, withArgument, workorderJson } from '../shared/workorder_fixtures.testing';
import { WorkorderDeleted } from './WorkorderDeleted';
import { WorkorderDetailController } from './WorkorderDetailController';
import { WorkorderDetailParams } from './WorkorderDetailParams';

const screen = useScreenHarness();
/**
 * Answers are scripted and requests looked up by these paths; this one spells "Workorder", the
 * other three "WorkOrder".
 */
const GET = 'Workorder/GetWorkorder';
const REPLY = 'WorkOrder/ReplyWorkOrder';
const READ = 'WorkOrder/SignWorkOrderReadState';
const DELETE = 'WorkOrder/DeleteWorkOrder';

/**
 * Starts a controller for "w1" and returns it once the first load has settled. The route argument
 * is attached inside the factory, so it is in place before onReady asks for the id. onReady gives
 * no promise to await, hence the settle.
 */
async function detail(): Promise<WorkorderDetailController> {
  const controller = startController(() => withArgument(new WorkorderDetailController(), new WorkorderDetailParams('w1')));
  controller.onReady();
  await screen.settle();
  return controller;
}

/** A work order of 张伟's with two contents, one answered by Li Na; `handles` makes him a handler too. */
const twoContents = (handles: boolean, fields: Record<string, unknown> = {}) =>
  workorderJson('w1', {
    workOrderUserList: [...(handles ? [userJson(CREATOR)] : []), userJson(HANDLER)],
    workOrderContentList: [contentJson('c1', [replyJson('r1', HANDLER, '李娜的')]), contentJson('c2', [], '合格||不合格')],
    ...fields,
  });
/**
 * The reply texts of each content, as in [['李娜的'], []] for the untouched fixture.
 */
const replies = (c: WorkorderDetailController) =>
  c.workorder.value.workOrderContentList.map((content) => content.workOrderReplyList.map((reply) => reply.reply));
const bodies = (c: WorkorderDetailController) => c.workorder.value.workOrderContentList.map((content) => c.contentBody(content));

describe('WorkorderDetailController: what the creator sees', () => {
  it.each<[string, boolean, Record<string, unknown>, string[]]>([
    ['a creator who handles none of it sees the replies or nothing', false, {}, ['cards', 'empty']],
    ['a creator who handles it answers where they have not replied', true, {}, ['reply', 'reply']],
    ['and sees the replies once the work order is done', true, { state: '已完成' }, ['cards', 'empty']],
  ])('%s', async (_case, handles, fields, shown) => {
    await screen.signIn();
    screen.answer(GET, twoContents(handles, fields));
    const controller = await detail();
    expect(controller.isAssignee.value).toBe(handles);
    // The creator keeps replies written by others, even when handling the order too; the
    // handler-only filter would have emptied the first list.
    expect(replies(controller)).toEqual([['李娜的'], []]);
    expect(bodies(controller)).toEqual(shown);
    // Loading makes no drafts here; resetDrafts would have left one entry for each of the two
    // contents.
    expect(controller.replyDrafts.value.size).toBe(0);
    closeController(controller);
  });

  it('offers every item of the options, the empty one included', async () => {
    await screen.signIn();
    screen.answer(GET, twoContents(true));
    const controller = await detail();
    // "合格||不合格" is cut at every "|", so the doubled sign yields an empty item between the two
    // words.
    expect(controller.offeredOptions(controller.workorder.value.workOrderContentList[1])).toEqual(['合格', '', '不合格']);
    closeController(controller);
  });

  it.each(FAILURES)('a failed load (%s) shows the error and keeps what the screen showed', async (_case, answer) => {
    await screen.signIn();
    // The first answer serves the load on ready, the second the refresh below.
    screen.answer(GET, twoContents(false), answer);
    const controller = await detail();
    await controller.onRefresh();
    // A single error means the first load passed quietly and the refresh reported its failure
    // once.
    expect(screen.toast.error).toHaveBeenCalledTimes(1);
    expect(controller.workorder.value.title).toBe('工单 w1');
    closeController(controller);
  });

  it('opens a reply\'s thread with its author, and "我有疑问" with the creator', async () => {
    await screen.signIn();
    screen.answer(GET, twoContents(true));
    const controller = await detail();
    // The first content has Li Na's reply, so its thread goes to her; the second has none, and its
    // question goes to the order's creator.
    const [first, second] = controller.workorder.value.workOrderContentList;
    controller.openCardFeedback(first, first.workOrderReplyList[0]);
    controller.askQuestion(second);
    expect(screen.nav.open.mock.calls).toEqual([
      ['workorderFeedback', new WorkorderFeedbackParams('w1', 'c1', HANDLER)],
      ['workorderFeedback', new WorkorderFeedbackParams('w1', 'c2', CREATOR)],
    ]);
    // Called after the check above, which compares the complete list of calls and would fail on a
    // third.
    controller.openMembers();
    expect(screen.nav.open).toHaveBeenLastCalledWith('/workorder/member', 'w1');
    closeController(controller);
  });
});

describe('WorkorderDetailController: confirming as a handler', () => {
  // The fixture's default reply type is "无需回复", so confirming goes to the read mark and not to the
  // reply request.
  it('"无需回复" sends one read mark and adds an empty reply to the confirmed content only', async () => {
    await screen.signIn();
    screen.answer(GET, twoContents(true));
    screen.answer(READ, true);
    const controller = await detail();
    await controller.checkWorkorder(controller.workorder.value.workOrderContentList[1]);
    // The body names the order and no content, so the backend is not told which content was
    // confirmed; that shows only in the reply added on the device.
    expect(screen.requests(READ).map((request) => request.body)).toEqual([{ WorkOrderId: 'w1' }]);
    expect(screen.toast.success).toHaveBeenCalledWith('已确认');
    const added = controller.workorder.value.workOrderContentList[1].workOrderReplyList;
    // The added reply has no id and an empty state, unlike the answered fixture reply with "r1"
    // and "已完成".
    expect(added.map((reply) => [reply.replyId, reply.reply, reply.user.userId, reply.user.state])).toEqual([[undefined, '', CREATOR, '']]);
    // The time comes from the running clock, so only its form can be checked.
    expect(added[0].replyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(bodies(controller)).toEqual(['reply', 'cards']);
    // Still the one request of the first load: the reply was added in place, without a reload.
    expect(screen.requests(GET)).toHaveLength(1);
    closeController(controller);
  });

  it('"选项" asks for a pick first, then sends the picked item', async () => {
    await screen.signIn();
    screen.answer(GET, twoContents(true, { replyType: '选项' }));
    screen.answer(REPLY, true);
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[1];
    // Nothing is picked yet, so this ends in the error toast.
    await controller.checkWorkorder(content);
    expect(screen.toast.error).toHaveBeenCalledWith('请输入内容后确认工单');
    controller.pickOption(content, '不合格');
    await controller.checkWorkorder(content);
    // The whole list of requests is compared, which also proves that the attempt without a pick
    // sent none.
    expect(screen.requests(REPLY).map((request) => request.body)).toEqual([{ WorkOrderContentId: 'c2', ReplyContent: '不合格' }]);
    expect(replies(controller)[1]).toEqual(['不合格']);
    closeController(controller);
  });

  it('"文字" typed and emptied again sends the content alone; a refusal shows its error and keeps the reply part', async () => {
    await screen.signIn();
    screen.answer(GET, twoContents(true, { replyType: '文字' }));
    screen.answer(REPLY, failure.status(400, { errMsg: "WorkOrder.ReplyWorkOrder:'Only a handler of the work order may reply'" }));
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[0];
    controller.setDraft(content, '好');
    // Emptying stores a draft with an empty text, which is not the same as having no draft entry
    // at all. The confirmation goes out, and its body carries no ReplyContent.
    controller.setDraft(content, '');
    await controller.checkWorkorder(content);
    expect(screen.requests(REPLY)[0].body).toEqual({ WorkOrderContentId: 'c1' });
    // The toast shows the Chinese text for the quoted English message in "errMsg".
    expect(screen.toast.error).toHaveBeenCalledWith('只有工单的处理人才能回复');
    expect(bodies(controller)[0]).toBe('reply');
    closeController(controller);
  });

  it.each(FAILURES)('a failed confirmation (%s) shows an error and adds nothing', async (_case, answer) => {
    await screen.signIn();
    screen.answer(GET, twoContents(true));
    screen.answer(READ, answer);
    const controller = await detail();
    await controller.checkWorkorder(controller.workorder.value.workOrderContentList[1]);
    // The load succeeded, so the one error belongs to the confirmation.
    expect(screen.toast.error).toHaveBeenCalledTimes(1);
    expect(screen.toast.success).not.toHaveBeenCalled();
    expect(replies(controller)).toEqual([['李娜的'], []]);
    closeController(controller);
  });

  it('ignores taps on "确认工单" while its confirmation is out', async () => {
    await screen.signIn();
    screen.answer(GET, twoContents(true));
    // Keeps the answer back until release, so the second tap falls while the first request is
    // still out.
    const answer = held();
    screen.answer(READ, answer);
    const controller = await detail();
    const content = controller.workorder.value.workOrderContentList[1];
    const first = controller.checkWorkorder(content);
    // Awaiting this before the release works only because the ignored call returns at once; if it
    // waited for the held answer, the release would never be reached.
    await controller.checkWorkorder(content);
    answer.release(true);
    await first;
    expect(screen.requests(READ)).toHaveLength(1);
    // One empty reply and not two: the ignored tap added nothing either.
    expect(replies(controller)[1]).toEqual(['']);
    closeController(controller);
  });
});

describe('WorkorderDetailController: what the screen reads', () => {
  it('a typed draft and a confirmed reply reach the screen as they happen', async () => {
    await screen.signIn();
    screen.answer(GET, twoContents(true, { replyType: '文字' }));
    screen.answer(REPLY, true);
    const controller = await detail();
    // The view reads the state without `.value`, as the screen does.
    const c = viewOf(controller);
    const content = c.workorder.workOrderContentList[1];
    const draft = computed(() => c.draftText(content));
    const shown = computed(() => c.workorder.workOrderContentList[1].workOrderReplyList.map((reply) => reply.reply));
    // Reading both values now is needed: a computed runs on its first read and then keeps its
    // result until something it read changes. Read only later, they would show the new values even
    // if the state were not reactive.
    expect([draft.value, shown.value]).toEqual(['', []]);
    // The map has no entry for this content yet, so adding a key must also reach a reader that
    // found none.
    c.setDraft(content, '已整改');
    expect(draft.value).toBe('已整改');
    await c.checkWorkorder(content);
    expect(shown.value).toEqual(['已整改']);
    closeController(controller);
  });
});

describe('WorkorderDetailController: deletion', () => {
  it('deletes the work order and closes with what went', async () => {
    await screen.signIn();
    screen.answer(GET, twoContents(false));
    screen.answer(DELETE, true);
    const controller = await detail();
    await controller.deleteWorkorder();
    expect(screen.requests(DELETE)[0].body).toEqual({ id: 'w1' });
    // The result carries the deleted id, by which the screen below can drop the order.
    expect(screen.nav.back).toHaveBeenCalledWith(new WorkorderDeleted('w1'));
    // The toast may come after the deletion has resolved, so the check is repeated until it holds.
    await vi.waitFor(() => expect(screen.toast.info).toHaveBeenCalledWith('工单删除成功'));
    closeController(controller);
  });

  // Only a refusal whose message has a translation shows its own text. An answer of false and
  // every general failure fall back to "删除工单失败", including the one whose "errMsg" is unknown.
  it.each<[string, Answer, string]>([
    ['a refusal with a translated "errMsg"', failure.status(400, { errMsg: "WorkOrder.DeleteWorkOrder:'The work order has been completed and cannot be deleted.'" }), '工单已完成，无法删除'],
    ['an answer of false', false, '删除工单失败'],
    ...FAILURES.map(([name, answer]): [string, Answer, string] => [name, answer, '删除工单失败']),
  ])('%s shows "%s" and the screen stays', async (_case, answer, text) => {
    await screen.signIn();
    screen.answer(GET, twoContents(false));
    screen.answer(DELETE, answer);
    const controller = await detail();
    await controller.deleteWorkorder();
    expect(screen.toast.error).toHaveBeenCalledWith(text);
    // Closing would hand a deletion result to the screen below although the order still exists.
    expect(screen.nav.back).not.toHaveBeenCalled();
    closeController(controller);
  });
});
