/*
 * Turns material answers into display records: a single file, or a history entry that wraps a file
 * with its visit time. The entry converter hands its nested object to the file converter, so both
 * apply the same checks and defaults.
 */
import { ResourceFile, VisitResourceFile } from '@/model/resource_file';
import { readBool, readDate, readInt, readRecord, readString, required, type WireJson } from '@/model/json';
import type { MaterialVisitWire, MaterialWire } from '@/model/wire/material';

// A decimal number with blanks around it allowed; anything else is no size.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The pattern is tested first because `Number` alone is too lenient: it turns a blank text into 0
 * and '0x10' into 16. Here both give undefined, while ' 2048 ' gives 2048.
 */
function sizeOf(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** Converters from the material answers to the display records. */
export class MaterialModel {
  /** One material file. */
  static fromJsonTruansformResourceFile(json: WireJson<MaterialWire>): ResourceFile {
    const id = readString(json, 'id');
    const fileName = readString(json, 'name');
    // Read only for the kind check; the value is not kept, but a number here still raises a
    // TypeError.
    readString(json, 'parentId');
    const url = readString(json, 'url');
    const level = readInt(json, 'level');
    // A missing size or a JSON number fails, whereas a text that is no decimal number passes as
    // undefined.
    const size = sizeOf(required(json, 'size', readString));
    const createTime = required(json, 'createTime', readDate);
    const createUserName = readString(json, 'createUserName');
    readString(json, 'createUserHeadImg');
    const description = readString(json, 'description');
    const folderId = readString(json, 'folderId');
    const isAction = readBool(json, 'isAction') ?? true;
    return new ResourceFile({
      id,
      fileName,
      url,
      level,
      size,
      createTime,
      createUserName,
      description,
      folderId,
      isAction,
      progress: 0,
    });
  }

  /** One entry of the reading or download history. */
  static fromJsonTruansformVisitResourceFile(json: WireJson<MaterialVisitWire>): VisitResourceFile {
    const visitTime = required(json, 'visitTime', readDate);
    // `readRecord` needs a third argument, so it is wrapped to fit the two-argument reader that
    // `required` calls.
    const materialFile = required(json, 'materialFile', (j, k) =>
      readRecord(j, k, MaterialModel.fromJsonTruansformResourceFile),
    );
    return new VisitResourceFile({ visitTime, materialFile });
  }
}
