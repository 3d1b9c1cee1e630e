import { CommentItem } from '@/model/comment_item';
import {
  asJsonMap,
  orNull,
  readBool,
  readDate,
  readInt,
  readList,
  readString,
  required,
  type WireJson,
} from '@/model/json';
import { writeRequiredDate } from '@/model/write_required';
import type { CommentTreeWire, CommentWire } from '@/model/wire/knowledge';

/** One comment as the article screen writes it and the server returns it. */
export class CommentModel {
  id?: string;
  content?: string;
  /** A `Business` value. */
  business?: string;
  /** A `Sign` value ("Comment"). */
  sign?: string;
  /** Id of the commented record. */
  key?: string;
  isPublic?: boolean;
  /** Unset for a top-level comment. */
  parentId?: string;
  /** 0 for a top-level comment. */
  level?: number;
  createTime?: Date;
  createUserId?: string;
  createUserName?: string;
  createUserHead?: string;

  static fromJson(json: WireJson<CommentWire>): CommentModel {
    return Object.assign(new CommentModel(), {
      id: readString(json, 'id'),
      content: readString(json, 'content'),
      business: readString(json, 'business'),
      sign: readString(json, 'sign'),
      key: readString(json, 'key'),
      isPublic: readBool(json, 'isPublic'),
      parentId: readString(json, 'parentId'),
      level: readInt(json, 'level'),
      createTime: required(json, 'createTime', readDate),
      createUserId: readString(json, 'createUserId'),
      createUserName: readString(json, 'createUserName'),
      createUserHead: readString(json, 'createUserHead'),
    });
  }

  toJson(): CommentWire {
    return {
      id: orNull(this.id),
      content: orNull(this.content),
      business: orNull(this.business),
      sign: orNull(this.sign),
      key: orNull(this.key),
      isPublic: orNull(this.isPublic),
      parentId: orNull(this.parentId),
      level: orNull(this.level),
      createTime: writeRequiredDate(this.createTime, 'createTime'),
      createUserId: orNull(this.createUserId),
      createUserName: orNull(this.createUserName),
      createUserHead: orNull(this.createUserHead),
    };
  }

  /** One comment of the comment list answer, with its replies to any depth, as the display record. */
  static fromJsonTruansformCommentItem(json: WireJson<CommentTreeWire>): CommentItem {
    // "id", "parentId" and "level" are checked for their kinds but not kept.
    readString(json, 'id');
    const content = readString(json, 'content');
    readString(json, 'parentId');
    readInt(json, 'level');
    const createTime = required(json, 'createTime', readDate);
    const createUserName = readString(json, 'createUserName');
    const createUserHead = readString(json, 'createUserHead');
    const children = readList(json, 'childList') ?? [];
    const childList = children.map((child, index) =>
      CommentModel.fromJsonTruansformCommentItem(asJsonMap(child, `"childList"[${index}]`)),
    );
    return new CommentItem({ createUserName, createUserHead, content, createTime, childList });
  }
}
