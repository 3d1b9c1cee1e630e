import { orNull, readBool, readDate, readInt, readString, readStringList, required, type WireJson } from '@/model/json';
import { writeRequiredDate } from '@/model/write_required';
import type { KnowledgeWire } from '@/model/wire/knowledge';

/** One knowledge article. */
export class KnowledgeModel {
  id?: string;
  title?: string;
  abstract?: string;
  /** The body as HTML. */
  content?: string;
  readCount?: number;
  /** Image URLs; lists show the first as the thumbnail. */
  imgList: string[] = [];
  commentCount?: number = 0;
  isFavorite?: boolean = false;
  isLike?: boolean = false;
  createTime?: Date;
  contentVideoUrl?: string;

  static fromJson(json: WireJson<KnowledgeWire>): KnowledgeModel {
    return Object.assign(new KnowledgeModel(), {
      id: readString(json, 'id'),
      title: readString(json, 'title'),
      abstract: readString(json, 'abstract'),
      content: readString(json, 'content'),
      readCount: readInt(json, 'readCount'),
      imgList: required(json, 'imgList', readStringList),
      commentCount: readInt(json, 'commentCount'),
      isFavorite: readBool(json, 'isFavorite'),
      isLike: readBool(json, 'isLike'),
      createTime: required(json, 'createTime', readDate),
      contentVideoUrl: readString(json, 'contentVideoUrl'),
    });
  }

  toJson(): KnowledgeWire {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      abstract: orNull(this.abstract),
      content: orNull(this.content),
      readCount: orNull(this.readCount),
      imgList: [...this.imgList],
      commentCount: orNull(this.commentCount),
      isFavorite: orNull(this.isFavorite),
      isLike: orNull(this.isLike),
      createTime: writeRequiredDate(this.createTime, 'createTime'),
      contentVideoUrl: orNull(this.contentVideoUrl),
    };
  }
}
