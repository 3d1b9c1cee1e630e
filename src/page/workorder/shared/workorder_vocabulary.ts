// The values every work-order screen exchanges with the backend or branches on. The texts are part of the
// protocol: they are sent, stored and compared exactly as written.

/** Reply types of a work order (`WorkorderModel.replyType`). */
export const ReplyType = {
  none: '无需回复',
  text: '文字',
  option: '选项',
} as const;

/** List types: the "type" query value of the work-order list; the empty text asks for every type. */
export const ListType = {
  todo: '待处理',
  auto: '自动任务',
  issued: '已发起',
  all: '',
} as const;

/** States of a work order, and of a handler's part in it; the empty text filters for any state. */
export const WorkorderState = {
  running: '执行中',
  done: '已完成',
  any: '',
} as const;

/** Cycle units of an automatically repeated task. */
export const CycleUnit = {
  day: '日',
  week: '周',
  month: '月',
} as const;

/** A kind of work order, chosen when one is created; only its `isCycle` reaches the backend. */
export interface WorkorderKind {
  readonly type: 1 | 2 | 3 | 4;
  readonly label: string;
  readonly icon: string;
  /** Franchisees start only the kinds open to everyone. */
  readonly brandOwnersOnly: boolean;
  /** The reply types the creation form offers, the first being the default. */
  readonly replyTypes: readonly string[];
  readonly isCycle: boolean;
}

export const WORKORDER_KINDS: readonly WorkorderKind[] = [
  {
    type: 1,
    label: '通告工单',
    icon: 'assets/img/workorder/icon/quicklaunch1.png',
    brandOwnersOnly: true,
    replyTypes: [ReplyType.none],
    isCycle: false,
  },
  {
    type: 2,
    label: '执行工单',
    icon: 'assets/img/workorder/icon/quicklaunch2.png',
    brandOwnersOnly: false,
    replyTypes: [ReplyType.none],
    isCycle: false,
  },
  {
    type: 3,
    label: '问答工单',
    icon: 'assets/img/workorder/icon/quicklaunch3.png',
    brandOwnersOnly: false,
    replyTypes: [ReplyType.text, ReplyType.option],
    isCycle: false,
  },
  {
    type: 4,
    label: '循环任务',
    icon: 'assets/img/workorder/icon/quicklaunch4.png',
    brandOwnersOnly: true,
    replyTypes: [ReplyType.none, ReplyType.text, ReplyType.option],
    isCycle: true,
  },
];

/** The kind of a `type`; absent for a number that names none. */
export function workorderKind(type: number): WorkorderKind | undefined {
  return WORKORDER_KINDS.find((kind) => kind.type === type);
}

/** The kinds a user may start, in their order: all four for a brand owner, else the two open to everyone. */
export function kindsFor(isBrandowner: boolean): WorkorderKind[] {
  return WORKORDER_KINDS.filter((kind) => isBrandowner || !kind.brandOwnersOnly);
}

/**
 * An "HH:mm" time of day as the whole number of its digits ("08:30" → 830), so two of them compare as
 * numbers; absent when the text is not of that form.
 */
export function timeOfDayNumber(text: string | null | undefined): number | undefined {
  if (!text || !/^\d\d:\d\d$/.test(text)) return undefined;
  return Number(text.replace(':', ''));
}

/** Whether a due time lies not before the issue time ("09:00" / "09:00" holds, "09:00" / "08:59" does not). */
export function isDueNotBeforeIssue(issueTime: string | null | undefined, dueTime: string | null | undefined): boolean {
  const issue = timeOfDayNumber(issueTime);
  const due = timeOfDayNumber(dueTime);
  return issue !== undefined && due !== undefined && due >= issue;
}
