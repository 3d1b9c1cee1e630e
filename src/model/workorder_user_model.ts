import { orNull, readInt, readString, type WireJson } from '@/model/json';
import type { WorkorderUserWire } from '@/model/wire/workorder';

/** One member (handler) of a work order with its own state. */
export class WorkorderUserModel {
  userId?: string;
  userName?: string;
  userHead?: string;
  /** Stars the creator gave this member. */
  level?: number;
  /** "已完成" once the member has finished. */
  state?: string;
  progress?: number;

  static fromJson(json: WireJson<WorkorderUserWire>): WorkorderUserModel {
    return Object.assign(new WorkorderUserModel(), {
      userId: readString(json, 'userId'),
      userName: readString(json, 'userName'),
      userHead: readString(json, 'userHead'),
      level: readInt(json, 'level'),
      state: readString(json, 'state'),
      progress: readInt(json, 'progress'),
    });
  }

  toJson(): WorkorderUserWire {
    return {
      userId: orNull(this.userId),
      userName: orNull(this.userName),
      userHead: orNull(this.userHead),
      level: orNull(this.level),
      state: orNull(this.state),
      progress: orNull(this.progress),
    };
  }
}
