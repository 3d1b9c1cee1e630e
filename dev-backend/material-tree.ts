// Lookups over the materials library that every tree operation needs: folders by id and by parent, files by
// id and by folder. Built in one pass, so that listing, copying or searching a subtree costs the subtree's
// size rather than a scan of the whole library per folder.
import type { Folder, Material } from './store';

export interface MaterialTree {
  folder(id: string): Folder | undefined;
  material(id: string): Material | undefined;
  /** Child folders of a folder, or the top folders of every area for null, in creation order. */
  children(parentId: string | null): Folder[];
  files(folderId: string): Material[];
  /** How many files a user has uploaded. */
  uploadCount(userId: string): number;
}

export function groupBy<T>(items: T[], key: (item: T) => string | null): Map<string | null, T[]> {
  const groups = new Map<string | null, T[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

export function buildMaterialTree(folders: Folder[], materials: Material[]): MaterialTree {
  const folderById = new Map(folders.map((folder) => [folder.id, folder]));
  const materialById = new Map(materials.map((material) => [material.id, material]));
  const childrenByParent = groupBy(folders, (folder) => folder.parentId);
  const filesByFolder = groupBy(materials, (material) => material.folderId);
  const filesByCreator = groupBy(materials, (material) => material.createUserId);
  return {
    folder: (id) => folderById.get(id),
    material: (id) => materialById.get(id),
    children: (parentId) => childrenByParent.get(parentId) ?? [],
    files: (folderId) => filesByFolder.get(folderId) ?? [],
    uploadCount: (userId) => filesByCreator.get(userId)?.length ?? 0,
  };
}
