/*
 * Checks the work-order and feedback records from three sides: full samples must survive reading
 * and writing, malformed input must throw a TypeError, and records made by `new` must differ from
 * those read out of sparse JSON. The samples at the top are shared by the tests and are only read,
 * never changed.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip, type RecordReader } from '@/model/round_trip.testing';
import type { JsonMap } from '@/model/json';
import { WorkorderContentModel } from '@/model/workorder_content_model';
import { WorkorderFeedbackMessageModel } from '@/model/workorder_feedback_message_model';
import { WorkorderFeedbackModel } from '@/model/workorder_feedback_model';
import { WorkorderModel } from '@/model/workorder_model';
import { WorkorderReplyModel } from '@/model/workorder_reply_model';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import type { WorkorderFeedbackMessageWire } from '@/model/wire/message';
import type { WorkorderUserWire, WorkorderWire } from '@/model/wire/workorder';

/**
 * The non-zero milliseconds would reveal a loss of precision, and the UTC form equals what
 * `toISOString` returns, so the text can be compared directly.
 */
const T = '2024-03-04T05:06:07.089Z';
/**
 * Serves both as a member of the order and as the author of a reply.
 */
const member: WorkorderUserWire = { userId: 'u1', userName: '李四', userHead: 'https://x/h.png', level: 4, state: '已完成', progress: 100 };
/**
 * Every field has a value, and the keys stand in the order `toJson` writes them, since
 * `expectRoundTrip` also compares the top-level key order. A new field of the record belongs here
 * at the same position.
 */
const fullWorkorder: WorkorderWire = {
  id: 'w1',
  title: '盘点',
  number: 'WO-001',
  level: 3,
  progress: 50,
  endTime: T,
  issueTime: '08:00',
  dueTime: '18:30',
  replyType: '选项',
  isSendRemind: true,
  isCycle: true,
  cycleUnit: '周',
  cycleValue: 2,
  state: '执行中',
  createTime: '2024-03-01T00:00:00.000Z',
  createUserId: 'u0',
  createUserName: '张三',
  createUserHead: 'https://x/z.png',
  workOrderUserList: [member],
  workOrderContentList: [
    {
      contentId: 'c1',
      content: '库存是否正常',
      replyOptions: '是|否',
      workOrderReplyList: [{ replyId: 'r1', reply: '是', replyTime: '2024-03-02T10:00:00', user: member }],
    },
  ],
};

/**
 * `readTime` is deliberately no date: the round trip would break if the record began to parse its
 * times.
 */
const fullMessage: WorkorderFeedbackMessageWire = {
  id: 'm1',
  workOrderId: 'w1',
  workOrderContentId: 'c1',
  userId: 'u1',
  userName: '李四',
  userHead: 'h',
  receiveUserId: 'u0',
  createTime: '2024-03-02T10:00:00',
  feedback: '已处理',
  isRead: false,
  readTime: 'not a date, kept as text',
};

describe('work-order records round-trip', () => {
  // The cast gives the rows one common type, as each reader accepts and returns a different
  // record.
  it.each([
    ['WorkorderModel', WorkorderModel.fromJson, fullWorkorder],
    ['WorkorderFeedbackModel', WorkorderFeedbackModel.fromJson, { workOrderId: 'w1', workOrderContentId: 'c1', title: 't', content: 'c', messageList: [fullMessage] }],
    ['WorkorderFeedbackMessageModel', WorkorderFeedbackMessageModel.fromJson, fullMessage],
  ] as [string, RecordReader, JsonMap][])('%s writes back what it read, keys in order', (_name, fromJson, json) => {
    expectRoundTrip(fromJson, json);
  });

  it('nested records are real records', () => {
    // The round trip compares only JSON; this looks at the objects in between, down to the user of
    // a reply two lists deep.
    const order = WorkorderModel.fromJson(fullWorkorder);
    expect(order.workOrderUserList[0]).toBeInstanceOf(WorkorderUserModel);
    expect(order.workOrderContentList[0].workOrderReplyList[0]).toBeInstanceOf(WorkorderReplyModel);
    expect(order.workOrderContentList[0].workOrderReplyList[0].user.userName).toBe('李四');
    expect(order.endTime?.toISOString()).toBe(T);
  });
});

describe('work-order records reject malformed input', () => {
  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is built. The rows about other work-order fields supply both required dates, so the failure
  // comes from the field under test. The content with two replies shows that one bad element fails
  // the whole read.
  it.each([
    ['a work order without "endTime"', () => WorkorderModel.fromJson({ createTime: T })],
    ['a work order with "createTime" null', () => WorkorderModel.fromJson({ endTime: T, createTime: null })],
    ['a work order with a malformed date', () => WorkorderModel.fromJson({ endTime: '2024-13-01', createTime: T })],
    ['a level written as a string', () => WorkorderModel.fromJson({ endTime: T, createTime: T, level: '3' })],
    ['"isCycle" written as 1', () => WorkorderModel.fromJson({ endTime: T, createTime: T, isCycle: 1 })],
    ['a numeric id', () => WorkorderModel.fromJson({ endTime: T, createTime: T, id: 7 })],
    ['a member that is no object', () => WorkorderModel.fromJson({ endTime: T, createTime: T, workOrderUserList: ['u1'] })],
    ['a content without its reply list', () => WorkorderContentModel.fromJson({ contentId: 'c1' })],
    ['a reply without "user"', () => WorkorderReplyModel.fromJson({ replyId: 'r1' })],
    ['a content with one bad reply', () => WorkorderContentModel.fromJson({ workOrderReplyList: [{ user: {} }, { user: null }] })],
    ['a feedback message whose "isRead" is a text', () => WorkorderFeedbackMessageModel.fromJson({ isRead: 'true' })],
    ['a thread whose messages are no array', () => WorkorderFeedbackModel.fromJson({ messageList: {} })],
  ])('%s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('WorkorderModel', () => {
  it('read with only its two dates leaves everything else unset and the lists empty', () => {
    // `fromJson` assigns undefined over the start values, so `level` ends unset, not 0. The lists
    // differ because a missing one is replaced by `[]`.
    const order = WorkorderModel.fromJson({ endTime: T, createTime: T });
    expect(order.title).toBeUndefined();
    expect(order.level).toBeUndefined();
    expect(order.replyType).toBeUndefined();
    expect(order.workOrderUserList).toEqual([]);
    expect(order.workOrderContentList).toEqual([]);
  });

  it('made without JSON starts as the editor form and writes its start values', () => {
    const order = new WorkorderModel();
    // Both dates have no start value, and `toJson` throws without them.
    order.endTime = new Date(T);
    order.createTime = new Date(T);
    // `toMatchObject` checks just the keys listed, so the two dates and the other unset fields are
    // left out. `id` stands for an unset field written as null, next to start values such as 0 and
    // false that are kept.
    expect(order.toJson()).toMatchObject({
      title: '',
      level: 0,
      progress: 0,
      replyType: '无需回复',
      isSendRemind: false,
      isCycle: false,
      cycleUnit: '',
      cycleValue: 0,
      id: null,
      workOrderUserList: [],
      workOrderContentList: [],
    });
  });

  it.each(['endTime', 'createTime'] as const)('cannot be written with %s unset', (key) => {
    const order = new WorkorderModel();
    // Both dates are set first and one is then cleared, so the error can only come from the field
    // named by `key`.
    order.endTime = new Date(T);
    order.createTime = new Date(T);
    order[key] = undefined;
    expect(() => order.toJson()).toThrow(TypeError);
  });
});

describe('WorkorderContentModel', () => {
  // Splitting "是||否|" gives four pieces, "是", "", "否" and "", and the two blank ones are dropped.
  // Trimming only decides what is blank; a kept option retains its spaces.
  it.each([
    ['unset', undefined, []],
    ['two options', '是|否', ['是', '否']],
    ['extra bars between and at the end', '是||否|', ['是', '否']],
    ['blanks between bars', ' | |  ', []],
    ['blanks around an option are kept', ' 是 |否', [' 是 ', '否']],
  ])('replyOptionList of %s', (_name, options, expected) => {
    const content = new WorkorderContentModel();
    content.replyOptions = options;
    expect(content.replyOptionList).toEqual(expected);
  });

  it('an empty reply list is fine', () => {
    // Empty and missing are different here: without the key the same read throws.
    expect(WorkorderContentModel.fromJson({ workOrderReplyList: [] }).workOrderReplyList).toEqual([]);
  });
});

describe('WorkorderFeedbackModel', () => {
  it('made for the thread screen has an empty content id; read without one it is unset', () => {
    // No init is given, so the constructor supplies the empty text.
    expect(new WorkorderFeedbackModel([]).workOrderContentId).toBe('');
    // Here the id arrives as an explicit undefined and stays so, while the missing messages still
    // become an empty list.
    const read = WorkorderFeedbackModel.fromJson({});
    expect(read.workOrderContentId).toBeUndefined();
    expect(read.messageList).toEqual([]);
  });
});
