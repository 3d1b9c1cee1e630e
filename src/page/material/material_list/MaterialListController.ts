// One level of the materials library: the top of an area, a folder in it, or a history. Every stacked list
// page shares this one controller; each page puts its own level back when it shows again.
import { MaterialApi } from '@/api/material_api';
import { Toast } from '@/component/toast/Toast';
import type { TreeNode } from '@/component/folder_tree/tree_controller';
import { KeyValue } from '@/model/key_value';
import { MaterialItemShape, MaterialItemState, ResourceFile, type ResourceFolder } from '@/model/resource_file';
import { Nav } from '@/packages/kit';
import { obs, obsFlag, obsList, obsRecord, obsText } from '@/packages/kit/observable';
import { Log, textOf } from '@/packages/log/log';
import { downloadFiles, isDownloaded, localPathOf } from '@/services/download';
import { Global } from '@/services/global';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { LoadSequence } from '@/utils/load_sequence';
import { ScreenLoad, type ScreenLoadOptions } from '@/utils/controller/screen_load';
import { reportLoadFailure } from '@/component/toast/hide_later';
import { HttpError } from '@/utils/http-util';
import { MaterialDetailParams } from '../material_detail/MaterialDetailParams';
import { openLocalFile } from '../shared/open_local_file';
import { downloadWithProgress } from './download_progress';
import { selectedFilesOf, testExists } from './list_selection';
import { copyTargetOf, hasAuthority, hasCopyRight, serverAreaOf } from './material_rights';
import { MaterialListType, readListPageParams, type MaterialListPageParams } from './MaterialListPageParams';

/** The page a history asks for: the first five rows, never more. */
const HISTORY_QUERY = { pageNum: 1, pageSize: 5 };

const HISTORY_TYPES: Record<string, string> = {
  [MaterialListType.historyVisit]: 'Visit',
  [MaterialListType.historyDownload]: 'Download',
};

/** The chooser was cancelled: the move says so, the copy does not. */
export const NO_FOLDER_CHOSEN = '未选择文件夹';

export type RenameTarget = { folder: ResourceFolder; file?: undefined; name: string } | { file: ResourceFile; folder?: undefined; name: string };

/** A tree-view node of a folder tree answer, every node open. */
export function fromKeyValue(node: KeyValue): TreeNode {
  return {
    key: node.key ?? '',
    label: node.value ?? '[无数据]',
    children: node.childList.map(fromKeyValue),
    expanded: true,
    icon: 'label-o',
  };
}

/** Loads a folder tree: of the area of `listType`, or the viewer's own without one. */
export async function loadFolderTree(listType: string, signal?: AbortSignal): Promise<TreeNode> {
  return fromKeyValue(KeyValue.fromJson(await MaterialApi.getMaterialFolderTreeData(serverAreaOf(listType), undefined, signal)));
}

export class MaterialListController extends BaseController {
  readonly materialShape = obs<MaterialItemShape>(MaterialItemShape.list);
  readonly categoryType = obsText('');
  readonly pageTitle = obsText('');
  readonly folderId = obs<string | undefined>(undefined);
  readonly canOpen = obsFlag(false);
  readonly canDownload = obsFlag(false);
  /** Held deep: a rename or a download changes the records in place. */
  readonly folders = obsRecord<ResourceFolder[]>([]);
  readonly files = obsRecord<ResourceFile[]>([]);
  readonly searchKey = obsText('');
  /** The search box's text, the same on every level. */
  readonly searchText = obsText('');
  readonly selectedIds = obsList<string>();
  /** A level's load is running (the pull-to-refresh indicator). */
  private readonly level = new ScreenLoad(this, { log: '素材加载失败' });
  /** True while the level shown is being loaded. */
  readonly loading = this.level.busy;

  /** Only the answer of the latest load is shown: an earlier level's late answer is dropped. */
  /** What a selection allows is kept only for the selection it was worked out for. */
  private readonly selections = new LoadSequence();
  private readonly renaming = new InFlight();
  private readonly deleting = new InFlight();
  private readonly sending = { copy: new InFlight(), move: new InFlight() };
  private readonly creatingFolder = new InFlight();
  private initialized = false;

  override onInit(): void {
    super.onInit();
    Log.info('调用了下载回调函数');
  }

  override onReady(): void {
    super.onReady();
    // The first page has shown its level already; a second load of it would only be waited for.
    if (!this.initialized) void this.init();
  }

  get hasAuthority(): boolean {
    return hasAuthority(Global.isBrandowner, this.categoryType.value);
  }

  /** The copy right of a page, by the list type of its own map. */
  copyRightOf(listType: string): boolean {
    return hasCopyRight(Global.isBrandowner, listType);
  }

  /** Shows a level: the map's, or the current route's, or (without either) the one shown. */
  async init(params?: MaterialListPageParams): Promise<void> {
    this.initialized = true;
    const map = params ?? (this.routeArgument as MaterialListPageParams | undefined);
    if (map) {
      const level = readListPageParams(map);
      this.categoryType.value = level.type;
      this.pageTitle.value = level.title;
      this.folderId.value = level.folderId;
    }
    this.folders.value = [];
    this.files.value = [];
    await this.getData();
  }

  /**
   * Loads the level shown; a failure keeps what the lists hold and says so. After an action the reload goes
   * without the loading toast, which would hide the action's own toast. False when the level was not shown
   * anew (the load failed, or a newer one took its place).
   */
  async getData(options: ScreenLoadOptions = {}): Promise<boolean> {
    const type = this.categoryType.value;
    const history = HISTORY_TYPES[type];
    const area = serverAreaOf(type);
    const searchKey = this.searchKey.value;
    if (!history && !area) return true;
    return this.level.run(
      async (signal) => {
        if (history) {
          const page = await MaterialApi.getMaterialVisitList({ searchKey, ...HISTORY_QUERY, type: history }, signal);
          return { folders: [], files: page.list.map((record) => record.materialFile) };
        }
        const folder = await MaterialApi.getMaterialFolder({ searchKey, folderId: this.folderId.value ?? '', type: area }, signal);
        return { folders: folder.materialFolderList, files: folder.materialList };
      },
      ({ folders, files }) => {
        this.files.value = files;
        this.folders.value = folders;
      },
      options,
    );
  }

  async search(text: string): Promise<void> {
    this.searchKey.value = text;
    await this.getData();
  }

  /** Every edit of the search box: the key to send, without a load. */
  setSearchText(text: string): void {
    this.searchText.value = text;
    this.searchKey.value = text;
  }

  changeShape(): void {
    this.materialShape.value = this.materialShape.value === MaterialItemShape.list ? MaterialItemShape.grid : MaterialItemShape.list;
  }

  /** The whole new selection; what it allows is worked out for this selection only. */
  async setSelected(ids: readonly string[]): Promise<void> {
    this.selectedIds.assignAll(ids.map(String));
    await this.testExists();
  }

  async testExists(): Promise<void> {
    const current = this.selections.begin();
    const abilities = await testExists(this.files.value, this.selectedIds.value, (file) => isDownloaded(file.url ?? ''));
    if (this.isClosed || !current()) return;
    this.canOpen.value = abilities.canOpen;
    this.canDownload.value = abilities.canDownload;
  }

  private clearSelection(): void {
    void this.setSelected([]);
  }

  /** Opens a sub-folder on a page of its own; when that page goes, this level (the opener's map) shows again. */
  async openFolder(folder: ResourceFolder, ownParams: MaterialListPageParams): Promise<void> {
    this.searchKey.value = '';
    await Nav.open('/material/list', { type: this.categoryType.value, folderId: folder.id ?? '', title: folder.folderName ?? '' });
    if (!this.isClosed) await this.init(ownParams);
  }

  openFileDetail(file: ResourceFile): void {
    void Nav.open('/material/detail', new MaterialDetailParams(file, this.categoryType.value));
  }

  /** Opens the upload form for this folder; the level is loaded again when it closes. */
  async createFile(): Promise<void> {
    const model = new ResourceFile({ level: 0, isAction: true, state: MaterialItemState.normal, size: 0, progress: 0, fileName: '',
      description: '', folderId: this.folderId.value });
    await Nav.open('/material/detail', new MaterialDetailParams(model, this.categoryType.value));
    if (!this.isClosed) await this.getData();
  }

  /** Downloads the selected files that are not downloading already; the selection empties at once. */
  async download(): Promise<void> {
    const files = selectedFilesOf(this.files.value, this.selectedIds.value).filter((file) => file.state !== MaterialItemState.download);
    this.clearSelection();
    if (files.length === 0) return;
    const stored = await downloadWithProgress(files, {
      downloadFiles: (urls, onProgress) => downloadFiles(urls, onProgress, files.map((file) => file.fileName)),
      recordDownload: (file) => this.recordDownload(file),
    });
    if (this.isClosed) return;
    if (stored) Toast.success('下载完毕');
    else Toast.error('下载出错');
    void this.testExists();
  }

  private recordDownload(file: ResourceFile): void {
    MaterialApi.createMaterialVisit(file.id ?? '', 'Download').catch((error: unknown) => {
      Log.error(`下载记录失败：${textOf(error)}`, error);
    });
  }

  /** Opens the one selected file when it is on the device: a PDF in the app's viewer, anything else outside. */
  async openFile(): Promise<void> {
    const ids = [...this.selectedIds.value];
    this.clearSelection();
    const file = ids.length === 1 ? this.files.value.find((item) => item.id === ids[0]) : undefined;
    if (!file?.url || !(await isDownloaded(file.url))) return;
    try {
      await openLocalFile(localPathOf(file.url), file.fileName);
    } catch (error) {
      if (!this.isClosed) this.showError('打开文件', error);
    }
  }

  /** The item a rename is about: the first selected folder, else the first selected file. */
  renameTarget(): RenameTarget | undefined {
    const ids = this.selectedIds.value;
    const folder = this.folders.value.find((item) => item.id !== undefined && ids.includes(item.id));
    if (folder) return { folder, name: folder.folderName ?? '' };
    const file = this.files.value.find((item) => item.id !== undefined && ids.includes(item.id));
    return file ? { file, name: file.fileName } : undefined;
  }

  /** Renames the target; true when the server took the name (the dialog closes), false to keep the dialog. */
  rename(target: RenameTarget, name: string): Promise<boolean> {
    return this.once(this.renaming, false, async () => {
      Toast.loading();
      try {
        const answer = target.folder
          ? await MaterialApi.renameFolder(target.folder.id ?? '', name)
          : await MaterialApi.renameMaterial(target.file.id ?? '', name);
        if (this.isClosed) return false;
        // Only a plain "no" refuses; whatever else the server sends back means the name was taken.
        if (answer === false) {
          this.showError('重命名', undefined);
          return false;
        }
        if (target.folder) target.folder.folderName = name;
        else target.file.fileName = name;
        Toast.success('重命名完成');
        this.clearSelection();
        return true;
      } catch (error) {
        if (!this.isClosed) this.showError('重命名', error);
        return false;
      }
    });
  }

  copy(targetFolderId: string): Promise<boolean> {
    return this.sendTo(targetFolderId, (ids) => MaterialApi.copy(ids, targetFolderId));
  }

  move(targetFolderId: string): Promise<boolean> {
    return this.sendTo(targetFolderId, (ids) => MaterialApi.move(ids, targetFolderId));
  }

  /** Nothing is sent without a target folder or a selection. */
  private async sendTo(targetFolderId: string, send: (ids: string[]) => Promise<boolean>): Promise<boolean> {
    if (targetFolderId === '' || this.selectedIds.value.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      return false;
    }
    return send([...this.selectedIds.value]);
  }

  delete(): Promise<boolean> {
    return MaterialApi.delete([...this.selectedIds.value]);
  }

  /** The chosen folder of the other area receives copies; the level stays as it is. */
  copyTo(targetFolderId: string): Promise<void> {
    return this.sendSelectionTo('copy', targetFolderId, async () => {
      Toast.success('复制成功');
    });
  }

  /** Moves the selection into the chosen folder of this area and shows the level without it. */
  moveTo(targetFolderId: string): Promise<void> {
    return this.sendSelectionTo('move', targetFolderId, async () => {
      await this.getData();
      Toast.success('移动成功');
    });
  }

  /** A copy or move into the chosen folder; "" (no folder tapped) sends and shows nothing. */
  private sendSelectionTo(kind: 'copy' | 'move', targetFolderId: string, done: () => Promise<void>): Promise<void> {
    return this.once(this.sending[kind], undefined, async () => {
      try {
        const accepted = await this[kind](targetFolderId);
        if (this.isClosed || targetFolderId === '') return;
        if (!accepted) {
          this.showError(kind === 'copy' ? '复制' : '移动', undefined);
          return;
        }
        this.clearSelection();
        await done();
      } catch (error) {
        if (!this.isClosed) this.showError(kind === 'copy' ? '复制' : '移动', error);
      }
    });
  }

  /** "取消" in the move's chooser. */
  moveCancelled(): void {
    Toast.error(NO_FOLDER_CHOSEN);
  }

  /** "确认" of the folder name dialog; true when the dialog may close (the folder was made). */
  async createFolderNamed(name: string): Promise<boolean> {
    if (name === '') {
      Toast.info('文件夹名不能为空');
      return false;
    }
    return this.createFolder(name);
  }

  /** The confirmed deletion; true when the confirmation may close. */
  confirmDelete(): Promise<boolean> {
    return this.once(this.deleting, false, async () => {
      if (this.selectedIds.value.length === 0) return true;
      Toast.loading();
      try {
        const deleted = await this.delete();
        if (this.isClosed) return true;
        if (!deleted) {
          this.showError('删除', undefined);
          return false;
        }
        this.clearSelection();
        void this.getData({ loading: false });
        Toast.success('删除成功');
        return true;
      } catch (error) {
        if (this.isClosed) return true;
        const refused = error instanceof HttpError && !!error.errMsg;
        this.showError('删除', error);
        if (!refused) return false;
        // The server refused part of it: show what is left.
        this.clearSelection();
        void this.getData({ loading: false });
        return true;
      }
    });
  }

  /** Creates a folder in this level; true when it was made (the level is loaded again). */
  createFolder(name: string): Promise<boolean> {
    return this.once(this.creatingFolder, false, async () => {
      try {
        await MaterialApi.createFolder(this.folderId.value ?? '', name);
      } catch (error) {
        if (!this.isClosed) this.showError('新建文件夹', error);
        return false;
      }
      if (!this.isClosed) await this.getData();
      return true;
    });
  }

  /** The folder tree of an area for the chooser (this level's when none is given); a failure is shown and rethrown. */
  async getFolderTreeData(listType?: string): Promise<TreeNode> {
    try {
      return await loadFolderTree(listType ?? this.categoryType.value, this.signal);
    } catch (error) {
      if (!this.isClosed) this.showError('文件夹加载', error);
      throw error;
    }
  }

  /** The area whose tree receives copies from a page of `listType`. */
  copyTargetOf(listType: string): string {
    return copyTargetOf(listType);
  }

  /** The error toast of a failed action, written to the log as well. */
  private showError(action: string, error: unknown): void {
    reportLoadFailure(error, { log: `素材${action}失败` });
  }

  /** Runs the action unless it is still running from an earlier tap, in which case the tap yields `busy`. */
  private async once<T>(guard: InFlight, busy: T, action: () => Promise<T>): Promise<T> {
    return (await guard.run(action)) ?? busy;
  }
}
