import { boolAnswer, mapAnswer } from '@/api/answer';
import type { ResourceFolder, VisitResourceFile } from '@/model/resource_file';
import type { JsonMap } from '@/model/json';
import { MaterialFolderModel } from '@/model/material_folder_model';
import { MaterialModel } from '@/model/material_model';
import type { PageList } from '@/model/page_list';
import { HttpUtil } from '@/utils/http-util';
import { transformPageList } from '@/model/transform';

/** Folders and materials of the two material areas, and the reading and download histories. */
export class MaterialApi {
  /**
   * The root node of the area's folder tree, undecoded (read it with `KeyValue.fromJson`). Without an area
   * type the server answers with the viewer's own area.
   */
  static async getMaterialFolderTreeData(type?: string, folderId?: string, signal?: AbortSignal): Promise<JsonMap> {
    const path = 'Material/GetMaterialFolderTreeData';
    return mapAnswer(await HttpUtil.get(path, { type, folderId }, signal), path);
  }

  /** One folder with its files and sub-folders. */
  static async getMaterialFolder(query: Record<string, unknown>, signal?: AbortSignal): Promise<ResourceFolder> {
    const path = 'Material/GetMaterialFolder';
    return MaterialFolderModel.fromJsonTruansformResourceFolder(mapAnswer(await HttpUtil.get(path, query, signal), path));
  }

  static async getMaterialVisitList(query: Record<string, unknown>, signal?: AbortSignal): Promise<PageList<VisitResourceFile>> {
    const answer = await HttpUtil.get('Material/GetMaterialVisitList', query, signal);
    return transformPageList(answer, MaterialModel.fromJsonTruansformVisitResourceFile);
  }

  /** Records a reading ("Visit") or a download ("Download"). */
  static async createMaterialVisit(materialId: string, type: string): Promise<boolean> {
    const path = 'Material/CreateMaterialVisit';
    return boolAnswer(await HttpUtil.post(path, { materialId, type }), path);
  }

  static createMaterial(description: string, fileIdList: string[], folderId: string, level: number): Promise<unknown> {
    return HttpUtil.post('Material/CreateMaterial', { folderId, level, fileIdList, description });
  }

  static renameMaterial(id: string, name: string): Promise<unknown> {
    return HttpUtil.post('Material/EditMaterial', { id, name });
  }

  static async renameFolder(id: string, folder: string): Promise<boolean> {
    const path = 'Material/EditFolder';
    return boolAnswer(await HttpUtil.post(path, { id, folder }), path);
  }

  /** An empty parent id makes a folder at the top of the area. */
  static createFolder(parentId: string, folder: string): Promise<unknown> {
    return HttpUtil.post('Material/CreateFolder', { parentId: parentId === '' ? null : parentId, folder });
  }

  static async move(objectIdList: string[], targetFolderId: string): Promise<boolean> {
    const path = 'Material/MoveMatrialOrFolder';
    return boolAnswer(await HttpUtil.post(path, { objectIdList, targetFolderId }), path);
  }

  static async copy(objectIdList: string[], targetFolderId: string): Promise<boolean> {
    const path = 'Material/CopyToMyMaterial';
    return boolAnswer(await HttpUtil.post(path, { objectIdList, targetFolderId }), path);
  }

  static async delete(idList: string[]): Promise<boolean> {
    const path = 'Material/DeleteMatrialOrFolder';
    return boolAnswer(await HttpUtil.delete(path, { idList }), path);
  }
}
