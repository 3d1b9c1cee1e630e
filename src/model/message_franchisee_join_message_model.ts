/*
 * Reads a franchisee's application from JSON and writes it back with the same nine keys. No field
 * is required, so even an empty object gives a record, but a present value of the wrong kind
 * raises a TypeError.
 */
import { orNull, readBool, readString, type WireJson } from '@/model/json';
import type { FranchiseeJoinMessageWire } from '@/model/wire/message';

/** One franchisee's application to join the brand. The two times stay texts; screens parse them. */
export class MessageFranchiseeJoinMessageModel {
  id?: string;
  name?: string;
  contactName?: string;
  contactPhone?: string;
  /**
   * Any text is accepted here, as the reader does not check that it is a date.
   */
  createTime?: string;
  /**
   * Undefined means the answer had no value, which differs from false; `toJson` keeps the two
   * apart as null and false.
   */
  isAudit?: boolean;
  auditTime?: string;
  isPass?: boolean;
  noPassReason?: string;

  static fromJson(json: WireJson<FranchiseeJoinMessageWire>): MessageFranchiseeJoinMessageModel {
    return Object.assign(new MessageFranchiseeJoinMessageModel(), {
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      contactName: readString(json, 'contactName'),
      contactPhone: readString(json, 'contactPhone'),
      createTime: readString(json, 'createTime'),
      isAudit: readBool(json, 'isAudit'),
      auditTime: readString(json, 'auditTime'),
      isPass: readBool(json, 'isPass'),
      noPassReason: readString(json, 'noPassReason'),
    });
  }

  toJson(): FranchiseeJoinMessageWire {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      contactName: orNull(this.contactName),
      contactPhone: orNull(this.contactPhone),
      createTime: orNull(this.createTime),
      isAudit: orNull(this.isAudit),
      auditTime: orNull(this.auditTime),
      isPass: orNull(this.isPass),
      noPassReason: orNull(this.noPassReason),
    };
  }
}
