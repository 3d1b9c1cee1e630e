/*
 * Drives the list controller through prepared server answers and checks the requests it sends, the
 * rows and selection it keeps, and its toasts and log entries. Most tests load one level through
 * levelOf or withSelection, then register the next answer and call an action. That first load
 * already counts as one folder request, so a total of one means the action did not reload the
 * level and two means it did. Every test begins signed in as the brand owner.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { startController } from '@/packages/kit';
import { failure, held, useScreenHarness, USERS } from '@/testing/screen_harness';
import { MaterialListController } from './MaterialListController';

const screen = useScreenHarness();

const FOLDER = 'Material/GetMaterialFolder';
const D = '2024-05-01T10:00:00.000';
/**
 * The default name is the id with .pdf added; the rename tests rely on it when they expect
 * mm-a.pdf as the unchanged name.
 */
const file = (id: string, name = `${id}.pdf`) => ({ id, name, url: `https://files.test/${id}.pdf`, size: '10', createTime: D });
/**
 * Builds a folder answer from bare ids. A sub-folder's name is its id behind a fixed prefix, so
 * mf-b is shown as 文件夹mf-b, the title and rename target expected further down.
 */
const folderAnswer = (files: string[], folders: string[] = []) => ({
  id: 'mf-top',
  name: '总部素材',
  createTime: D,
  materialList: files.map((id) => file(id)),
  materialFolderList: folders.map((id) => ({ id, name: `文件夹${id}`, createTime: D })),
});

// The error answers every request of the list is tried with; none has a translation, so all read "系统错误".
const FAILURES: [string, ReturnType<typeof failure.status>][] = [
  ['an error status with an untranslated errMsg', failure.status(400, { errMsg: "Material.GetMaterialFolder:'Something the app does not know'" })],
  ['an error status without errMsg', failure.status(502, 'Bad Gateway')],
  ['an answer that is no JSON', failure.raw('<html>', 200)],
  ['an answer of the wrong kind', failure.raw('[1, 2]', 200)],
  ['no connection', failure.offline()],
  ['a time-out', failure.timeout()],
];

/**
 * Registers the folder answer before the controller starts and returns once init has ended, so a
 * caller can read the lists without settling first. By default the level holds the file mm-a and
 * the folder mf-b.
 */
async function levelOf(params: Record<string, string>, answer: unknown = folderAnswer(['mm-a'], ['mf-b'])): Promise<MaterialListController> {
  screen.answer(FOLDER, answer);
  const controller = startController(() => new MaterialListController());
  await controller.init(params);
  return controller;
}

/**
 * Reduces the rows to their ids, keeping files and folders apart, so that a test compares which
 * rows are shown and in what order.
 */
const names = (controller: MaterialListController) => ({
  files: controller.files.value.map((item) => item.id),
  folders: controller.folders.value.map((item) => item.id),
});

// Runs before the sign-in of a single test, which is how the rights tests at the end put another
// user in place.
beforeEach(async () => {
  await screen.signIn(USERS.brandOwner);
});

describe('loading a level', () => {
  // Each row gives the route's parameters, then the path and query they must lead to. The area's
  // type is translated for the server, for example category_franchisee to Franchisee, and the top
  // of an area is asked for with an empty folderId.
  it.each([
    ['the top of an area', { type: 'category_brandowner', title: '总部素材' }, FOLDER, { searchKey: '', folderId: '', type: 'BrandOwner' }],
    ['a folder', { type: 'category_franchisee', folderId: 'mf-photos', title: '门店实拍' }, FOLDER, { searchKey: '', folderId: 'mf-photos', type: 'Franchisee' }],
    ['the viewing history', { type: 'history_visit', title: '阅读记录' }, 'Material/GetMaterialVisitList',
      { searchKey: '', pageNum: '1', pageSize: '5', type: 'Visit' }],
  ])('asks for %s with one request', async (_case, params, path, query) => {
    // Registered for all rows but needed by the history one alone; the two area rows are answered
    // by the folder answer from levelOf.
    screen.answer('Material/GetMaterialVisitList', { total: 9, list: [{ visitTime: D, materialFile: file('mm-v') }] });
    const controller = await levelOf(params);
    // The whole list of requests is compared, not just those of one path, so an additional request
    // to another path would fail the test too.
    expect(screen.requests().map((request) => [request.path, request.query])).toEqual([[path, query]]);
    expect(controller.pageTitle.value).toBe(params.title);
    expect(controller.loading.value).toBe(false);
  });

  it('loads the first page\'s level once, though its controller gets ready after the page has asked', async () => {
    const controller = await levelOf({ type: 'category_brandowner' });
    // Called by hand after init has loaded the level, to show that getting ready does not start a
    // second load.
    controller.onReady();
    await screen.settle();
    expect(screen.requests(FOLDER)).toHaveLength(1);
  });

  it('shows a history\'s files and nothing for a type it does not know', async () => {
    screen.answer('Material/GetMaterialVisitList', { total: 9, list: [{ visitTime: D, materialFile: file('mm-v') }] });
    expect(names(await levelOf({ type: 'history_download' }))).toEqual({ files: ['mm-v'], folders: [] });
    await levelOf({ type: 'category_other' });
    // Neither controller may ask for a folder: the history has its own path, and the unknown type
    // leads to no folder request.
    expect(screen.requests(FOLDER)).toEqual([]);
  });

  it.each(FAILURES)('keeps what the list held and shows "系统错误" for %s', async (_case, answer) => {
    const controller = await levelOf({ type: 'category_brandowner' });
    // Registered after the first load has succeeded, so the failing answer meets a list that
    // already holds rows to keep.
    screen.answer(FOLDER, answer);
    // The pull-to-refresh is told the load failed, though the screen has shown it already.
    expect(await controller.getData()).toBe(false);
    expect(names(controller)).toEqual({ files: ['mm-a'], folders: ['mf-b'] });
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(controller.loading.value).toBe(false);
    // A good answer after the failure must load again, which shows that a failed load does not
    // block the next one.
    screen.answer(FOLDER, folderAnswer(['mm-c']));
    expect(await controller.getData()).toBe(true);
  });

  it('drops the late answer of a level no longer shown', async () => {
    const late = held();
    screen.answer(FOLDER, late);
    const controller = startController(() => new MaterialListController());
    // Not awaited here, because this load ends only after the held answer is released; awaiting it
    // at once would leave the test hanging.
    const sub = controller.init({ type: 'category_brandowner', folderId: 'mf-sub' });
    screen.answer(FOLDER, folderAnswer(['mm-parent']));
    await controller.init({ type: 'category_brandowner' });
    late.release(folderAnswer(['mm-sub']));
    // Waiting for the first load as well makes sure its late answer has been handled before the
    // rows are checked. Without this the test could pass merely because mm-sub had not arrived
    // yet.
    await sub;
    expect(names(controller).files).toEqual(['mm-parent']);
  });

  it('loads a sub-folder unfiltered and shows the opener\'s level again when the sub-folder page goes', async () => {
    const controller = await levelOf({ type: 'category_brandowner', title: '总部素材' });
    controller.setSearchText('手册');
    // The second argument holds the parameters of the level being left. After openFolder has
    // ended, the title and the last request must belong to that level again, with an empty
    // folderId instead of mf-b.
    await controller.openFolder(controller.folders.value[0], { type: 'category_brandowner', title: '总部素材' });
    expect(screen.nav.open).toHaveBeenCalledWith('/material/list', { type: 'category_brandowner', folderId: 'mf-b', title: '文件夹mf-b' });
    expect(controller.searchText.value).toBe('手册');
    expect(controller.pageTitle.value).toBe('总部素材');
    // The search text is still 手册 while the request carries an empty searchKey: setting the text
    // alone does not filter a load.
    expect(screen.requests(FOLDER).at(-1)!.query).toMatchObject({ folderId: '', searchKey: '' });
  });
});

describe('the bar\'s requests', () => {
  // Loads a level with two files and one folder, then fills the selection directly. The ids are
  // not checked against the rows, which lets a test select one the level does not hold.
  async function withSelection(ids: string[]): Promise<MaterialListController> {
    const controller = await levelOf({ type: 'category_brandowner' }, folderAnswer(['mm-a', 'mm-c'], ['mf-b']));
    controller.selectedIds.assignAll(ids);
    return controller;
  }

  it.each(['copyTo', 'moveTo'] as const)('%s without a chosen folder sends and shows nothing', async (action) => {
    const controller = await withSelection(['mm-a']);
    await controller[action]('');
    // The only request is the one that loaded the level, so an empty target ends the action before
    // anything is sent.
    expect(screen.requests().map((request) => request.path)).toEqual([FOLDER]);
    expect(screen.toast.error).not.toHaveBeenCalled();
    expect(controller.selectedIds.value).toEqual(['mm-a']);
  });

  it('copies every selected id into the other area, says so and does not reload', async () => {
    const controller = await withSelection(['mf-b', 'mm-a', 'mm-elsewhere']);
    screen.answer('Material/CopyToMyMaterial', true);
    await controller.copyTo('mf-photos');
    // File and folder ids travel in one list in the order of selection, and mm-elsewhere is sent
    // although the level shown has no such row.
    expect(screen.requests('Material/CopyToMyMaterial')[0].body).toEqual({ objectIdList: ['mf-b', 'mm-a', 'mm-elsewhere'], targetFolderId: 'mf-photos' });
    expect(screen.toast.success).toHaveBeenCalledWith('复制成功');
    expect(controller.selectedIds.value).toEqual([]);
    expect(screen.requests(FOLDER)).toHaveLength(1);
  });

  it('moves, reloads the level and says so', async () => {
    const controller = await withSelection(['mm-a']);
    screen.answer('Material/MoveMatrialOrFolder', true);
    // The reload belongs to moveTo itself, so its answer has to be registered before the call. The
    // rows are read right after the await, and mm-a missing from them shows that the second answer
    // was used.
    screen.answer(FOLDER, folderAnswer(['mm-c'], ['mf-b']));
    await controller.moveTo('mf-videos');
    expect(names(controller).files).toEqual(['mm-c']);
    expect(screen.toast.success).toHaveBeenCalledWith('移动成功');
  });

  // An answer of false arrives without an error status, yet it must be treated like the failed
  // requests: error toast, no success toast, and the selection kept for another try.
  it.each([
    ['a false answer', false],
    ...FAILURES,
  ])('keeps the selection and shows "系统错误" when a copy meets %s', async (_case, answer) => {
    const controller = await withSelection(['mm-a']);
    screen.answer('Material/CopyToMyMaterial', answer);
    await controller.copyTo('mf-photos');
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(screen.toast.success).not.toHaveBeenCalled();
    expect(controller.selectedIds.value).toEqual(['mm-a']);
  });

  it('keeps a file\'s name when the server answers false', async () => {
    const controller = await withSelection(['mm-a']);
    screen.answer('Material/EditMaterial', false);
    expect(await controller.rename(controller.renameTarget()!, '新名.pdf')).toBe(false);
    // The row keeps its old name, so the new one must not remain in the record when the server has
    // declined it.
    expect(controller.files.value[0].fileName).toBe('mm-a.pdf');
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(controller.selectedIds.value).toEqual(['mm-a']);
  });

  // Only false declines a rename. Null counts as done here, so a test for a truthy answer would
  // wrongly turn this case into a failure.
  it.each([
    ['true', true],
    ['a record', { id: 'mm-a', name: '新名.pdf' }],
    ['an id', 'mm-a'],
    ['null', null],
  ])('renames a file when the server answers %s', async (_case, answer) => {
    const controller = await withSelection(['mm-a']);
    screen.answer('Material/EditMaterial', answer);
    expect(await controller.rename(controller.renameTarget()!, '新名.pdf')).toBe(true);
    expect(controller.files.value[0].fileName).toBe('新名.pdf');
    expect(screen.toast.success).toHaveBeenCalledWith('重命名完成');
    expect(controller.selectedIds.value).toEqual([]);
  });

  it('tells the readers of the rows of a rename, the records being changed in place', async () => {
    const controller = await withSelection(['mm-a', 'mf-b']);
    // Reading the computed value once before the rename makes it cache the names and track what it
    // read. The record is changed in place, so without a change signal the second read would
    // return the cached 文件夹mf-b.
    const shown = computed(() => [controller.folders.value[0].folderName, controller.files.value[0].fileName]);
    expect(shown.value).toEqual(['文件夹mf-b', 'mm-a.pdf']);
    screen.answer('Material/EditFolder', true);
    await controller.rename(controller.renameTarget()!, '品牌视觉');
    expect(shown.value).toEqual(['品牌视觉', 'mm-a.pdf']);
  });

  it('renames the first selected folder before any file, and a second tap while it runs sends nothing', async () => {
    const controller = await withSelection(['mm-a', 'mf-b']);
    const target = controller.renameTarget()!;
    // The file mm-a was selected first, but the folder is the target: the kind of row decides
    // before the order of selection.
    expect(target.name).toBe('文件夹mf-b');
    const answer = held();
    screen.answer('Material/EditFolder', answer);
    const first = controller.rename(target, '品牌视觉');
    // The first rename is still waiting for its held answer, so the second call returns false at
    // once. The single request body below confirms that it sent nothing.
    expect(await controller.rename(target, '品牌视觉')).toBe(false);
    answer.release(true);
    expect(await first).toBe(true);
    expect(screen.requests('Material/EditFolder').map((request) => request.body)).toEqual([{ id: 'mf-b', folder: '品牌视觉' }]);
    expect(controller.folders.value[0].folderName).toBe('品牌视觉');
  });

  // Each row pairs a server answer with the result of confirmDelete, the toast, whether the level
  // reloads, and the selection left. A partial deletion counts as a failure for the toast but
  // otherwise acts like a success: part of the selection may be gone, so the level reloads and the
  // selection is emptied.
  it.each([
    ['true', true, { close: true, toast: ['success', '删除成功'], reload: true, selection: [] }],
    ['false', false, { close: false, toast: ['error', '系统错误'], reload: false, selection: ['mm-a'] }],
    ['a refusal with its message', failure.status(400, { errMsg: "MaterialController.DeleteMatrialOrFolder:'Partial deletion failed'" }),
      { close: true, toast: ['error', '部分文件夹删除失败'], reload: true, selection: [] }],
    ['an error status without errMsg', failure.status(500, {}), { close: false, toast: ['error', '系统错误'], reload: false, selection: ['mm-a'] }],
    ['no connection', failure.offline(), { close: false, toast: ['error', '系统错误'], reload: false, selection: ['mm-a'] }],
  ] as const)('after a deletion answered with %s', async (_case, answer, expected) => {
    const controller = await withSelection(['mm-a']);
    // Forgets the loading toasts counted up to here, so the count checked below covers the
    // deletion and its reload alone.
    screen.toast.loading.mockClear();
    screen.answer('Material/DeleteMatrialOrFolder', answer);
    expect(await controller.confirmDelete()).toBe(expected.close);
    // Lets a reload started by the deletion finish before toasts, requests and selection are
    // checked.
    await screen.settle();
    const [kind, text] = expected.toast;
    expect(screen.toast[kind]).toHaveBeenCalledWith(text);
    // The reload puts up no loading toast of its own, which would hide the deletion's toast.
    expect(screen.toast.loading).toHaveBeenCalledTimes(1);
    // One request stems from the first load, so two means that the deletion reloaded the level.
    expect(screen.requests(FOLDER)).toHaveLength(expected.reload ? 2 : 1);
    expect(controller.selectedIds.value).toEqual(expected.selection);
  });

  it('creates a folder at the top with no parent, refuses an empty name, and keeps the dialog on a failure', async () => {
    const controller = await withSelection([]);
    // The empty name is refused before a request is sent, and the info toast tells the user why.
    expect(await controller.createFolderNamed('')).toBe(false);
    expect(screen.toast.info).toHaveBeenCalledWith('文件夹名不能为空');
    expect(screen.requests('Material/CreateFolder')).toEqual([]);
    screen.answer('Material/CreateFolder', failure.offline());
    expect(await controller.createFolderNamed('新建文件夹')).toBe(false);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    screen.answer('Material/CreateFolder', 'mf-new');
    expect(await controller.createFolderNamed('新建文件夹')).toBe(true);
    // The failed attempt was recorded as a request too, so the last one is the creation that
    // worked. Its body holds the name alone, without a parent folder.
    expect(screen.requests('Material/CreateFolder').at(-1)!.body).toEqual({ folder: '新建文件夹' });
    // The refused name and the failed request did not reload the level; only the successful
    // creation added a request to the first load.
    expect(screen.requests(FOLDER)).toHaveLength(2);
  });

  it('gives the chooser the tree of an area, and shows a failed tree request', async () => {
    const controller = await withSelection(['mm-a']);
    screen.answer('Material/GetMaterialFolderTreeData', { key: 'mf-fr', value: '加盟店素材', childList: [{ key: 'mf-photos' }] });
    const root = await controller.getFolderTreeData('category_franchisee');
    expect(screen.requests('Material/GetMaterialFolderTreeData')[0].query).toEqual({ type: 'Franchisee' });
    // The server's key, value and childList become key, label and children. The child came without
    // a value, so its label falls back to [无数据].
    expect(root).toMatchObject({ key: 'mf-fr', label: '加盟店素材', children: [{ key: 'mf-photos', label: '[无数据]', expanded: true }] });
    screen.answer('Material/GetMaterialFolderTreeData', failure.timeout());
    // Unlike the other actions, which report a failure through their result or a toast alone, this
    // one also rejects, so its caller must handle the error.
    await expect(controller.getFolderTreeData()).rejects.toBeDefined();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
  });

  // Each row names an action, the path that fails, the call, and the text its log entry must
  // contain. The toast reads the same for all of them, so the log text is what tells the actions
  // apart.
  it.each([
    ['loading the level', FOLDER, (c: MaterialListController) => c.getData(), '素材加载失败'],
    ['a copy', 'Material/CopyToMyMaterial', (c: MaterialListController) => c.copyTo('mf-photos'), '素材复制失败'],
    ['a move', 'Material/MoveMatrialOrFolder', (c: MaterialListController) => c.moveTo('mf-videos'), '素材移动失败'],
    ['a deletion', 'Material/DeleteMatrialOrFolder', (c: MaterialListController) => c.confirmDelete(), '素材删除失败'],
    ['a rename', 'Material/EditMaterial', (c: MaterialListController) => c.rename(c.renameTarget()!, '新名.pdf'), '素材重命名失败'],
  ])('writes a failure of %s to the log beside its toast', async (_case, path, act, logged) => {
    // The selection of mm-a gives the copy, the move, the deletion and the rename something to act
    // on; loading the level does not depend on it.
    const controller = await withSelection(['mm-a']);
    screen.answer(path, failure.status(500, {}));
    await act(controller);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(screen.logError).toHaveBeenCalledWith(expect.stringContaining(logged), expect.anything());
  });
});

describe('rights of the level shown', () => {
  // The last column says whether the user owns the area shown. The title uses the row's index,
  // since the first column is a user object rather than a readable name.
  it.each([
    [USERS.brandOwner, 'category_brandowner', true],
    [USERS.franchisee, 'category_brandowner', false],
    [USERS.franchisee, 'category_franchisee', true],
  ])('%#: the owner\'s actions follow the stored user', async (user, type, owner) => {
    // Replaces the brand owner signed in before each test, and does so before the level loads.
    await screen.signIn(user);
    const controller = await levelOf({ type });
    expect(controller.hasAuthority).toBe(owner);
    // The two rights are opposites in these cases: a franchisee may copy from the brand's area but
    // has no owner's rights there, while in the franchisee area it is the other way round.
    expect(controller.copyRightOf(type)).toBe(!owner);
  });
});
