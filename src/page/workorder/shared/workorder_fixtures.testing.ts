// Work-order answers as the backend sends them, small enough to show one case each, for the screens' tests.
import type { Controller } from '@/packages/kit';
import { failure, type Answer } from '@/testing/screen_harness';

type Json = Record<string, unknown>;

export const CREATOR = 'u-zhangwei';
export const HANDLER = 'u-lina';

export function userJson(userId: string, fields: Json = {}): Json {
  return { userId, userName: userId, userHead: '', level: 0, state: '执行中', progress: 0, ...fields };
}

export function replyJson(replyId: string | null, userId: string, reply = '好', state = '已完成'): Json {
  return { replyId, reply, replyTime: '2024-05-06 07:08:09', user: userJson(userId, { state }) };
}

export function contentJson(contentId: string, replies: Json[] = [], replyOptions = ''): Json {
  return { contentId, content: `内容 ${contentId}`, replyOptions, workOrderReplyList: replies };
}

export function workorderJson(id: string, fields: Json = {}): Json {
  return {
    id,
    title: `工单 ${id}`,
    number: `GD-${id}`,
    level: 3,
    progress: 0,
    endTime: '2099-05-06T18:00:00.000',
    issueTime: null,
    dueTime: null,
    replyType: '无需回复',
    isSendRemind: false,
    isCycle: false,
    cycleUnit: '',
    cycleValue: 0,
    state: '执行中',
    createTime: '2024-05-01T09:00:00.000',
    createUserId: CREATOR,
    createUserName: '张伟',
    createUserHead: '',
    workOrderUserList: [userJson(HANDLER)],
    workOrderContentList: [contentJson(`${id}-c1`)],
    ...fields,
  };
}

export const pageJson = (...list: Json[]): Json => ({ total: list.length, list });

/** Every way a request fails, with the toast text a screen shows for it when no Part gives one. */
export const FAILURES: [string, Answer][] = [
  ['an error status with an "errMsg" the table lacks', failure.status(400, { errMsg: "WorkOrder.GetWorkOrderList:'Something the app does not know'" })],
  ['an error status without "errMsg"', failure.status(500, {})],
  ['an answer that is no JSON', failure.raw('<html>502 Bad Gateway</html>')],
  ['an answer of the wrong kind', failure.raw('[1, 2]')],
  ['no connection', failure.offline()],
  ['a time-out', failure.timeout()],
];

/** Gives a controller made outside a route the argument its route would have. */
export function withArgument<T extends Controller>(controller: T, argument: unknown): T {
  Object.defineProperty(controller, 'routeArgument', { get: () => argument });
  return controller;
}
