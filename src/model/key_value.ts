import { orNull, readRecordList, readString, writeRecordList, type WireJson } from '@/model/json';
import type { MaterialFolderNodeWire } from '@/model/wire/material';

/** One node of the folder tree: a folder's id, its name and its sub-folders. */
export class KeyValue {
  /** The folder's id. */
  key?: string;
  /** The folder's name. */
  value?: string;
  childList: KeyValue[] = [];

  static fromJson(json: WireJson<MaterialFolderNodeWire>): KeyValue {
    return Object.assign(new KeyValue(), {
      key: readString(json, 'key'),
      value: readString(json, 'value'),
      childList: readRecordList(json, 'childList', KeyValue.fromJson) ?? [],
    });
  }

  toJson(): MaterialFolderNodeWire {
    return {
      key: orNull(this.key),
      value: orNull(this.value),
      childList: writeRecordList(this.childList),
    };
  }
}
