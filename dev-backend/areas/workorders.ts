// Work orders: the filtered list, one work order, creation, deletion, a handler's reply to one content, the
// read mark and the creator's rating of a handler. Progress and states follow from the replies.
import { del, get, post, type Context, type Endpoint } from '../api';
import { badRequest, forbidden, invalidParameter } from '../errors';
import {
  bodyObject, objectList, optBool, optText, pageOf, paged, parseDateTime, reqInt, reqText,
} from '../params';
import { dayText, isoLocal, timeText, type Store, type User, type WorkOrder, type WorkOrderContent } from '../store';
import { RecordIndex } from '../record-index';
import { removeFeedbackOf } from './feedback-index';
import { personOf } from './people';
import type { WireJson } from '../../src/model/json';
import type { WorkorderUserWire, WorkorderWire } from '../../src/model/wire/workorder';

/**
 * Creates, lists, answers, rates and deletes work orders, keeping them findable through an index
 * of string keys. Progress and state are not stored but computed from the replies, and the index
 * keys contain that state, so a new reply must be followed by a call that refreshes the order's
 * keys. Creation and deletion likewise have to touch both the store's array and the index.
 * Replying and marking as read meet in one routine that records answers, which also announces a
 * handler's completion. Lists and counters then only look up keys.
 */
export const RUNNING = '执行中';
export const DONE = '已完成';
/**
 * The reply type decides what ReplyWorkOrder accepts: the first stores an empty answer whatever is
 * sent, the second needs text that is not blank, the third needs one of the content's options.
 */
const REPLY_TYPES = ['无需回复', '文字', '选项'];
/**
 * The empty entry lets a cyclic order without a unit pass the check in cycleOf.
 */
const CYCLE_UNITS = ['', '日', '周', '月'];
/**
 * Hours need two digits, so 09:30 passes and 9:30 does not; the fixed width is what lets cycleOf
 * compare times as text.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
/** A cycle of up to a year of days. */
const MAX_CYCLE_VALUE = 366;
export const MAX_CONTENTS = 50;
export const MAX_OPTIONS = 50;

/**
 * A title or content text as the form sends it: present and not empty, though it may be blank (the form
 * refuses only an empty text).
 */
function typedText(params: Record<string, unknown>, key: string): string {
  const value = optText(params, key);
  if (value === null || value === '') throw invalidParameter(key);
  return value;
}

/** The options of a content: the non-blank items of its bar-joined text. */
export const optionsOf = (content: WorkOrderContent): string[] => content.replyOptions.split('|').filter((item) => item.trim() !== '');

/**
 * Only the presence of a reply counts, not its text, so the empty answers of orders that need no
 * reply still complete a content.
 */
const hasReplied = (content: WorkOrderContent, userId: string) => content.replies.some((reply) => reply.userId === userId);

/** A handler's completion in percent: the share of contents they have answered. */
export function memberProgress(order: WorkOrder, userId: string): number {
  // Avoids dividing by zero; an order without contents stays at 0 and so never becomes done.
  if (order.contents.length === 0) return 0;
  // Rounding down keeps 100 for the case where all contents are answered: 2 of 3 gives 66.
  return Math.floor((100 * order.contents.filter((content) => hasReplied(content, userId)).length) / order.contents.length);
}

/**
 * Averages the handlers' rounded percentages and rounds down again: 100 and 33 give 133 / 2, so
 * 66. It reaches 100 only when all handlers are at 100.
 */
function orderProgress(order: WorkOrder): number {
  if (order.members.length === 0) return 0;
  return Math.floor(order.members.reduce((sum, member) => sum + memberProgress(order, member.userId), 0) / order.members.length);
}

/**
 * One handler with an unanswered content is enough to keep the whole order running.
 */
export function orderState(order: WorkOrder): string {
  return order.members.length > 0 && orderProgress(order) >= 100 ? DONE : RUNNING;
}

export function isMember(order: WorkOrder, userId: string): boolean {
  return order.members.some((member) => member.userId === userId);
}

/** Who may open a work order: its creator, its handlers and the owner of its brand. */
export function canView(order: WorkOrder, user: User): boolean {
  // The brand must match before anything else counts, so even the creator is refused if their
  // record belongs to another brand.
  return order.brandId === user.brandId && (order.createUserId === user.id || isMember(order, user.id) || user.role === 'brandowner');
}

/**
 * The lists a work order appears in, each also by its state ("…|执行中"), and its lookups by id and content.
 * List keys carry the brand, so a user's lists hold only their own brand's orders.
 */
function orderKeysOf(order: WorkOrder): string[] {
  const brand = order.brandId;
  const involved = [order.createUserId, ...order.members.map((member) => member.userId)];
  const lists = [`brand:${brand}`, `created:${brand}:${order.createUserId}`, ...involved.map((userId) => `involved:${brand}:${userId}`)];
  for (const { userId } of order.members) {
    lists.push(`member:${brand}:${userId}`);
    // The order leaves a handler's pending list once that handler has answered everything, even
    // while others are still working on it.
    if (memberProgress(order, userId) < 100 && orderState(order) === RUNNING) lists.push(`pending:${brand}:${userId}`);
  }
  // Two cycle lists exist because a brand owner sees all of the brand's cyclic orders, while
  // others see those they created or handle.
  if (order.isCycle) lists.push(`cycle:${brand}`, ...involved.map((userId) => `cycle-involved:${brand}:${userId}`));
  const state = orderState(order);
  // Lookup keys carry no state, list keys come twice: created:b1:u1 and the same key followed by a
  // bar and the state. The keys reflect the replies at the moment of the call.
  return [
    `id:${order.id}`, ...order.contents.map((content) => `content:${content.contentId}`),
    ...lists.flatMap((key) => [key, `${key}|${state}`]),
  ];
}

/** The work orders by list, kept up to date by every write below. */
export const orderIndex = (data: Store) => data.indexed('workOrders', () => new RecordIndex(orderKeysOf, data.workOrders));

/** The list a user asks for by its type; what the list shows is the same as `listedFor` of the old full scan. */
function listKey(user: User, type: string): string {
  const mine = `${user.brandId}:${user.id}`;
  switch (type) {
    case '待处理':
      // Applies to brand owners as well, who see here the orders waiting for their own answers and
      // not those of the whole brand.
      return `pending:${mine}`;
    case '自动任务':
      return user.role === 'brandowner' ? `cycle:${user.brandId}` : `cycle-involved:${mine}`;
    case '已发起':
      return `created:${mine}`;
    // No type means everything within reach: the whole brand for its owner, created or handled
    // orders for others.
    case '':
      return user.role === 'brandowner' ? `brand:${user.brandId}` : `involved:${mine}`;
    default:
      throw invalidParameter('type');
  }
}

/**
 * A brand owner's issued work orders by whether every handler has finished, or a handler's work orders by
 * whether their own part is done.
 */
export function workOrderCounts(data: Store, user: User): { done: number; undone: number } {
  const index = orderIndex(data);
  const mine = `${user.brandId}:${user.id}`;
  if (user.role === 'brandowner') {
    // Decided by the state of the whole order, so one slow handler keeps it in undone.
    return { done: index.count(`created:${mine}|${DONE}`), undone: index.count(`created:${mine}|${RUNNING}`) };
  }
  const undone = index.count(`pending:${mine}`);
  // A pending key is only given together with a member key, so the subtraction cannot go below
  // zero: 7 orders handled with 2 pending gives 5 done. Those 5 may still be running for other
  // handlers.
  return { done: index.count(`member:${mine}`) - undone, undone };
}

/**
 * Throws instead of returning undefined, so callers go straight on to their permission checks.
 */
export function findOrder(data: Store, id: string): WorkOrder {
  const order = orderIndex(data).first(`id:${id}`);
  if (!order) throw badRequest('The work order does not exist');
  return order;
}

/** The work order that holds a content. */
export function orderOfContent(data: Store, contentId: string): WorkOrder {
  const order = orderIndex(data).first(`content:${contentId}`);
  if (!order) throw badRequest('The work order content does not exist');
  return order;
}

/**
 * The state here is the handler's own, so a handler at 100 shows as done inside an order that is
 * still running.
 */
function memberJson(context: Context, order: WorkOrder, userId: string, level: number): WorkorderUserWire {
  const person = personOf(context, userId);
  const progress = memberProgress(order, userId);
  return {
    userId,
    userName: person.name,
    userHead: person.head,
    level,
    state: progress >= 100 ? DONE : RUNNING,
    progress,
  };
}

export function workOrderJson(context: Context, order: WorkOrder): WorkorderWire {
  const creator = personOf(context, order.createUserId);
  // 0 stands for not rated: handlers start with it, ratings run from 1 to 5, and a replier who is
  // not among the members gets it too.
  const levelOf = (userId: string) => order.members.find((member) => member.userId === userId)?.level ?? 0;
  return {
    id: order.id,
    title: order.title,
    number: order.number,
    level: order.level,
    progress: orderProgress(order),
    endTime: isoLocal(order.endTime),
    issueTime: order.issueTime,
    dueTime: order.dueTime,
    replyType: order.replyType,
    isSendRemind: order.isSendRemind,
    isCycle: order.isCycle,
    cycleUnit: order.cycleUnit,
    cycleValue: order.cycleValue,
    state: orderState(order),
    createTime: isoLocal(order.createTime),
    createUserId: order.createUserId,
    createUserName: creator.name,
    createUserHead: creator.head,
    workOrderUserList: order.members.map((member) => memberJson(context, order, member.userId, member.level)),
    workOrderContentList: order.contents.map((content) => ({
      contentId: content.contentId,
      content: content.content,
      replyOptions: content.replyOptions,
      workOrderReplyList: content.replies.map((reply) => ({
        replyId: reply.replyId,
        reply: reply.reply,
        replyTime: timeText(reply.replyTime),
        // The replier as a handler of this content, whose part is done once answered.
        user: { ...memberJson(context, order, reply.userId, levelOf(reply.userId)), state: DONE },
      })),
    })),
  };
}

/**
 * Checks the shape and not the calendar. The fixed width matters because the list compares the
 * value with dayText as plain text.
 */
function dayFilter(query: Record<string, unknown>, key: string): string | null {
  const value = optText(query, key);
  if (!value) return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) throw invalidParameter(key);
  return value;
}

function membersOf(context: Context, body: Record<string, unknown>): string[] {
  const { data, me } = context;
  // The set drops repeated ids, so a handler named twice becomes one member and is weighed once in
  // the order's progress.
  const ids = [...new Set(objectList(body, 'workOrderUserList').map((member) => reqText(member, 'userId')))];
  // Only brand owners choose handlers; a franchisee's work order always goes to the brand's headquarters.
  if (ids.length > 0 && me.role !== 'brandowner') throw forbidden('Only a brand owner may choose the handlers');
  for (const id of ids) {
    const user = data.user(id);
    // A missing, inactive or foreign user gets the same answer, so the caller does not learn which
    // of the three it was.
    if (!user || user.status !== 'active' || user.brandId !== me.brandId) throw badRequest('The handler does not exist');
  }
  if (ids.length > 0) return ids;
  // A franchisee's work order goes to the brand's headquarters.
  const owner = me.role === 'franchisee' ? data.brandOwner(me.brandId) : undefined;
  // Reached by a brand owner who named nobody, and by a franchisee whose brand has no owner
  // record.
  if (!owner) throw badRequest('At least one acceptor should be selected for the work order');
  return [owner.id];
}

function contentsOf(context: Context, body: Record<string, unknown>, replyType: string): WorkOrderContent[] {
  // Content ids are newly issued and the replies start empty; ids or replies sent in the body are
  // not taken over.
  const contents = objectList(body, 'workOrderContentList').map((item) => ({
    contentId: context.data.newId('wc'),
    content: typedText(item, 'content'),
    replyOptions: optText(item, 'replyOptions') ?? '',
    replies: [],
  }));
  if (contents.length === 0) throw invalidParameter('workOrderContentList');
  if (contents.length > MAX_CONTENTS) throw badRequest('Too many items: workOrderContentList');
  // Blank items are not counted, so a||b has two options. The limit holds for all reply types,
  // even those that do not use the options.
  if (contents.some((content) => optionsOf(content).length > MAX_OPTIONS)) throw badRequest('Too many items: replyOptions');
  if (replyType === '选项' && contents.some((content) => optionsOf(content).length === 0)) throw badRequest('Every content needs reply options');
  return contents;
}

/**
 * Returns the cycle fields that CreateWorkOrder spreads into the order. Without isCycle they are
 * reset, so times or units sent along with a plain order are not stored.
 */
function cycleOf(context: Context, body: Record<string, unknown>) {
  const isCycle = optBool(body, 'isCycle') ?? false;
  if (!isCycle) return { isCycle, issueTime: null, dueTime: null, cycleUnit: '', cycleValue: 0 };
  if (context.me.role !== 'brandowner') throw forbidden('Only the brand owner may create cyclic tasks');
  const issueTime = reqText(body, 'issueTime');
  const dueTime = reqText(body, 'dueTime');
  if (!TIME_OF_DAY.test(issueTime) || !TIME_OF_DAY.test(dueTime)) throw invalidParameter('issueTime');
  // Text comparison is enough for two-digit times. Equal times pass, but a span over midnight,
  // such as 22:00 to 06:00, is refused.
  if (dueTime < issueTime) throw badRequest('The due time must not be earlier than the issue time');
  const cycleUnit = optText(body, 'cycleUnit') ?? '';
  if (!CYCLE_UNITS.includes(cycleUnit)) throw invalidParameter('cycleUnit');
  // Missing and null both become 0, while a number sent as a string is refused below.
  const cycleValue = body.cycleValue ?? 0;
  if (typeof cycleValue !== 'number' || !Number.isInteger(cycleValue) || cycleValue < 0 || cycleValue > MAX_CYCLE_VALUE) {
    throw badRequest('The cycle value must be a whole number from 0 to 366');
  }
  return { isCycle, issueTime, dueTime, cycleUnit, cycleValue };
}

/** The day's next number: a counter per day that never goes back, so a deleted order's number is never given again. */
function nextNumber(data: Store, createTime: Date): string {
  const prefix = `GD${dayText(createTime).replaceAll('-', '')}`;
  // The first order of a day since the counter map was filled scans the existing numbers: endings
  // 0003 and 0007 give 7, so the next is 0008. The 0 in front covers a day without orders.
  const last = data.lastOrderNumbers.get(prefix)
    ?? Math.max(0, ...data.workOrders.filter((order) => order.number.startsWith(prefix)).map((order) => Number(order.number.slice(prefix.length))));
  data.lastOrderNumbers.set(prefix, last + 1);
  // Four digits are a minimum: 12 becomes 0012, and 10000 is written in full.
  return `${prefix}${String(last + 1).padStart(4, '0')}`;
}

/** Records a handler's answer to one content (a repeated answer replaces the earlier one). */
function answer(context: Context, order: WorkOrder, content: WorkOrderContent, text: string): void {
  const { me } = context;
  const existing = content.replies.find((reply) => reply.userId === me.id);
  if (existing) {
    // A changed answer keeps its replyId. The index needs no refresh, as progress depends on the
    // reply being there and not on its text.
    existing.reply = text;
    existing.replyTime = new Date();
  } else {
    content.replies.push({ replyId: context.data.newId('wr'), userId: me.id, reply: text, replyTime: new Date() });
    // Has to follow the push, because the keys are computed from the replies and decide the
    // pending and state lists.
    orderIndex(context.data).changed(order);
    // Checked only after a new reply, so correcting an answer later does not announce the
    // completion again.
    if (memberProgress(order, me.id) >= 100) context.data.addTrend(order.brandId, `${me.name} 完成了工单《${order.title}》`);
  }
}

/**
 * Completion is tested first, so a finished order past its deadline is reported as completed.
 * Until all handlers are done, one who has finished may still change an answer.
 */
function checkOpenForReplies(order: WorkOrder): void {
  if (orderState(order) === DONE) throw badRequest('The work order has been completed');
  if (Date.now() > order.endTime.getTime()) throw badRequest('The deadline for work order reply has been exceeded.');
}

export const workOrderEndpoints: Endpoint[] = [
  get('WorkOrder/GetWorkOrderList', 'user', (context) => {
    const { query, me } = context;
    const page = pageOf(query);
    const type = optText(query, 'type') ?? '';
    const state = optText(query, 'state') ?? '';
    if (![RUNNING, DONE, ''].includes(state)) throw invalidParameter('state');
    const searchKey = (optText(query, 'searchKey') ?? '').trim().toLowerCase();
    const from = dayFilter(query, 'startTime');
    const to = dayFilter(query, 'endTime');
    const key = listKey(me, type);
    // A state is appended to the list key, matching the second form made by orderKeysOf. Pending
    // orders are running by definition, so no order carries a pending key with the done state.
    const listed = orderIndex(context.data).list(state === '' ? key : `${key}|${state}`);
    // Only a search or a period goes through the user's list; the plain list is taken as it is.
    const orders = searchKey === '' && from === null && to === null ? listed : listed
      .filter((order) => searchKey === '' || order.title.toLowerCase().includes(searchKey))
      .filter((order) => (from === null || dayText(order.createTime) >= from) && (to === null || dayText(order.createTime) <= to));
    return paged(orders, page, (order) => workOrderJson(context, order));
  }),

  get('Workorder/GetWorkorder', 'user', (context) => {
    const order = findOrder(context.data, reqText(context.query, 'workOrderId'));
    if (!canView(order, context.me)) throw forbidden('No permission to view this work order');
    return workOrderJson(context, order);
  }),

  post('WorkOrder/CreateWorkOrder', 'user', (context) => {
    const body: WireJson<WorkorderWire> = bodyObject(context.body);
    const { data, me } = context;
    const title = typedText(body, 'title');
    const level = reqInt(body, 'level');
    if (level < 1 || level > 5) throw invalidParameter('level');
    const replyType = reqText(body, 'replyType');
    if (!REPLY_TYPES.includes(replyType)) throw invalidParameter('replyType');
    const endTime = parseDateTime(body, 'endTime');
    const cycle = cycleOf(context, body);
    const members = membersOf(context, body);
    const contents = contentsOf(context, body, replyType);
    const createTime = new Date();
    // Handlers start unrated and unread, and the brand is the creator's own, not one taken from
    // the body.
    const order: WorkOrder = {
      id: data.newId('wo'), brandId: me.brandId, number: nextNumber(data, createTime), title, level, endTime, replyType,
      isSendRemind: optBool(body, 'isSendRemind') ?? false, ...cycle, createTime, createUserId: me.id,
      members: members.map((userId) => ({ userId, level: 0, readTime: null })), contents,
    };
    // The array and the index both need the order: lists and lookups read the index, while the
    // array is what the index is built from and what nextNumber scans.
    data.workOrders.push(order);
    orderIndex(data).add(order);
    data.addTrend(me.brandId, `${me.name} 发布了工单《${title}》`);
    return order.id;
  }),

  del('WorkOrder/DeleteWorkOrder', 'user', (context) => {
    const { data, me } = context;
    const order = findOrder(data, reqText(bodyObject(context.body), 'id'));
    // Being the brand owner is not enough; an owner can view a franchisee's order but cannot
    // delete it.
    if (order.createUserId !== me.id) throw forbidden('Only the creator may delete the work order');
    if (orderState(order) === DONE) throw badRequest('The work order has been completed and cannot be deleted.');
    data.workOrders = data.workOrders.filter((item) => item !== order);
    orderIndex(data).remove(order);
    // Takes the order's feedback with it, so no thread is left pointing at an order that can no
    // longer be found.
    removeFeedbackOf(data, order);
    return true;
  }),

  post('WorkOrder/ReplyWorkOrder', 'user', (context) => {
    const body = bodyObject(context.body);
    const contentId = reqText(body, 'WorkOrderContentId');
    const order = orderOfContent(context.data, contentId);
    // The order was found by this content id, so the match exists.
    const content = order.contents.find((item) => item.contentId === contentId)!;
    if (!isMember(order, context.me.id)) throw forbidden('Only a handler of the work order may reply');
    checkOpenForReplies(order);
    const text = optText(body, 'ReplyContent') ?? '';
    if (order.replyType === '文字' && text.trim() === '') throw invalidParameter('ReplyContent');
    // The match is exact, including blanks: a | b splits into "a " and " b", so a reply of "a" is
    // refused.
    if (order.replyType === '选项' && !optionsOf(content).includes(text)) throw badRequest('The reply is not one of the options');
    // Text sent to an order that needs no reply is dropped, leaving the same empty answer that
    // reading it would record.
    answer(context, order, content, order.replyType === '无需回复' ? '' : text);
    return true;
  }),

  post('WorkOrder/SignWorkOrderReadState', 'user', (context) => {
    const order = findOrder(context.data, reqText(bodyObject(context.body), 'WorkOrderId'));
    if (!canView(order, context.me)) throw forbidden('No permission to view this work order');
    const member = order.members.find((item) => item.userId === context.me.id);
    // A viewer who is not a handler, such as the brand owner, gets true without anything being
    // recorded.
    if (member) {
      // Keeps the time of the first reading when the order is opened again.
      member.readTime ??= new Date();
      // Reading a work order that needs no answer is its confirmation.
      if (order.replyType === '无需回复' && orderState(order) === RUNNING) {
        checkOpenForReplies(order);
        // Fills only the contents still without an answer. The list is filtered before the loop,
        // so the replies pushed inside it do not disturb the walk, and the last one triggers the
        // completion trend.
        for (const content of order.contents.filter((item) => !hasReplied(item, member.userId))) answer(context, order, content, '');
      }
    }
    return true;
  }),

  post('WorkOrder/SetWorkOrderUserLevel', 'user', (context) => {
    const body = bodyObject(context.body);
    const order = findOrder(context.data, reqText(body, 'workOrderId'));
    if (order.createUserId !== context.me.id) throw forbidden('Only the creator may rate the handlers');
    const level = reqInt(body, 'Level');
    // 0 is refused here, so a rating can be changed later but not taken back to unrated.
    if (level < 1 || level > 5) throw invalidParameter('Level');
    const member = order.members.find((item) => item.userId === reqText(body, 'UserId'));
    if (!member) throw badRequest('The user is not a handler of the work order');
    // No index key depends on the rating, so the index is left alone.
    member.level = level;
    return true;
  }),
];
