/*
 * Turns a folder answer into a display folder, converting its files through `MaterialModel` and
 * its sub-folders by calling itself. A TypeError from any nested file or folder passes straight
 * up, so the result is the whole tree or nothing.
 */
import { ResourceFolder } from '@/model/resource_file';
import { readBool, readDate, readInt, readRecordList, readString, required, type WireJson } from '@/model/json';
import { MaterialModel } from '@/model/material_model';
import type { MaterialFolderContentsWire } from '@/model/wire/material';

/** Converter from a folder answer, with its files and sub-folders, to the display record. */
export class MaterialFolderModel {
  static fromJsonTruansformResourceFolder(json: WireJson<MaterialFolderContentsWire>): ResourceFolder {
    const id = readString(json, 'id');
    // The result is not used; the call remains a check, so a `parentId` that is no text still
    // fails the folder.
    readString(json, 'parentId');
    readInt(json, 'level');
    const isAction = readBool(json, 'isAction') ?? true;
    const folderName = readString(json, 'name');
    const createTime = required(json, 'createTime', readDate);
    readString(json, 'createUserName');
    readString(json, 'createUserHeadImg');
    const materialList = readRecordList(json, 'materialList', MaterialModel.fromJsonTruansformResourceFile) ?? [];
    // The recursion ends at a folder whose list is missing, null or empty.
    const materialFolderList =
      readRecordList(json, 'materialFolderList', MaterialFolderModel.fromJsonTruansformResourceFolder) ?? [];
    return new ResourceFolder({ id, isAction, folderName, createTime, materialList, materialFolderList });
  }
}
