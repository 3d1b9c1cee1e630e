/*
 * Exercises the form that creates a work order, from its empty start through handlers, content
 * blocks and options to submission. Each test signs in and queues the user list before starting
 * the controller, which requests that list as it becomes ready. The handler picker is replaced by
 * a stub wherever a test needs it, so a choice is simply the value the stub resolves to.
 * Submission tests start from a form that already passes the checks, or fill one in, and then look
 * at the request body, the toasts and the navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { viewOf } from '@/packages/kit';
import { closeController, startController } from '@/packages/kit/controller';
import { DataPicker } from '@/component/data_picker/DataPicker';
import { USERS, failure, held, useScreenHarness } from '@/testing/screen_harness';
import { FAILURES, withArgument } from '../shared/workorder_fixtures.testing';
import { WorkorderEditController } from './WorkorderEditController';
import { WorkorderEditParams } from './WorkorderEditParams';

const screen = useScreenHarness();
const USER_LIST = 'User/GetFranchiseeUserList';
const CREATE = 'WorkOrder/CreateWorkOrder';
/**
 * Li Na has a picture and Wang Qiang an empty one, so both cases pass through the handler list.
 */
const OFFERED = [
  { userId: 'u-lina', userName: '李娜', userHead: 'https://img.test/lina.png' },
  { userId: 'u-wangqiang', userName: '王强', userHead: '' },
];

/**
 * Returns after the user list has been answered, or while it is still pending if the answer is
 * held. The type given here decides the kind of work order, such as its reply type and whether it
 * is cyclic.
 */
async function form(type = 2): Promise<WorkorderEditController> {
  const controller = startController(() => withArgument(new WorkorderEditController(), new WorkorderEditParams(type)));
  controller.onReady();
  await screen.settle();
  return controller;
}

/** Fills every field the checks ask for, with Li Na as the handler. */
async function filled(type = 2): Promise<WorkorderEditController> {
  const controller = await form(type);
  // The far-off year below keeps the end time in the future, and the month argument 0 means
  // January.
  controller.setLevel(3.0);
  controller.setTitle('门店检查');
  controller.setEndTime(new Date(2099, 0, 2, 18, 30));
  controller.setContentText(0, '检查灯箱');
  controller.update((order) => (order.workOrderUserList = []));
  // The stub answers one call only, so the pick just below uses it up.
  vi.spyOn(DataPicker, 'show').mockResolvedValueOnce([{ value: 'u-lina', title: '李娜' }]);
  await controller.pickHandlers();
  return controller;
}

/**
 * Keeps the order of the handler list, so expectations check the order as well as the members.
 */
const handlerIds = (c: WorkorderEditController) => c.workorder.value.workOrderUserList.map((member) => member.userId);

describe('WorkorderEditController: start and handlers', () => {
  it('starts from the empty work order of its kind and loads the users offered as handlers', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    const controller = await form(3);
    expect(controller.workorder.value).toMatchObject({ level: 0, title: '', replyType: '文字', isCycle: false, cycleUnit: '' });
    expect(controller.workorder.value.workOrderContentList).toHaveLength(1);
    // There is one option editor per content block, matched by index, so a new form starts with
    // one of each.
    expect(controller.contentNewReplyOption.value).toHaveLength(1);
    expect(controller.assigneeList.value).toEqual(OFFERED);
    closeController(controller);
  });

  it('replaces the handlers on "确认", in the offered order, and keeps them when the picker is closed otherwise', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    const controller = await form();
    const show = vi.spyOn(DataPicker, 'show').mockResolvedValueOnce([
      { value: 'u-lina', title: '李娜' },
      { value: 'u-wangqiang', title: '王强' },
    ]);
    await controller.pickHandlers();
    // The picker returns only an id and a title; the picture comes from the offered user, and
    // level, state and progress start blank or at zero.
    expect(controller.workorder.value.workOrderUserList.map((member) => member.toJson())).toEqual([
      { userId: 'u-lina', userName: '李娜', userHead: 'https://img.test/lina.png', level: 0, state: '', progress: 0 },
      { userId: 'u-wangqiang', userName: '王强', userHead: '', level: 0, state: '', progress: 0 },
    ]);

    // Resolving to undefined stands for closing the picker without "确认", which must leave the
    // handlers alone, whereas a returned list replaces them.
    show.mockResolvedValueOnce(undefined);
    await controller.pickHandlers();
    // The current handlers go in as the preselected ids, and the offered users as the items to
    // choose from.
    expect(show).toHaveBeenLastCalledWith(['u-lina', 'u-wangqiang'], expect.arrayContaining([expect.objectContaining({ value: 'u-lina' })]));
    expect(handlerIds(controller)).toEqual(['u-lina', 'u-wangqiang']);

    controller.removeHandler(0);
    expect(handlerIds(controller)).toEqual(['u-wangqiang']);
    closeController(controller);
  });

  it.each(FAILURES)('a failed user list (%s) tells a brand owner, and "添加处理人" asks again', async (_case, answer) => {
    await screen.signIn();
    // The failure answers the load at start and the good list answers the retry made by the tap.
    screen.answer(USER_LIST, answer, OFFERED);
    const controller = await form();
    expect(screen.toast.error).toHaveBeenCalledTimes(1);
    const show = vi.spyOn(DataPicker, 'show').mockResolvedValueOnce(undefined);
    await controller.pickHandlers();
    // With no list from the first attempt, the tap requests it again before the picker opens.
    expect(screen.requests(USER_LIST)).toHaveLength(2);
    expect(show).toHaveBeenCalledWith([], expect.arrayContaining([expect.objectContaining({ value: 'u-wangqiang', title: '王强' })]));
    closeController(controller);
  });

  // The last column is how often the picker opens; the expected number of error toasts is its
  // complement, 1 - opened.
  it.each([
    ['answered', OFFERED, 1],
    ['failed', failure.status(500, {}), 0],
  ])('a tap on "添加处理人" while the user list is still loading waits for it under the loading toast (%s)', async (_case, reply, opened) => {
    await screen.signIn();
    const answer = held();
    // The second answer is needed only by the failed case, where a later tap asks once more.
    screen.answer(USER_LIST, answer, OFFERED);
    const controller = await form();
    const show = vi.spyOn(DataPicker, 'show').mockResolvedValue(undefined);
    // Drops calls recorded earlier on the same stub, so the counts below belong to this test.
    show.mockClear();
    const tapped = controller.pickHandlers();
    // Lets the tap get as far as it can while the list is still held, so the loading toast can be
    // observed.
    await screen.settle();
    expect(screen.toast.loading).toHaveBeenCalled();
    answer.release(reply);
    await tapped;
    expect(show).toHaveBeenCalledTimes(opened);
    expect(screen.toast.error).toHaveBeenCalledTimes(1 - opened);
    // One request in total: the tap joined the load already running instead of starting its own.
    expect(screen.requests(USER_LIST)).toHaveLength(1);
    if (!opened) {
      await controller.pickHandlers();
      expect(screen.requests(USER_LIST)).toHaveLength(2);
      expect(show).toHaveBeenCalledTimes(1);
    }
    closeController(controller);
  });

  it('a failed user list stays quiet for a franchisee, who chooses no handlers', async () => {
    await screen.signIn(USERS.franchisee);
    screen.answer(USER_LIST, failure.offline());
    // The list is requested for a franchisee too, but its failure brings no toast, since this user
    // never picks handlers.
    const controller = await form();
    expect(screen.toast.error).not.toHaveBeenCalled();
    expect(controller.isBrandowner).toBe(false);
    closeController(controller);
  });
});

describe('WorkorderEditController: content blocks and options', () => {
  it('removes a block with its editor; the others keep their texts, options and typed option text', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    const controller = await form(4);
    controller.addContent();
    controller.addContent();
    ['一', '二', '三'].forEach((text, i) => controller.setContentText(i, text));
    // Taken before the removal, so the same editor objects can be compared afterwards.
    const editors = controller.contentNewReplyOption.value;
    editors[0].newReplyText.value = '合格';
    controller.addReply(0);
    editors[2].newReplyText.value = '正在输入';

    controller.removeContent(1);
    expect(controller.workorder.value.workOrderContentList.map((content) => [content.content, content.replyOptions])).toEqual([
      ['一', '合格'],
      ['三', ''],
    ]);
    // Works only while removal assigns a new array: a splice in place would shorten this captured
    // one too, and editors[2] would be undefined.
    expect(controller.contentNewReplyOption.value).toEqual([editors[0], editors[2]]);
    expect(controller.contentNewReplyOption.value[1].newReplyText.value).toBe('正在输入');
    // The first block can't be removed, so both remaining blocks are still there after this call.
    controller.removeContent(0);
    expect(controller.workorder.value.workOrderContentList).toHaveLength(2);
    closeController(controller);
  });

  it('adds the typed option and empties the box; a blank one adds nothing shown; removal counts shown options', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    const controller = await form(3);
    const editor = controller.contentNewReplyOption.value[0];
    // The blank entry is stored in the options text but left out of the shown list, and the box is
    // emptied in each case.
    for (const text of ['合格', ' ', '不合格']) {
      editor.newReplyText.value = text;
      controller.addReply(0);
      expect(editor.newReplyText.value).toBe('');
    }
    const content = controller.workorder.value.workOrderContentList[0];
    expect(content.replyOptions).toBe('合格| |不合格');
    expect(content.replyOptionList).toEqual(['合格', '不合格']);
    // Index 1 counts shown options, so it means "不合格", the third item of "合格| |不合格". Removing by
    // raw position would have taken the blank item instead.
    controller.removeReply(0, 1);
    expect(content.replyOptions).toBe('合格| ');
    closeController(controller);
  });

  it('takes a whole number for the day of the month and leaves the value for any other text', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    const controller = await form(4);
    controller.setCycleWeekday(1);
    // The value carries over between rows: "15" replaces the weekday 1, the next three texts leave
    // 15 in place, and "40" is stored as given.
    for (const [text, value] of [['15', 15], ['', 15], ['1.5', 15], ['abc', 15], ['40', 40]] as const) {
      controller.setCycleDay(text);
      expect(controller.workorder.value.cycleValue).toBe(value);
    }
    closeController(controller);
  });
});

describe('WorkorderEditController: what the form reads', () => {
  it('each edit in place reaches the form', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    const controller = await form(2);
    const c = viewOf(controller);
    const shown = computed(() => [c.workorder.level, c.workorder.title, c.workorder.workOrderContentList.map((content) => content.content)]);
    // Reading once before the edits makes the computed cache its result, so the later read changes
    // only if the edits in place are tracked.
    expect(shown.value).toEqual([0, '', ['']]);
    c.setLevel(4);
    c.setTitle('门店检查');
    c.setContentText(0, '检查灯箱');
    c.addContent();
    expect(shown.value).toEqual([4, '门店检查', ['检查灯箱', '']]);
    closeController(controller);
  });
});

describe('WorkorderEditController: submission', () => {
  it('refuses with the first failed check and sends nothing', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    const controller = await form();
    await controller.submitWorkorder();
    // An untouched form fails several checks, and the level is the one reported because it is
    // checked first.
    expect(screen.toast.error).toHaveBeenCalledWith('请选择工单等级');
    expect(screen.requests(CREATE)).toHaveLength(0);
    closeController(controller);
  });

  it('sends the work order, closes the form with its id and says so', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    screen.answer(CREATE, 'wo-new');
    const controller = await filled();
    controller.toggleRemind();
    await controller.submitWorkorder();
    const body = screen.requests(CREATE)[0].body as Record<string, unknown>;
    // The end time goes out as local time with no zone suffix, so 18:30 stays 18:30 whatever zone
    // the test runs in.
    expect(body).toMatchObject({
      title: '门店检查', level: 3, endTime: '2099-01-02T18:30:00.000', replyType: '无需回复', isSendRemind: true, isCycle: false,
      workOrderUserList: [{ userId: 'u-lina', userName: '李娜', level: 0, state: '', progress: 0 }],
      workOrderContentList: [{ contentId: null, content: '检查灯箱', replyOptions: '', workOrderReplyList: [] }],
    });
    // The creation time depends on the clock, so only its type is checked.
    expect(typeof body.createTime).toBe('string');
    expect(screen.toast.info).toHaveBeenCalledWith('工单提交中');
    expect(screen.nav.back).toHaveBeenCalledWith('wo-new');
    // The success toast may come after the submission has resolved, hence the polling instead of a
    // direct check.
    await vi.waitFor(() => expect(screen.toast.success).toHaveBeenCalledWith('创建工单成功'));
    closeController(controller);
  });

  it('ignores taps on "发布" while the work order is being sent', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    const answer = held();
    screen.answer(CREATE, answer);
    const controller = await filled();
    const first = controller.submitWorkorder();
    // These taps return without waiting for the held answer; otherwise the test would hang here.
    await controller.submitWorkorder();
    await controller.submitWorkorder();
    expect(controller.isSubmitting).toBe(true);
    answer.release('wo-new');
    await first;
    expect(screen.requests(CREATE)).toHaveLength(1);
    expect(screen.nav.back).toHaveBeenCalledTimes(1);
    closeController(controller);
  });

  it.each(FAILURES)('a failed creation (%s) keeps the form, hides "工单提交中" and may be sent again', async (_case, answer) => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    screen.answer(CREATE, answer, 'wo-new');
    const controller = await filled();
    await controller.submitWorkorder();
    expect(screen.toast.error).toHaveBeenLastCalledWith('创建工单出错，请联系管理员');
    // The handle returned by the info toast must be the one hidden, so that this toast goes and
    // not just some other.
    expect(screen.toast.hide).toHaveBeenCalledWith(screen.toast.info.mock.results[0].value);
    expect(screen.nav.back).not.toHaveBeenCalled();
    expect(controller.workorder.value).toMatchObject({ title: '门店检查', level: 3 });
    expect(handlerIds(controller)).toEqual(['u-lina']);
    // Succeeds with the second queued answer and without refilling anything, which shows that the
    // failure left the form intact and released the submission lock.
    await controller.submitWorkorder();
    expect(screen.nav.back).toHaveBeenCalledWith('wo-new');
    closeController(controller);
  });

  it('sends a franchisee\'s work order with no handlers, never asking for one', async () => {
    await screen.signIn(USERS.franchisee);
    screen.answer(USER_LIST, OFFERED);
    screen.answer(CREATE, 'wo-new');
    const controller = await form(3);
    controller.setLevel(2);
    controller.setTitle('补货');
    controller.setEndTime(new Date(2099, 0, 2, 18, 30));
    controller.setContentText(0, '牛奶');
    await controller.submitWorkorder();
    // No handler was set, and the empty list is sent as it is, where a brand owner's form would
    // need one.
    expect(screen.requests(CREATE)[0].body).toMatchObject({ replyType: '文字', workOrderUserList: [] });
    closeController(controller);
  });

  it('sends a cyclic task with its times, unit and value', async () => {
    await screen.signIn();
    screen.answer(USER_LIST, OFFERED);
    screen.answer(CREATE, 'wo-new');
    const controller = await filled(4);
    controller.setIssueTime('09:00');
    // One minute before the issue time of 09:00, so the submission is refused.
    controller.setDueTime('08:59');
    await controller.submitWorkorder();
    expect(screen.toast.error).toHaveBeenLastCalledWith('到期时间不能小于发布时间');
    controller.setDueTime('18:00');
    controller.setCycleUnit('周');
    controller.setCycleWeekday(1);
    await controller.submitWorkorder();
    // The refused attempt sent nothing, so the first recorded request is the corrected one.
    expect(screen.requests(CREATE)[0].body).toMatchObject({
      isCycle: true, issueTime: '09:00', dueTime: '18:00', cycleUnit: '周', cycleValue: 1, replyType: '无需回复',
    });
    closeController(controller);
  });
});
