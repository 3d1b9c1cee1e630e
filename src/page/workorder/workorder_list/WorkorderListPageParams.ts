/** Argument of "/workorder/list": which list to show ("待处理", "自动任务" or "已发起"). */
export class WorkorderListPageParams {
  constructor(public type: string) {}
}
