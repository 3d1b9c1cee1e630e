import { orNull, readRecordList, readString, writeRecordList, type JsonMap } from '@/model/json';

/** One node of the folder tree: a folder's id, its name and its sub-folders. */
export class KeyValue {
  /** The folder's id. */
  key?: string;
  /** The folder's name. */
  value?: string;
  childList: KeyValue[] = [];

  static fromJson(json: JsonMap): KeyValue {
    return Object.assign(new KeyValue(), {
      key: readString(json, 'key'),
      value: readString(json, 'value'),
      childList: readRecordList(json, 'childList', KeyValue.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      key: orNull(this.key),
      value: orNull(this.value),
      childList: writeRecordList(this.childList),
    };
  }
}
