// @vitest-environment node
// The lists kept by index against a plain scan of every record, after a random mix of writes through the
// endpoints (creations, replies, confirmations, deletions, messages, opened threads, visits of materials).
import { describe, expect, it } from 'vitest';
import type { Context } from './api';
import { DONE, memberProgress, orderState, RUNNING } from './areas/workorders';
import { ApiError } from './errors';
import { ENDPOINTS, seededStore } from './server';
import type { Feedback, Store, User, WorkOrder } from './store';

/**
 * Runs an endpoint's handler directly, with no HTTP request in between. The same params serve as
 * query and as body, so one helper fits both kinds of endpoint: pageNum 2 reaches a query reader
 * as the text '2', while a body reader still gets level 3 as a number. The path must match an
 * entry of ENDPOINTS exactly, capitals included.
 */
function call(data: Store, me: User, path: string, params: Record<string, unknown> = {}): any {
  const endpoint = ENDPOINTS.find((item) => item.path === path)!;
  // A query arrives as texts.
  const query = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
  // The cast goes through unknown, so the compiler does not check that the context is complete: a
  // handler that starts to use another member finds undefined here until it is added.
  const context = {
    data, me, query, body: params, smsCode: '', baseUrl: '', fileUrl: (key: string | null | undefined) => key ?? null,
    issueToken: () => '', revokeToken: () => undefined,
  } as unknown as Context;
  return endpoint.handler(context);
}

/** A write the backend refuses (a reply to a finished order, say) is part of the mix. */
function attempt(write: () => unknown): void {
  try {
    write();
  } catch (error) {
    // Only ApiError counts as a refusal. A TypeError from a handler, for instance, still fails the
    // test.
    if (!(error instanceof ApiError)) throw error;
  }
}

/** Small seeded generator, so a failing sequence comes back the same. */
function randomOf(seed: number) {
  let state = seed;
  // The state is kept to 32 bits by "| 0", and ">>> 0" makes the mixed value unsigned before the
  // division, so the result is at least 0 and below 1.
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let value = Math.imul(state ^ (state >>> 15), 1 | state);
    value ^= value + Math.imul(value ^ (value >>> 7), 61 | value);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (count: number) => Math.floor(next() * count),
    // An empty list gives undefined, since the index is then 0, but a number is drawn all the
    // same.
    pick<T>(items: readonly T[]): T | undefined {
      return items[Math.floor(next() * items.length)];
    },
    chance: (share: number) => next() < share,
  };
}

// What each list holds, as a scan over all records decides it.
function listedFor(order: WorkOrder, user: User, type: string): boolean {
  // The brand comes first, so even a brand owner never sees another brand's orders, whatever the
  // type.
  if (order.brandId !== user.brandId) return false;
  const member = order.members.some((item) => item.userId === user.id);
  const involved = order.createUserId === user.id || member;
  switch (type) {
    case '待处理':
      // Only handlers have this list. Someone who created the order without being a member does
      // not get it, and a handler loses it on reaching 100, even while others are still at work.
      return member && memberProgress(order, user.id) < 100 && orderState(order) === RUNNING;
    case '自动任务':
      return order.isCycle && (involved || user.role === 'brandowner');
    case '已发起':
      return order.createUserId === user.id;
    default:
      return involved || user.role === 'brandowner';
  }
}

/**
 * Sorts a copy, because sort works in place and would reorder the store's own array. The sort is
 * stable, so records of the same moment keep their order in the store, the tie rule RecordIndex
 * follows too.
 */
const newestFirst = <T extends { createTime: Date }>(items: T[]) => [...items].sort((a, b) => b.createTime.getTime() - a.createTime.getTime());
const ids = (items: { id: string }[]) => items.map((item) => item.id);

/**
 * Without a read state the list holds messages sent and received; with one, only those received.
 * For '未读' the right-hand side is true and keeps messages whose readTime is null; for '已读' it is
 * false and keeps the others.
 */
function scannedFeedback(data: Store, user: User, readState: string | null): Feedback[] {
  return newestFirst(data.feedback.filter((message) => (readState === null
    ? message.userId === user.id || message.receiveUserId === user.id
    : message.receiveUserId === user.id && (message.readTime === null) === (readState === '未读'))));
}

/**
 * One random step. The picks are drawn from the store as it stands now, so orders created earlier
 * can be answered, discussed or deleted later, and a seed repeats its run only while the order of
 * the draws stays the same.
 */
function randomWrite(data: Store, random: ReturnType<typeof randomOf>, step: number): void {
  const users = data.users.filter((user) => user.status === 'active' && user.brandId === 'b-lanbo');
  const me = random.pick(users)!;
  const order = random.pick(data.workOrders);
  const content = order && random.pick(order.contents);
  // Someone connected with the order, its creator or a handler, so that many writes are accepted
  // rather than refused.
  const party = order && random.pick([order.createUserId, ...order.members.map((member) => member.userId)]);
  // Of eight equally likely numbers, two create an order and 7 falls to the default branch, which
  // opens a thread.
  switch (random.below(8)) {
    case 0:
    case 1: {
      const handlers = users.filter((user) => user.role === 'franchisee' && random.chance(0.4)).map((user) => ({ userId: user.id }));
      // The step number in the title gives the search for '1' something to tell apart: '工单 10'
      // matches and '工单 20' does not.
      attempt(() => call(data, me, 'WorkOrder/CreateWorkOrder', {
        title: `工单 ${step}`, level: 1 + random.below(5), endTime: '2099-01-01T00:00:00', replyType: random.pick(['无需回复', '文字']),
        isCycle: me.role === 'brandowner' && random.chance(0.3), issueTime: '08:00', dueTime: '18:00', cycleUnit: '日', cycleValue: 1,
        workOrderUserList: handlers, workOrderContentList: Array.from({ length: 1 + random.below(2) }, (_, index) => ({ content: `第 ${index} 项` })),
      }));
      break;
    }
    case 2:
      if (content && party) attempt(() => call(data, data.user(party)!, 'WorkOrder/ReplyWorkOrder', { WorkOrderContentId: content.contentId, ReplyContent: '好' }));
      break;
    case 3:
      if (order && party) attempt(() => call(data, data.user(party)!, 'WorkOrder/SignWorkOrderReadState', { WorkOrderId: order.id }));
      break;
    case 4:
      // The extra chance keeps deletions rare: 400 × 1/8 × 0.3 is about 15 in a run, against about
      // 100 attempts to create, so the lists keep growing.
      if (order && random.chance(0.3)) attempt(() => call(data, data.user(order.createUserId)!, 'WorkOrder/DeleteWorkOrder', { id: order.id }));
      break;
    case 5:
      if (order && content && party && party !== order.createUserId) {
        const [from, to] = random.chance(0.5) ? [party, order.createUserId] : [order.createUserId, party];
        attempt(() => call(data, data.user(from)!, 'Message/CreateWorkOrderFeedback',
          { workOrderId: order.id, WorkOrderContentId: content.contentId, receiveUserId: to, feedback: `消息 ${step}` }));
      }
      break;
    case 6: {
      const material = random.pick(data.materials.filter((item) => item.brandId === me.brandId));
      // Not wrapped in attempt: a visit to a material of the user's own brand has to be accepted,
      // and a refusal fails the test.
      if (material) call(data, me, 'Material/CreateMaterialVisit', { type: random.pick(['Visit', 'Download']), materialId: material.id });
      break;
    }
    default:
      if (content && party) {
        const reader = data.user(party)!;
        const thread = call(data, reader, 'Message/GetWorkOrderFeedback', { workOrderContentId: content.contentId });
        // The scan runs after the call, which is fine because only ids are compared, not the read
        // times that opening a thread may set.
        const scanned = newestFirst(data.feedback.filter((message) => message.workOrderContentId === content.contentId
          && (message.userId === reader.id || message.receiveUserId === reader.id)));
        expect(ids(thread.messageList)).toEqual(ids(scanned));
      }
  }
}

/**
 * Compares each list and total with its scan for every active user, including users of brands that
 * randomWrite does not touch.
 */
function expectListsAsScanned(data: Store): void {
  for (const user of data.users.filter((item) => item.status === 'active')) {
    for (const type of ['待处理', '自动任务', '已发起', '']) {
      for (const state of ['', RUNNING, DONE]) {
        for (const searchKey of ['', '1']) {
          const scanned = newestFirst(data.workOrders.filter((order) => listedFor(order, user, type)
            && (state === '' || orderState(order) === state) && (searchKey === '' || order.title.includes(searchKey))));
          // The second page checks the offset as well as the order: (2 - 1) × 4 = 4, hence
          // slice(4, 8) below. With four matches or fewer both sides are empty and the total still
          // has to agree.
          const page = { pageNum: 2, pageSize: 4, type, state, searchKey, startTime: '', endTime: '' };
          const listed = call(data, user, 'WorkOrder/GetWorkOrderList', page);
          // The user and filters stand on both sides only so that a failure shows which
          // combination broke.
          expect({ user: user.id, type, state, searchKey, total: listed.total, ids: ids(listed.list) })
            .toEqual({ user: user.id, type, state, searchKey, total: scanned.length, ids: ids(scanned.slice(4, 8)) });
        }
      }
    }
    for (const readState of [null, '未读', '已读']) {
      // One page is taken as the whole list, so this holds while no user has more than 200
      // messages, the largest page pageOf allows.
      const listed = call(data, user, 'Message/GetWorkOrderFeedbackList', { pageNum: 1, pageSize: 200, readState: readState ?? '' });
      expect({ user: user.id, readState, ids: ids(listed.list) }).toEqual({ user: user.id, readState, ids: ids(scannedFeedback(data, user, readState)) });
    }
    expect(call(data, user, 'Message/GetMessageStatistics').workOrderCount).toBe(scannedFeedback(data, user, '未读').length);
    const brandOrders = data.workOrders.filter((order) => order.brandId === user.brandId);
    // One boolean per order, true for done. A brand owner's own orders are done once every member
    // is at 100, which is also true of an order with no members; anyone else counts the orders
    // they handle, by their own progress.
    const counted = user.role === 'brandowner'
      ? brandOrders.filter((order) => order.createUserId === user.id).map((order) => order.members.every((member) => memberProgress(order, member.userId) >= 100))
      : brandOrders.filter((order) => order.members.some((member) => member.userId === user.id)).map((order) => memberProgress(order, user.id) >= 100);
    expect(call(data, user, 'User/GetUserStatistics')).toMatchObject({
      doneWorkOrderTotal: counted.filter(Boolean).length, undoneWorkOrderTotal: counted.filter((done) => !done).length,
      uploadTotal: data.materials.filter((material) => material.createUserId === user.id).length,
      downloadTotal: data.visits.filter((visit) => visit.userId === user.id && visit.type === 'Download').length,
    });
    for (const type of ['Visit', 'Download']) {
      // A set, because this list holds each material once however often it was visited, whereas
      // downloadTotal above counts every download.
      const visited = new Set(data.visits.filter((visit) => visit.userId === user.id && visit.type === type).map((visit) => visit.materialId));
      expect(call(data, user, 'Material/GetMaterialVisitList', { pageNum: 1, pageSize: 200, type, searchKey: '' }).total).toBe(visited.size);
    }
  }
  for (const order of data.workOrders) expect(call(data, data.user(order.createUserId)!, 'Workorder/GetWorkorder', { workOrderId: order.id }).id).toBe(order.id);
}

describe('indexed lists', () => {
  it.each([1, 2, 3])('equal a plain scan of every record after a mixed sequence of writes (seed %i)', (seed) => {
    const data = seededStore();
    const random = randomOf(seed);
    expectListsAsScanned(data);
    for (let step = 0; step < 400; step += 1) {
      randomWrite(data, random, step);
      // True at steps 99, 199, 299 and 399, so the last comparison comes after the last write.
      if (step % 100 === 99) expectListsAsScanned(data);
    }
    // The mix reached every kind of list.
    expect(data.workOrders.length).toBeGreaterThan(12);
    // These minimums keep the comparisons from passing merely because the lists stayed nearly
    // empty.
    expect(data.workOrders.filter((order) => orderState(order) === DONE).length).toBeGreaterThan(3);
    expect(data.feedback.filter((message) => message.readTime !== null).length).toBeGreaterThan(5);
    expect(data.feedback.filter((message) => message.readTime === null).length).toBeGreaterThan(5);
    expect(data.visits.filter((visit) => visit.type === 'Download').length).toBeGreaterThan(5);
  });
});
