// What the work-order form decides without its screen: the work order it starts from, the checks made
// before it is sent, and the editing of a content's "|"-joined options.
import { WorkorderContentModel } from '@/model/workorder_content_model';
import { WorkorderModel } from '@/model/workorder_model';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import { ReplyType, isDueNotBeforeIssue, workorderKind } from '../shared/workorder_vocabulary';

/** A content as a new block starts it: no id, no text, no options, no replies. */
export function emptyContent(): WorkorderContentModel {
  return Object.assign(new WorkorderContentModel(), { content: '', replyOptions: '', workOrderReplyList: [] });
}

/**
 * The work order a form of the kind `type` starts from: the record's empty values, one empty content, the
 * kind's first reply type ("文字" for a "问答工单", which offers no "无需回复") and `isCycle` for the kind.
 */
export function startingWorkorder(type: number | undefined): WorkorderModel {
  const kind = type === undefined ? undefined : workorderKind(type);
  return Object.assign(new WorkorderModel(), {
    replyType: kind?.replyTypes[0] ?? ReplyType.none,
    isCycle: kind?.isCycle ?? false,
    workOrderContentList: [emptyContent()],
  });
}

/** The first check a work order fails before it may be sent, as the text shown; undefined when all pass. */
export function submissionRefusal(order: WorkorderModel, isBrandowner: boolean): string | undefined {
  if (!order.level) return '请选择工单等级';
  // A title or content of blanks passes: only an empty one is refused.
  if (!order.title) return '请输入工单标题';
  if (!order.endTime) return '请选择截止日期';
  if (order.isCycle) {
    if (!order.issueTime) return '请选择发布时间';
    if (!order.dueTime) return '请选择到期时间';
    if (!isDueNotBeforeIssue(order.issueTime, order.dueTime)) return '到期时间不能小于发布时间';
  }
  const contents = order.workOrderContentList;
  if (contents.length === 0 || contents.some((content) => !content.content)) return '请填写工单内容';
  if (isBrandowner && order.workOrderUserList.length === 0) return '请选择处理人';
  if (order.replyType === ReplyType.option && contents.some((content) => content.replyOptionList.length === 0)) {
    return '请填写工单选项';
  }
  return undefined;
}

/** The options text with `text` appended; an empty or blank text leaves at most a blank item, never shown. */
export function withOption(options: string | undefined, text: string): string {
  const joined = `${options ?? ''}|${text}`;
  return joined.startsWith('|') ? joined.slice(1) : joined;
}

/** The options text without the `index`-th shown (non-blank) option; the other items keep their order. */
export function withoutOption(options: string | undefined, index: number): string {
  const items = (options ?? '').split('|');
  let shown = -1;
  const at = items.findIndex((item) => item.trim() !== '' && ++shown === index);
  if (at >= 0) items.splice(at, 1);
  return items.join('|');
}

/** A picked user as a handler of the new work order. */
export function handlerOf(user: { userId?: string; userName?: string; userHead?: string | null }): WorkorderUserModel {
  return Object.assign(new WorkorderUserModel(), {
    userId: user.userId,
    userName: user.userName,
    userHead: user.userHead ?? undefined,
    level: 0,
    state: '',
    progress: 0,
  });
}
