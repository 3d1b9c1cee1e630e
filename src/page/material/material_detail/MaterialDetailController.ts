// The material screen: an existing file's preview, download, open and share, or, for a record without id,
// the form that uploads new files into a folder.
import { FileApi } from '@/api/file_api';
import { MaterialApi } from '@/api/material_api';
import { Toast } from '@/component/toast/Toast';
import { TreeController, type TreeNode } from '@/component/folder_tree/tree_controller';
import { Business } from '@/model/business';
import { ResourceFile } from '@/model/resource_file';
import { Sign } from '@/model/sign';
import { Nav } from '@/packages/kit';
import { obs, obsFlag, obsList, obsReal, obsRecord, obsText } from '@/packages/kit/observable';
import { Log, textOf } from '@/packages/log/log';
import type { ChosenFile } from '@/packages/platform/file_picker';
import { downloadFile, isDownloaded, localPathOf, shareFile } from '@/services/download';
import { BaseController } from '@/utils/controller/base_controller';
import { InFlight } from '@/utils/controller/load_guards';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { reportLoadFailure } from '@/component/toast/hide_later';
import { HttpUtil } from '@/utils/http-util';
import { loadFolderTree } from '../material_list/MaterialListController';
import { openLocalFile } from '../shared/open_local_file';
import { MaterialDetailParams } from './MaterialDetailParams';
import { previewKindOf } from './preview_kind';
import { uploadAll } from './upload_all';

/** "At most one hour": the loading toasts of a download and an upload stay until their end. */
const TRANSFER_TOAST_MS = 3_600_000;

export class MaterialDetailController extends BaseController {
  readonly treeData = obs<TreeNode>({ key: '', label: '', children: [] });
  readonly treeController = obs<TreeController | undefined>(undefined);
  /** Held deep: the form edits the record field by field. */
  readonly model = obsRecord<ResourceFile>(new ResourceFile());
  /** The video preview was asked for once. */
  readonly videoRequested = obsFlag(false);
  readonly vedioAspectRatio = obsReal(1.0);
  readonly videoSuccess = obsFlag(false);
  readonly isDownload = obsFlag(false);
  readonly isPageClose = obsFlag(false);
  readonly type = obsText('');
  readonly folderId = obsText('');
  readonly folderName = obsText('未选择');
  readonly selectedFiles = obsList<ChosenFile>();
  /** A download, open or share is running: the buttons do nothing meanwhile. */
  private readonly transfer = new InFlight();
  private readonly upload = new InFlight();
  private readonly tree = new ScreenLoad(this);
  /** The material was made: the form takes no second upload while the screen goes. */
  private uploaded = false;

  /** The route's argument; given here only where there is no route (a test). */
  constructor(private params?: MaterialDetailParams) {
    super();
  }

  override onInit(): void {
    if (!this.params && this.routeArgument instanceof MaterialDetailParams) this.params = this.routeArgument;
    const params = this.params;
    if (params) {
      this.model.value = params.model;
      this.type.value = params.type;
      this.folderId.value = params.model.folderId ?? '';
    }
    this.load();
    if (previewKindOf(this.model.value.fileName, Number(this.model.value.size)) === 'video') this.playVideo();
    if (params?.type) void this.loadTree(params.type);
    super.onInit();
  }

  override onClose(): void {
    this.isPageClose.value = true;
    super.onClose();
  }

  /** A record without id is a new material. */
  get isNew(): boolean {
    return !this.model.value.id;
  }

  /** Records the visit of an existing file; not waited for, a failure only logged. */
  load(): void {
    const id = this.model.value.id;
    if (id) this.record(id, 'Visit');
  }

  private record(id: string, type: 'Visit' | 'Download'): void {
    MaterialApi.createMaterialVisit(id, type).catch((error: unknown) => {
      Log.error(`素材${type === 'Visit' ? '浏览' : '下载'}记录失败：${textOf(error)}`, error);
    });
  }

  /** The destination tree of an upload; its label names the record's folder when the tree holds it. */
  private async loadTree(listType: string): Promise<void> {
    await this.tree.run((signal) => loadFolderTree(listType, signal), (root) => this.showTree(root), {
      loading: false,
      onFailure: (error) => {
        Log.error(`素材文件夹树加载失败：${textOf(error)}`, error);
        // Only the upload form uses the tree.
        if (this.isNew) reportLoadFailure(error);
      },
    });
  }

  private showTree(root: TreeNode): void {
    this.treeData.value = root;
    const controller = new TreeController([root], this.model.value.folderId);
    this.treeController.value = controller;
    const folder = this.model.value.folderId ? controller.find(this.model.value.folderId) : undefined;
    if (folder) this.folderName.value = folder.label;
  }

  /** The preview asks for its player once per screen. */
  playVideo(): void {
    this.videoRequested.value = true;
  }

  /** The player knows the video's shape. */
  videoReady(aspectRatio: number): void {
    if (Number.isFinite(aspectRatio) && aspectRatio > 0) this.vedioAspectRatio.value = aspectRatio;
    this.videoSuccess.value = true;
  }

  /** "下载" and "打开": opens the stored copy, or downloads the file first. */
  async download(): Promise<void> {
    await this.transfer.run(async () => {
      const file = this.model.value;
      if (file.id) this.record(file.id, 'Download');
      const url = file.url ?? '';
      if (await isDownloaded(url)) {
        await openLocalFile(localPathOf(url), file.fileName).catch(() => undefined);
        return;
      }
      const loading = Toast.loading({ text: '下载中', duration: TRANSFER_TOAST_MS });
      try {
        await downloadFile(url, file.fileName);
      } catch (error) {
        Toast.hide(loading);
        Log.log(textOf(error));
        if (!this.isClosed) Toast.error('下载出错');
        return;
      }
      Toast.hide(loading);
      if (this.isClosed) return;
      this.isDownload.value = true;
      Toast.success('下载成功');
    });
  }

  /** The share sheet for the file, downloaded first when there is no copy yet. */
  async share(): Promise<void> {
    await this.transfer.run(async () => {
      const file = this.model.value;
      try {
        await shareFile(file.url ?? '', { fileName: file.fileName });
        if (!this.isClosed) this.isDownload.value = true;
      } catch (error) {
        Log.log(textOf(error));
        if (!this.isClosed) Toast.error('下载出错');
      }
    });
  }

  setDescription(text: string): void {
    this.model.value.description = text;
  }

  setLevel(level: number): void {
    this.model.value.level = Math.trunc(level);
  }

  setSelectedFiles(files: readonly ChosenFile[]): void {
    this.selectedFiles.assignAll(files);
  }

  /** The folder picked in the chooser becomes the destination. */
  chooseFolder(node: TreeNode | undefined): void {
    if (!node) return;
    this.folderId.value = node.key;
    this.folderName.value = node.label;
  }

  /** Uploads every picked file at once, then makes the material of them; the screen closes after "上传成功". */
  async createFiles(): Promise<void> {
    if (this.uploaded) return;
    await this.upload.run(async () => {
      const files = [...this.selectedFiles.value];
      if (files.length === 0) {
        Toast.info('请至少选择一个素材');
        return;
      }
      const model = this.model.value;
      const loading = Toast.loading({ text: '上传中...', duration: TRANSFER_TOAST_MS });
      try {
        const ids = await uploadAll(files, (file) => FileApi.uploadFile(Business.material, Sign.material, model.id, file));
        const answer = await MaterialApi.createMaterial(model.description, ids, this.folderId.value, model.level);
        Log.info(`素材已创建：${textOf(answer)}`);
      } catch (error) {
        Log.error(`上传素材失败：${textOf(error)}`, error);
        if (this.isClosed) Toast.hide(loading);
        else Toast.error(HttpUtil.getErrorMsg(error));
        return;
      }
      this.uploaded = true;
      if (!this.isClosed) Toast.success('上传成功', { onClose: () => this.closeSelf() });
    });
  }

  /** Goes back only from this very screen, and only while it is still open. */
  private closeSelf(): void {
    if (this.isClosed || !this.params || Nav.top?.argument !== this.params) return;
    Nav.back();
  }
}
