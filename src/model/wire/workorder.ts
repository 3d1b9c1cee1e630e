// The JSON of a work order and its parts, as the app reads and writes it and the development backend answers
// it. Null stands for an unset field; the fields without null are the ones a sound answer always carries.

/** One member (handler) of a work order. */
export type WorkorderUserWire = {
  userId: string | null;
  userName: string | null;
  userHead: string | null;
  level: number | null;
  state: string | null;
  progress: number | null;
};

/** One reply to a content; the times are local "yyyy-MM-dd HH:mm:ss" texts. */
export type WorkorderReplyWire = {
  replyId: string | null;
  reply: string | null;
  replyTime: string | null;
  user: WorkorderUserWire;
};

/** One content (task or question) of a work order. */
export type WorkorderContentWire = {
  contentId: string | null;
  content: string | null;
  replyOptions: string | null;
  workOrderReplyList: WorkorderReplyWire[];
};

/** One work order; the times are ISO-8601 texts. */
export type WorkorderWire = {
  id: string | null;
  title: string | null;
  number: string | null;
  level: number | null;
  progress: number | null;
  endTime: string;
  issueTime: string | null;
  dueTime: string | null;
  replyType: string | null;
  isSendRemind: boolean | null;
  isCycle: boolean | null;
  cycleUnit: string | null;
  cycleValue: number | null;
  state: string | null;
  createTime: string;
  createUserId: string | null;
  createUserName: string | null;
  createUserHead: string | null;
  workOrderUserList: WorkorderUserWire[] | null;
  workOrderContentList: WorkorderContentWire[] | null;
};
