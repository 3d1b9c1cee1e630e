/*
 * Pins the texts of an application's card, using models built from JSON as the server would send
 * it. The table covers the audit part, where isAudit decides first whether the card is open and
 * isPass then picks the wording; the last test covers the detail lines.
 */
import { describe, expect, it } from 'vitest';
import { MessageFranchiseeJoinMessageModel } from '@/model/message_franchisee_join_message_model';
import { applicationDetails, auditPart } from './audit_texts';

/**
 * Without extra fields the application has no isAudit, which counts as open.
 */
const application = (fields: Record<string, unknown>) => MessageFranchiseeJoinMessageModel.fromJson({
  id: 'ja-1', name: '岚泊咖啡余杭店', contactName: '周磊', contactPhone: '13900000011', createTime: '2026-05-20T10:30:00', ...fields,
});

describe('application card texts', () => {
  it.each([
    ['open', { isAudit: false, isPass: null }, { kind: 'open' }],
    ['not yet audited although marked passed', { isAudit: false, isPass: true }, { kind: 'open' }],
    ['no audit flag at all', {}, { kind: 'open' }],
    ['approved', { isAudit: true, isPass: true, auditTime: '2026-05-21T09:05:00' },
      { kind: 'decided', line: '2026-05-21 09:05  已同意您的申请' }],
    ['refused with a reason', { isAudit: true, isPass: false, auditTime: '2026-05-21T09:05:00', noPassReason: '所在商圈已有门店' },
      { kind: 'decided', line: '2026-05-21 09:05  已拒绝您的申请', reason: '所在商圈已有门店' }],
    ['audited without a decision: a refusal', { isAudit: true, isPass: null, auditTime: '2026-05-21T09:05:00', noPassReason: null },
      { kind: 'decided', line: '2026-05-21 09:05  已拒绝您的申请', reason: '' }],
    ['audited at an unreadable time', { isAudit: true, isPass: true, auditTime: 'soon' }, { kind: 'decided', line: '  已同意您的申请' }],
  ])('%s', (_case, fields, part) => {
    // With auditTime "soon" the date text is empty, so the line starts with its two separating
    // spaces. A null reason on a refusal becomes an empty string, while an approval has no reason.
    expect(auditPart(application(fields))).toEqual(part);
  });

  it('lists type, contact, phone and the time of the application to the minute', () => {
    expect(applicationDetails(application({}))).toEqual([
      '类型：加盟商注册', '联系人：周磊', '联系电话：13900000011', '申请时间：2026-05-20 10:30',
    ]);
  });
});
