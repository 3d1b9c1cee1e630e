/*
 * Checks the rules that turn a work order, the viewer and their replies into what a content shows.
 * The builders below make models with just the fields the rules read, and one table runs
 * handlerContentDisplay over combinations of order state, handler status and replies. The
 * remaining tests cover the choice of the viewer's first reply, handler membership, the filter on
 * replies and the reply made on the device.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/model/user_model';
import { WorkorderContentModel } from '@/model/workorder_content_model';
import { WorkorderModel } from '@/model/workorder_model';
import { WorkorderReplyModel } from '@/model/workorder_reply_model';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import { handlerContentDisplay, isHandler, keepViewerReplies, pendingReply, type ContentDisplay } from './reply_rules';

const ME = 'u-me';

/**
 * Leaving out `replyId` gives "r-" plus the user id, while passing it as undefined makes a reply
 * without an id. The `in` test keeps these two apart, which a `??` default could not.
 */
function reply(userId: string, fields: { replyId?: string; state?: string } = {}): WorkorderReplyModel {
  return Object.assign(new WorkorderReplyModel(), {
    replyId: 'replyId' in fields ? fields.replyId : `r-${userId}`,
    reply: '好',
    user: Object.assign(new WorkorderUserModel(), { userId, state: fields.state }),
  });
}

function content(...replies: WorkorderReplyModel[]): WorkorderContentModel {
  return Object.assign(new WorkorderContentModel(), { contentId: 'c-1', workOrderReplyList: replies });
}

/**
 * The member list stays as the model makes it; the handler test puts its own in.
 */
function order(state: string | undefined, contents: WorkorderContentModel[] = []): WorkorderModel {
  return Object.assign(new WorkorderModel(), { id: 'wo-1', state, workOrderContentList: contents });
}

const cards: ContentDisplay['body'] = { kind: 'cards' };
const answer: ContentDisplay['body'] = { kind: 'reply' };
/**
 * The two empty texts differ by state: this one belongs to an order still open, the next to one
 * that is done.
 */
const none = { kind: 'empty', text: '暂无回复' } as const;
const unanswered = { kind: 'empty', text: '未回复工单' } as const;

// [case, work-order state, isAssignee, the content's replies, header, body]
const cases: [string, string | undefined, boolean, WorkorderReplyModel[], string, ContentDisplay['body']][] = [
  ['running, handler without a reply', '执行中', true, [], '执行中', answer],
  ['running, handler without a reply, others replied', '执行中', true, [reply('u-2', { state: '已完成' })], '执行中', answer],
  ['running, handler whose reply is running', '执行中', true, [reply(ME, { state: '执行中' })], '执行中', answer],
  ['running, handler whose reply is done', '执行中', true, [reply(ME, { state: '已完成' })], '已完成', cards],
  ['running, handler whose reply has an empty id', '执行中', true, [reply(ME, { replyId: '', state: '执行中' })], '执行中', cards],
  ['running, handler with a pending reply (no id)', '执行中', true, [reply(ME, { replyId: undefined, state: '执行中' })], '执行中', answer],
  ['running, not a handler, no replies', '执行中', false, [], '执行中', none],
  ['running, not a handler, own reply', '执行中', false, [reply(ME, { state: '已完成' })], '已完成', cards],
  ['no state, handler without a reply', undefined, true, [], '执行中', answer],
  ['done, handler with own reply', '已完成', true, [reply(ME, { state: '已完成' })], '已完成', cards],
  ['done, handler without a reply, others replied', '已完成', true, [reply('u-2', { state: '已完成' })], '未完成', cards],
  ['done, handler, no replies at all', '已完成', true, [], '未完成', unanswered],
  ['done, handler whose reply has an empty id', '已完成', true, [reply(ME, { replyId: '', state: '已完成' })], '已完成', unanswered],
  ['done, not a handler, own reply', '已完成', false, [reply(ME, { state: '已完成' })], '已完成', unanswered],
  ['done, not a handler, no reply', '已完成', false, [], '未完成', unanswered],
];

describe('what a content shows on the handler screen', () => {
  // An empty reply id makes a handler unable to answer, with opposite results by state: a running
  // order falls through to the cards because a reply exists, a done order shows the unanswered
  // text although one exists.
  it.each(cases)('%s', (_case, state, isAssignee, replies, header, body) => {
    const item = content(...replies);
    expect(handlerContentDisplay(order(state, [item]), item, isAssignee, ME)).toEqual({ header, body });
  });

  // With a done reply before a running one the header is "已完成"; taking the last reply would give
  // "执行中" and open the reply box again.
  it('takes the state of the first of the viewer\'s replies', () => {
    const item = content(reply(ME, { state: '已完成' }), reply(ME, { state: '执行中' }));
    expect(handlerContentDisplay(order('执行中', [item]), item, true, ME).header).toBe('已完成');
  });
});

describe('handlers and their replies', () => {
  it('a viewer is a handler when listed among the members', () => {
    const model = Object.assign(order('执行中'), {
      workOrderUserList: [Object.assign(new WorkorderUserModel(), { userId: ME })],
    });
    // An undefined viewer is turned down before the members are compared, so a member without an
    // id could not match it.
    expect([isHandler(model, ME), isHandler(model, 'u-2'), isHandler(model, undefined)]).toEqual([true, false, false]);
  });

  // The filter writes into the order it is given and returns that same order. A content left
  // without replies gets an empty list and is not dropped.
  it('keeps only the viewer\'s own replies, in order, in every content', () => {
    const first = reply(ME);
    const second = reply(ME, { replyId: 'r-2' });
    const model = keepViewerReplies(order('执行中', [content(reply('u-2'), first, second), content(reply('u-2'))]), ME);
    expect(model.workOrderContentList.map((item) => item.workOrderReplyList)).toEqual([[first, second], []]);
  });

  it('a pending reply has no id, the viewer as author and the local time to the second', () => {
    const viewer = Object.assign(new UserModel(), { id: ME, name: '王强', head: 'http://h/1.png' });
    const made = pendingReply(viewer, '合格', '执行中', new Date(2024, 4, 6, 7, 8, 9));
    // Checked by itself because an absent id differs from an empty one: hasEmptyReplyId counts
    // only the empty text, so this reply does not block answering.
    expect(made.replyId).toBeUndefined();
    expect(made).toMatchObject({ reply: '合格', replyTime: '2024-05-06 07:08:09' });
    expect(made.user).toMatchObject({ userId: ME, userName: '王强', userHead: 'http://h/1.png', level: 0, progress: 0, state: '执行中' });
  });
});
