import { orNull, readRecordList, readString, required, writeRecordList, type WireJson } from '@/model/json';
import type { KnowledgeCategoryWire } from '@/model/wire/knowledge';

/** One node of the knowledge category tree; a leaf carries an empty `childList`. */
export class KnowledgeCategoryModel {
  /** Sent as "categoryId" by the category list. */
  id?: string;
  name?: string;
  imgUrl?: string;
  childList: KnowledgeCategoryModel[] = [];

  static fromJson(json: WireJson<KnowledgeCategoryWire>): KnowledgeCategoryModel {
    return Object.assign(new KnowledgeCategoryModel(), {
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      imgUrl: readString(json, 'imgUrl'),
      childList: required(json, 'childList', (j, k) => readRecordList(j, k, KnowledgeCategoryModel.fromJson)),
    });
  }

  toJson(): KnowledgeCategoryWire {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      imgUrl: orNull(this.imgUrl),
      childList: writeRecordList(this.childList),
    };
  }
}
