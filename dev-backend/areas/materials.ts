// The materials library: two areas per brand (headquarters and franchisees), each a tree of folders holding
// files. Everyone of the brand reads both; only an area's owner changes it (headquarters: the brand owner,
// franchisee area: the franchisees); copying brings the other area's items into one's own.
import { del, get, post, type Context, type Endpoint } from '../api';
import { badRequest, forbidden, invalidParameter } from '../errors';
import { bodyObject, optInt, optText, pageOf, paged, reqText, textList, type Params } from '../params';
import { isoLocal, type Area, type Folder, type Material, type Store, type User, type Visit, type VisitType } from '../store';
import { groupBy } from '../material-tree';
import { releaseUploads } from './file';
import { personOf } from './people';
import type {
  MaterialFolderContentsWire, MaterialFolderNodeWire, MaterialFolderWire, MaterialVisitWire, MaterialWire,
} from '../../src/model/wire/material';

/**
 * A cast to Area or VisitType checks nothing at run time, so text from a request is compared with
 * these lists before it is used.
 */
const AREAS: Area[] = ['BrandOwner', 'Franchisee'];
const VISIT_TYPES: VisitType[] = ['Visit', 'Download'];

/**
 * Building, reading and extending the index all have to use this one form of the key, or visits
 * would land in a group nobody reads.
 */
const visitKey = (userId: string, type: VisitType) => `${userId}:${type}`;

/** The visits by user and kind, in the order they happened; CreateMaterialVisit keeps it up to date. */
const visitIndex = (data: Store) => data.indexed('visits', () => groupBy(data.visits, (visit) => visitKey(visit.userId, visit.type)));

/**
 * The array returned is the one the index holds, so callers should read it and not sort or change
 * it in place.
 */
export const visitsOf = (data: Store, userId: string, type: VisitType): Visit[] => visitIndex(data).get(visitKey(userId, type)) ?? [];

function addVisit(data: Store, visit: Visit): void {
  // Built before the push, so that the new visit is not taken twice.
  const index = visitIndex(data);
  // The same visit goes into the plain list and into its group; adding it to only one of them
  // would let the two drift apart.
  data.visits.push(visit);
  const key = visitKey(visit.userId, visit.type);
  const visits = index.get(key);
  if (visits) visits.push(visit);
  else index.set(key, [visit]);
}

/**
 * Every role other than "brandowner" falls to the franchisee area. Since requireOwner relies on
 * this, a new role would gain the right to change that area.
 */
export const ownArea = (user: User): Area => (user.role === 'brandowner' ? 'BrandOwner' : 'Franchisee');

function areaOf(params: Params): Area {
  const type = reqText(params, 'type') as Area;
  if (!AREAS.includes(type)) throw invalidParameter('type');
  return type;
}

/**
 * Compares areas only, not brands. Callers must have found the folder or file through a lookup
 * bound to the viewer's brand first.
 */
function requireOwner(user: User, area: Area): void {
  if (area !== ownArea(user)) throw forbidden('No permission to change this material area');
}

/** Most folders and files one copy may create. */
export const MAX_COPIED_ITEMS = 1_000;

/**
 * Each brand needs one folder without a parent in each area. The "!" only quiets the type check,
 * so for a brand that lacks one the caller would get undefined.
 */
export function rootFolder(data: Store, brandId: string, area: Area): Folder {
  return data.materialTree().children(null).find((folder) => folder.brandId === brandId && folder.area === area)!;
}

/**
 * A folder of another brand gives undefined just like an unknown id, so callers answer both with
 * the same error.
 */
const folderOfBrand = (data: Store, id: string, brandId: string) => {
  const folder = data.materialTree().folder(id);
  return folder?.brandId === brandId ? folder : undefined;
};

const materialOfBrand = (data: Store, id: string, brandId: string) => {
  const material = data.materialTree().material(id);
  return material?.brandId === brandId ? material : undefined;
};

/**
 * With an area given, a folder of the brand's other area is also reported as not existing.
 */
function findFolder(context: Context, id: string, area?: Area): Folder {
  const folder = folderOfBrand(context.data, id, context.me.brandId);
  if (!folder || (area && folder.area !== area)) throw badRequest('The folder does not exist');
  return folder;
}

/** The folder given, or the top of the viewer's own area when none is given. */
function folderOrOwnRoot(context: Context, id: string | null): Folder {
  return id ? findFolder(context, id) : rootFolder(context.data, context.me.brandId, ownArea(context.me));
}

const childFolders = (data: Store, folder: Folder) => data.materialTree().children(folder.id);
const filesIn = (data: Store, folder: Folder) => data.materialTree().files(folder.id);

/** The folder and its ancestors up to the top of its area. */
function pathUp(data: Store, folder: Folder): Folder[] {
  const path: Folder[] = [];
  // Goes from the folder to the one without a parent, so the result starts with the folder itself
  // and ends with the top. It ends only because the parent links hold no ring, which the check in
  // the move endpoint protects.
  for (let current: Folder | undefined = folder; current; current = current.parentId ? data.materialTree().folder(current.parentId) : undefined) {
    path.push(current);
  }
  return path;
}

/**
 * The top folder has depth 0. For B inside A inside the top, the path is B, A, top, three long, so
 * the depth is 2.
 */
const depth = (data: Store, folder: Folder): number => pathUp(data, folder).length - 1;

/** True when `folder` is `ancestor` or lies below it. */
const isWithin = (data: Store, folder: Folder, ancestor: Folder): boolean => pathUp(data, folder).includes(ancestor);

/**
 * parentId in the answer is the group of files uploaded together, not a folder; the folder is in
 * folderId. The size goes out as text.
 */
function materialJson(context: Context, material: Material): MaterialWire {
  const creator = personOf(context, material.createUserId);
  return {
    id: material.id,
    name: material.name,
    parentId: material.groupId,
    url: context.fileUrl(material.file),
    level: material.level,
    size: String(material.size),
    createTime: isoLocal(material.createTime),
    createUserName: creator.name,
    createUserHeadImg: creator.head,
    description: material.description,
    folderId: material.folderId,
    isAction: true,
  };
}

/**
 * The level is worked out from the parent links at each read, so moving a folder needs no update
 * of the folders below it.
 */
function folderJson(context: Context, folder: Folder): MaterialFolderWire {
  const creator = personOf(context, folder.createUserId);
  return {
    id: folder.id,
    parentId: folder.parentId,
    level: depth(context.data, folder),
    isAction: true,
    name: folder.name,
    createTime: isoLocal(folder.createTime),
    createUserName: creator.name,
    createUserHeadImg: creator.head,
  };
}

/**
 * Holds folders only, down to those without children; files do not appear in this tree.
 */
function treeNode(data: Store, folder: Folder): MaterialFolderNodeWire {
  return { key: folder.id, value: folder.name, childList: childFolders(data, folder).map((child) => treeNode(data, child)) };
}

/** Every folder below this one, parents before their children. */
function descendants(data: Store, folder: Folder): Folder[] {
  // Works level by level: if F holds A and B, and A holds C, the first round finds A and B, the
  // second C, and the third nothing, which ends the loop. The folder itself is not in the result.
  const found: Folder[] = [];
  for (let next = [folder]; next.length > 0;) {
    next = next.flatMap((item) => childFolders(data, item));
    found.push(...next);
  }
  return found;
}

/** The folders and files named by ids, every one of the viewer's brand. */
function objectsOf(context: Context, ids: string[]) {
  const { data, me } = context;
  // The result keeps the order of the ids. One id that cannot be used fails the whole request, and
  // since callers resolve the ids before they change anything, nothing is half done.
  return ids.map((id) => {
    const folder = folderOfBrand(data, id, me.brandId);
    const material = folder ? undefined : materialOfBrand(data, id, me.brandId);
    if (!folder && !material) throw badRequest('The material does not exist');
    // Rename, move and copy all come through here, so none of them can take the top folder, which
    // rootFolder needs to find without a parent.
    if (folder && folder.parentId === null) throw badRequest('The top folder of an area cannot be changed');
    return { folder, material, area: (folder ?? material)!.area };
  });
}

/**
 * One folder of a subtree to be copied, with its files and the plans of its child folders. The
 * folder and files are the stored objects, to be read and not changed.
 */
interface CopyPlan {
  folder: Folder;
  files: Material[];
  children: CopyPlan[];
}

/** The subtree as it is now: what a copy of the folder will create. */
function planCopy(data: Store, folder: Folder): CopyPlan {
  return { folder, files: [...filesIn(data, folder)], children: childFolders(data, folder).map((child) => planCopy(data, child)) };
}

/**
 * The 1 is the folder itself. A folder with 2 files and one child folder holding 3 files counts 1
 * + 2 + (1 + 3) = 7.
 */
const itemsOf = (plan: CopyPlan): number => 1 + plan.files.length + plan.children.reduce((sum, child) => sum + itemsOf(child), 0);

/**
 * The copy takes over the file key, so both materials share the same stored bytes; this is why
 * releaseUploads looks for other users of a key before it deletes. The groupId is kept too, while
 * id, area, folder, time and creator are new.
 */
function copyFile(context: Context, material: Material, target: Folder): void {
  const { data, me } = context;
  data.materials.push({ ...material, id: data.newId('mm'), area: target.area, folderId: target.id, createTime: new Date(), createUserId: me.id });
}

/**
 * The new folder is made first because its files and child folders need its id as their parent.
 * Neither this nor copyFile calls materialsChanged, so the caller must do it once at the end.
 */
function copyFolder(context: Context, plan: CopyPlan, target: Folder): void {
  const { data, me } = context;
  const copy: Folder = { id: data.newId('mf'), brandId: me.brandId, area: target.area, parentId: target.id, name: plan.folder.name,
    createTime: new Date(), createUserId: me.id };
  data.folders.push(copy);
  for (const file of plan.files) copyFile(context, file, copy);
  for (const child of plan.children) copyFolder(context, child, copy);
}

function renameText(params: Params, key: string): string {
  const name = reqText(params, key).trim();
  // Measured after trimming: 100 characters pass, 101 are refused.
  if (name.length > 100) throw invalidParameter(key);
  return name;
}

type Target = ReturnType<typeof objectsOf>[number];

/** Renames the file or the folder with the body's "id" to the text under `nameKey`. */
function renameEndpoint(path: string, nameKey: string, pick: (object: Target) => { name: string } | undefined): Endpoint {
  return post(path, 'user', (context) => {
    const body = bodyObject(context.body);
    const [object] = objectsOf(context, [reqText(body, 'id')]);
    // `pick` settles which kind the endpoint accepts. A folder's id sent to the file endpoint
    // gives undefined here and is answered as not existing.
    const item = pick(object);
    if (!item) throw badRequest('The material does not exist');
    requireOwner(context.me, object.area);
    // renameText throws before the assignment, so a refused name leaves the old one in place.
    item.name = renameText(body, nameKey);
    return true;
  });
}

export const materialEndpoints: Endpoint[] = [
  get('Material/GetMaterialFolderTreeData', 'user', (context) => {
    // Without an area the tree is the viewer's own, where an upload would go.
    const area = optText(context.query, 'type') ? areaOf(context.query) : ownArea(context.me);
    const folderId = optText(context.query, 'folderId');
    // The folder must lie in the area chosen above. Without a type that is the viewer's own area,
    // so a folder of the other area is found only when its type is sent along.
    const folder = folderId ? findFolder(context, folderId, area) : rootFolder(context.data, context.me.brandId, area);
    return treeNode(context.data, folder);
  }),

  get('Material/GetMaterialFolder', 'user', (context) => {
    const { data, query } = context;
    const area = areaOf(query);
    const folderId = optText(query, 'folderId');
    const folder = folderId ? findFolder(context, folderId, area) : rootFolder(data, context.me.brandId, area);
    const searchKey = (optText(query, 'searchKey') ?? '').trim().toLowerCase();
    // A search looks through the whole subtree; otherwise the folder's own contents.
    const below = searchKey ? descendants(data, folder) : [];
    // The children are copied because the sort in the answer works in place and would otherwise
    // reorder the tree's own list. A search matches only folders below the opened one, not the
    // opened one itself.
    const folders = searchKey ? below.filter((item) => item.name.toLowerCase().includes(searchKey)) : [...childFolders(data, folder)];
    // Without a search `below` is empty, so only the folder's own files remain. Files are listed
    // newest first, folders further down oldest first.
    const files = [folder, ...below].flatMap((item) => filesIn(data, item))
      .filter((item) => !searchKey || item.name.toLowerCase().includes(searchKey))
      .sort((a, b) => b.createTime.getTime() - a.createTime.getTime());
    return {
      ...folderJson(context, folder),
      materialList: files.map((item) => materialJson(context, item)),
      materialFolderList: folders.sort((a, b) => a.createTime.getTime() - b.createTime.getTime()).map((item) => folderJson(context, item)),
    } satisfies MaterialFolderContentsWire;
  }),

  get('Material/GetMaterialVisitList', 'user', (context) => {
    const { data, me, query } = context;
    const page = pageOf(query);
    const type = reqText(query, 'type') as VisitType;
    if (!VISIT_TYPES.includes(type)) throw invalidParameter('type');
    const searchKey = (optText(query, 'searchKey') ?? '').trim().toLowerCase();
    // One entry per file, at its latest visit.
    const latest = new Map<string, Date>();
    for (const visit of visitsOf(data, me.id, type)) {
      const known = latest.get(visit.materialId);
      // Compares times instead of trusting the order of the list: visits at 9:00 and 11:00 leave
      // one entry at 11:00.
      if (!known || known < visit.time) latest.set(visit.materialId, visit.time);
    }
    // Visits to files that have since been deleted drop out here, before paging, so they do not
    // shorten a page.
    const entries = [...latest]
      .map(([id, time]) => ({ time, material: materialOfBrand(data, id, me.brandId) }))
      .filter((entry): entry is { time: Date; material: Material } => entry.material !== undefined)
      .filter((entry) => !searchKey || entry.material.name.toLowerCase().includes(searchKey))
      .sort((a, b) => b.time.getTime() - a.time.getTime());
    return paged(entries, page, (entry): MaterialVisitWire => ({ visitTime: isoLocal(entry.time), materialFile: materialJson(context, entry.material) }));
  }),

  post('Material/CreateMaterialVisit', 'user', (context) => {
    const { data, me } = context;
    const body = bodyObject(context.body);
    const type = reqText(body, 'type') as VisitType;
    if (!VISIT_TYPES.includes(type)) throw invalidParameter('type');
    // Only the brand has to match, not the area, because everyone of the brand may read both
    // areas.
    const material = materialOfBrand(data, reqText(body, 'materialId'), me.brandId);
    if (!material) throw badRequest('The material does not exist');
    addVisit(data, { userId: me.id, materialId: material.id, type, time: new Date() });
    return true;
  }),

  post('Material/CreateMaterial', 'user', (context) => {
    const { data, me } = context;
    const body = bodyObject(context.body);
    const folder = folderOrOwnRoot(context, optText(body, 'folderId'));
    requireOwner(me, folder.area);
    const level = optInt(body, 'level') ?? 0;
    // Levels run from 0 to 5, both included; a missing one counts as 0.
    if (level < 0 || level > 5) throw invalidParameter('level');
    const files = textList(body, 'fileIdList').map((id) => {
      const file = data.uploads.get(id);
      const upload = file?.upload;
      // An upload can become a material only for the user who sent it, only if it was sent as one,
      // and only while no earlier request has taken it. All ids are checked before the first is
      // marked as used, so a refusal leaves every upload available.
      if (!file || !upload || upload.userId !== me.id || upload.business !== 'TMaterial' || upload.used) throw badRequest('The file does not exist');
      return { file, upload };
    });
    // One id for all files of the request. It is the endpoint's answer, and materialJson gives it
    // out as parentId.
    const groupId = data.newId('mg');
    for (const { file, upload } of files) {
      // From here on dropUnusedUploads leaves the file alone however old it gets; it goes only
      // through releaseUploads.
      upload.used = true;
      data.materials.push({ id: data.newId('mm'), brandId: me.brandId, area: folder.area, folderId: folder.id, groupId, name: file.name,
        file: file.key, size: file.bytes.length, level, description: optText(body, 'description'), createTime: new Date(), createUserId: me.id });
    }
    data.materialsChanged();
    data.addTrend(me.brandId, `${me.name} 上传了素材《${files[0].file.name}》`);
    return groupId;
  }),

  renameEndpoint('Material/EditMaterial', 'name', (object) => object.material),
  renameEndpoint('Material/EditFolder', 'folder', (object) => object.folder),

  post('Material/CreateFolder', 'user', (context) => {
    const { data, me } = context;
    const body = bodyObject(context.body);
    const parent = folderOrOwnRoot(context, optText(body, 'parentId'));
    requireOwner(me, parent.area);
    // The area comes from the parent, so a subtree never mixes the two areas.
    const folder: Folder = { id: data.newId('mf'), brandId: me.brandId, area: parent.area, parentId: parent.id,
      name: renameText(body, 'folder'), createTime: new Date(), createUserId: me.id };
    data.folders.push(folder);
    data.materialsChanged();
    return folder.id;
  }),

  post('Material/MoveMatrialOrFolder', 'user', (context) => {
    const { data, me } = context;
    const body = bodyObject(context.body);
    const target = findFolder(context, reqText(body, 'targetFolderId'));
    requireOwner(me, target.area);
    const objects = objectsOf(context, textList(body, 'objectIdList'));
    // All checks run before the first change, so a refused request moves nothing.
    for (const object of objects) {
      // Target and objects must both lie in the viewer's own area. A move therefore never crosses
      // areas, and the area stored on the moved items and everything below them stays right.
      requireOwner(me, object.area);
      // Putting a folder below itself would close a ring in the parent links, and pathUp would
      // then never end.
      if (object.folder && isWithin(data, target, object.folder)) throw badRequest('A folder cannot be moved into itself');
    }
    for (const object of objects) {
      if (object.folder) object.folder.parentId = target.id;
      if (object.material) object.material.folderId = target.id;
    }
    data.materialsChanged();
    return true;
  }),

  post('Material/CopyToMyMaterial', 'user', (context) => {
    const { data, me } = context;
    const body = bodyObject(context.body);
    const target = findFolder(context, reqText(body, 'targetFolderId'));
    requireOwner(me, target.area);
    const objects = objectsOf(context, textList(body, 'objectIdList'));
    // Ownership is asked only of the target above, not of the objects, since bringing in items
    // from the other area is what this endpoint is for.
    for (const object of objects) {
      if (object.folder && isWithin(data, target, object.folder)) throw badRequest('A folder cannot be copied into itself');
    }
    // All plans are made before anything is created, so new items cannot slip into a later plan.
    // The key "children" tells a folder's plan from a single file in the steps below.
    const plans = objects.map((object) => (object.folder ? planCopy(data, object.folder) : object.material!));
    const created = plans.reduce((sum, plan) => sum + ('children' in plan ? itemsOf(plan) : 1), 0);
    // Checked before the first item is created. A folder with 999 files makes 1000 items and
    // passes; with 1000 files it makes 1001 and is refused.
    if (created > MAX_COPIED_ITEMS) throw badRequest('The copy would create too many folders or files');
    for (const plan of plans) {
      if ('children' in plan) copyFolder(context, plan, target);
      else copyFile(context, plan, target);
    }
    data.materialsChanged();
    return true;
  }),

  del('Material/DeleteMatrialOrFolder', 'user', (context) => {
    const { data, me } = context;
    const ids = textList(bodyObject(context.body), 'idList');
    // Unlike objectsOf, an id that is unknown or belongs to another brand does not stop the
    // request; it is left out here and counted as failed below.
    const found = ids.flatMap((id) => {
      const folder = folderOfBrand(data, id, me.brandId);
      const material = materialOfBrand(data, id, me.brandId);
      return folder || material ? [{ folder, material }] : [];
    });
    // Runs over everything found before the first removal, so one item of the other area refuses
    // the request with nothing deleted.
    for (const item of found) requireOwner(me, (item.folder ?? item.material)!.area);
    // With 5 ids sent and 3 found this starts at 2, and each folder that has to stay adds one.
    let failed = ids.length - found.length;
    const removedFiles = new Set(found.flatMap((item) => (item.material ? [item.material.id] : [])));
    // Files go before folders, so a folder whose files are all named in the same request counts as
    // empty by the time it is looked at.
    data.materials = data.materials.filter((item) => !removedFiles.has(item.id));
    data.materialsChanged();
    // Must come after the filter above: releaseUploads keeps every key a material still uses, so
    // earlier it would free nothing. Bytes shared with a copy elsewhere stay.
    releaseUploads(data, found.flatMap((item) => (item.material ? [item.material.file] : [])));
    // Deepest first, so a folder emptied by this request can go too; a folder that still holds anything stays.
    const folders = found.flatMap((item) => (item.folder ? [item.folder] : [])).sort((a, b) => depth(data, b) - depth(data, a));
    // With B inside A, both otherwise empty and both named, B goes first and A is then empty and
    // goes too. The other way round A would still hold B and be counted as failed.
    for (const folder of folders) {
      if (folder.parentId === null || childFolders(data, folder).length > 0 || filesIn(data, folder).length > 0) {
        failed += 1;
      } else {
        data.folders = data.folders.filter((item) => item !== folder);
        // Needed inside the loop, because the test for the parent folder asks the tree again and
        // must no longer find the child just removed.
        data.materialsChanged();
      }
    }
    // The error does not undo anything: what could be deleted stays deleted, and the caller learns
    // only that some items were not.
    if (failed > 0) throw badRequest('Partial deletion failed');
    return true;
  }),
];
