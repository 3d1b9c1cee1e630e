// The texts of an application's card: its details, and its audit part (the decision once it was audited,
// else the two buttons).
import type { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import { dateTimeText } from '@/utils/date_text';

export type AuditPart =
  | { kind: 'open' }
  /** `reason` only for a refusal: the application's "noPassReason" on the line below. */
  | { kind: 'decided'; line: string; reason?: string };

export function auditPart(application: MessageFranchiseeJoinMessageModel): AuditPart {
  if (application.isAudit !== true) return { kind: 'open' };
  const decision = application.isPass === true ? '同意' : '拒绝';
  const line = `${dateTimeText(application.auditTime)}  已${decision}您的申请`;
  return application.isPass === true ? { kind: 'decided', line } : { kind: 'decided', line, reason: application.noPassReason ?? '' };
}

/** The four grey lines between the name and the audit part. */
export function applicationDetails(application: MessageFranchiseeJoinMessageModel): string[] {
  return [
    '类型：加盟商注册',
    `联系人：${application.contactName ?? ''}`,
    `联系电话：${application.contactPhone ?? ''}`,
    `申请时间：${dateTimeText(application.createTime)}`,
  ];
}
