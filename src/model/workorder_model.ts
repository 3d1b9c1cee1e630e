import {
  orNull,
  readBool,
  readDate,
  readInt,
  readRecordList,
  readString,
  required,
  writeRecordList,
  type WireJson,
} from '@/model/json';
import { WorkorderContentModel } from '@/model/workorder_content_model';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import { writeRequiredDate } from '@/model/write_required';
import type { WorkorderWire } from '@/model/wire/workorder';

/** One work order with its members and contents. */
export class WorkorderModel {
  id?: string;
  title?: string = '';
  number?: string;
  /** Grade 0 to 5; 0 means none chosen. */
  level?: number = 0;
  /** Completion in percent. */
  progress?: number = 0;
  endTime?: Date;
  /** Cyclic task: time of day it is issued, "HH:mm". */
  issueTime?: string;
  /** Cyclic task: time of day it falls due, "HH:mm". */
  dueTime?: string;
  /** "无需回复", "文字" or "选项". */
  replyType?: string = '无需回复';
  isSendRemind?: boolean = false;
  isCycle?: boolean = false;
  /** "日", "周" or "月". */
  cycleUnit?: string = '';
  /** Day within the unit: weekday index for "周", day of month for "月". */
  cycleValue?: number = 0;
  state?: string;
  createTime?: Date;
  createUserId?: string;
  createUserName?: string;
  createUserHead?: string;
  workOrderUserList: WorkorderUserModel[] = [];
  workOrderContentList: WorkorderContentModel[] = [];

  static fromJson(json: WireJson<WorkorderWire>): WorkorderModel {
    return Object.assign(new WorkorderModel(), {
      id: readString(json, 'id'),
      title: readString(json, 'title'),
      number: readString(json, 'number'),
      level: readInt(json, 'level'),
      progress: readInt(json, 'progress'),
      endTime: required(json, 'endTime', readDate),
      issueTime: readString(json, 'issueTime'),
      dueTime: readString(json, 'dueTime'),
      replyType: readString(json, 'replyType'),
      isSendRemind: readBool(json, 'isSendRemind'),
      isCycle: readBool(json, 'isCycle'),
      cycleUnit: readString(json, 'cycleUnit'),
      cycleValue: readInt(json, 'cycleValue'),
      state: readString(json, 'state'),
      createTime: required(json, 'createTime', readDate),
      createUserId: readString(json, 'createUserId'),
      createUserName: readString(json, 'createUserName'),
      createUserHead: readString(json, 'createUserHead'),
      workOrderUserList: readRecordList(json, 'workOrderUserList', WorkorderUserModel.fromJson) ?? [],
      workOrderContentList: readRecordList(json, 'workOrderContentList', WorkorderContentModel.fromJson) ?? [],
    });
  }

  /** Fails when the deadline or the creation time is unset; neither is ever written as null. */
  toJson(): WorkorderWire {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      number: orNull(this.number),
      level: orNull(this.level),
      progress: orNull(this.progress),
      endTime: writeRequiredDate(this.endTime, 'endTime'),
      issueTime: orNull(this.issueTime),
      dueTime: orNull(this.dueTime),
      replyType: orNull(this.replyType),
      isSendRemind: orNull(this.isSendRemind),
      isCycle: orNull(this.isCycle),
      cycleUnit: orNull(this.cycleUnit),
      cycleValue: orNull(this.cycleValue),
      state: orNull(this.state),
      createTime: writeRequiredDate(this.createTime, 'createTime'),
      createUserId: orNull(this.createUserId),
      createUserName: orNull(this.createUserName),
      createUserHead: orNull(this.createUserHead),
      workOrderUserList: writeRecordList(this.workOrderUserList),
      workOrderContentList: writeRecordList(this.workOrderContentList),
    };
  }
}
