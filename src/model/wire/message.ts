// The JSON of the messages: franchisees' join applications and the feedback threads of work-order contents, as
// the app reads and writes them and the development backend answers them. Their times stay texts.

/** One franchisee's application to join the brand. */
export type FranchiseeJoinMessageWire = {
  id: string | null;
  name: string | null;
  contactName: string | null;
  contactPhone: string | null;
  createTime: string | null;
  isAudit: boolean | null;
  auditTime: string | null;
  isPass: boolean | null;
  noPassReason: string | null;
};

/** One message of a content's feedback thread. */
export type WorkorderFeedbackMessageWire = {
  id: string | null;
  workOrderId: string | null;
  workOrderContentId: string | null;
  userId: string | null;
  userName: string | null;
  userHead: string | null;
  receiveUserId: string | null;
  createTime: string | null;
  feedback: string | null;
  isRead: boolean | null;
  readTime: string | null;
};

/** The feedback thread of one work-order content. */
export type WorkorderFeedbackWire = {
  workOrderId: string | null;
  workOrderContentId: string | null;
  title: string | null;
  content: string | null;
  messageList: WorkorderFeedbackMessageWire[] | null;
};
