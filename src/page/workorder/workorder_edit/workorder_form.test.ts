/*
 * Checks the form's decisions without a screen: which refusal shows first, what a new work order
 * of a kind sends out, and how the "|"-joined options are edited. The refusal cases start from one
 * complete order and change it in place, so every case builds a fresh order. The refusal and
 * option tables pair an input with the exact text expected, because the checks return the shown
 * message itself and blank options must survive editing.
 */
import { describe, expect, it } from 'vitest';
import type { WorkorderModel } from '@/model/workorder_model';
import { handlerOf, startingWorkorder, submissionRefusal, withOption, withoutOption } from './workorder_form';

/** A kind-4 work order that passes every check; each case below breaks one thing of it. */
function complete(): WorkorderModel {
  const order = startingWorkorder(4);
  // The reply type "选项" switches the option check on; the "无需回复" a kind-4 order starts with would
  // skip it. Issue and due time are equal, the tightest pair that still passes.
  Object.assign(order, {
    level: 3,
    title: '标题',
    endTime: new Date(2099, 0, 1, 18, 0),
    issueTime: '09:00',
    dueTime: '09:00',
    replyType: '选项',
    workOrderUserList: [handlerOf({ userId: 'u-lina', userName: '李娜' })],
  });
  // Merged into the existing block instead of replacing it, so the block stays a model instance
  // with the `replyOptionList` the option check reads.
  Object.assign(order.workOrderContentList[0], { content: '内容', replyOptions: '合格' });
  return order;
}

describe('submissionRefusal', () => {
  // In the order the checks run: each case also leaves every later one failing (broken last to first, so an
  // earlier break of the same field wins), and the earlier one shows.
  const steps: [string, (order: WorkorderModel) => void][] = [
    ['请选择工单等级', (o) => (o.level = 0)],
    ['请输入工单标题', (o) => (o.title = '')],
    ['请选择截止日期', (o) => (o.endTime = undefined)],
    ['请选择发布时间', (o) => (o.issueTime = undefined)],
    ['请选择到期时间', (o) => (o.dueTime = undefined)],
    ['到期时间不能小于发布时间', (o) => (o.dueTime = '08:59')],
    ['请填写工单内容', (o) => (o.workOrderContentList[0].content = '')],
    ['请选择处理人', (o) => (o.workOrderUserList = [])],
    ['请填写工单选项', (o) => (o.workOrderContentList[0].replyOptions = ' | |')],
  ];

  it.each(steps.map(([text], i) => [i + 1, text, i] as const))('step %i refuses with "%s" before any later step', (_step, text, i) => {
    const order = complete();
    // Step 5 shows why the order matters: `dueTime` is first set to 08:59, then cleared, so the
    // missing time is reported. Run forwards, 08:59 would remain and the comparison would refuse
    // instead.
    for (const [, breakIt] of steps.slice(i).reverse()) breakIt(order);
    expect(submissionRefusal(order, true)).toBe(text);
  });

  // `Object.assign` returns the order, which is truthy, so the assignment after `&&` runs too. The
  // last value of each row is `isBrandowner`; only the row without handlers needs it false.
  it.each<[string, (order: WorkorderModel) => void, boolean]>([
    ['a title and a content of blanks', (o) => Object.assign(o, { title: '  ' }) && (o.workOrderContentList[0].content = ' '), true],
    ['equal issue and due times', (o) => Object.assign(o, { issueTime: '09:00', dueTime: '09:00' }), true],
    ['a franchisee without handlers', (o) => (o.workOrderUserList = []), false],
    ['no cycle times for a work order that is not cyclic', (o) => Object.assign(o, { isCycle: false, issueTime: undefined, dueTime: undefined }), true],
    ['options of blanks only under another reply type', (o) => Object.assign(o, { replyType: '文字' }) && (o.workOrderContentList[0].replyOptions = ' '), true],
  ])('passes %s', (_case, edit, isBrandowner) => {
    const order = complete();
    edit(order);
    expect(submissionRefusal(order, isBrandowner)).toBeUndefined();
  });

  it('refuses an empty content list and a second content without options', () => {
    const none = complete();
    // `some` gives false for an empty array, so only the separate length check refuses this order.
    none.workOrderContentList = [];
    expect(submissionRefusal(none, true)).toBe('请填写工单内容');
    const second = complete();
    // "| " is not an empty string, yet both of its items are blank, so the block counts as having
    // no option. The first block is complete, which proves that each block is examined.
    second.workOrderContentList.push(Object.assign(startingWorkorder(4).workOrderContentList[0], { content: '二', replyOptions: '| ' }));
    expect(submissionRefusal(second, true)).toBe('请填写工单选项');
  });
});

describe('the created work order per kind', () => {
  it.each<[number, string, boolean]>([
    [1, '无需回复', false],
    [2, '无需回复', false],
    [3, '文字', false],
    [4, '无需回复', true],
  ])('kind %i goes out with reply type %s and isCycle %s, and the empty values', (type, replyType, isCycle) => {
    const order = startingWorkorder(type);
    order.endTime = new Date(2099, 0, 1, 18, 0);
    // Months count from 0, so 4 is May. The expected strings repeat the local fields without a
    // zone, which keeps the result the same in every time zone.
    order.createTime = new Date(2024, 4, 6, 7, 8, 9);
    expect(order.toJson()).toEqual({
      id: null, title: '', number: null, level: 0, progress: 0, endTime: '2099-01-01T18:00:00.000', issueTime: null, dueTime: null,
      replyType, isSendRemind: false, isCycle, cycleUnit: '', cycleValue: 0, state: null, createTime: '2024-05-06T07:08:09.000',
      createUserId: null, createUserName: null, createUserHead: null, workOrderUserList: [],
      workOrderContentList: [{ contentId: null, content: '', replyOptions: '', workOrderReplyList: [] }],
    });
  });

  it('carries a chosen handler with level 0, an empty state and progress 0', () => {
    expect(handlerOf({ userId: 'u-lina', userName: '李娜', userHead: 'h.png' }).toJson()).toEqual({
      userId: 'u-lina', userName: '李娜', userHead: 'h.png', level: 0, state: '', progress: 0,
    });
  });
});

describe('option editing', () => {
  // Only a leading "|" is cut: "" with "合格" gives "|合格" and then "合格", while " |合格" starts with a
  // blank and keeps its first item.
  it.each<[string, string, string]>([
    ['', '合格', '合格'],
    ['合格', '不合格', '合格|不合格'],
    ['合格', '', '合格|'],
    ['', ' ', ' '],
    [' |合格', '差', ' |合格|差'],
  ])('adds to "%s" the text "%s" as "%s"', (options, text, result) => {
    expect(withOption(options, text)).toBe(result);
  });

  // The index counts non-blank items only. " ||甲| |乙" has five items, of which 甲 is 0 and 乙 is 1,
  // so index 1 removes the fifth. An index past the last shown option changes nothing.
  it.each<[string, number, string]>([
    ['甲|乙|丙', 1, '甲|丙'],
    [' ||甲| |乙', 1, ' ||甲| '],
    ['甲||乙', 0, '|乙'],
    ['甲', 3, '甲'],
  ])('removes from "%s" the shown option %i, giving "%s"', (options, index, result) => {
    expect(withoutOption(options, index)).toBe(result);
  });
});
