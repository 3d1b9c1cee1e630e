// The materials tab's home: the two areas and the viewer's latest viewed and downloaded files.
import { MaterialApi } from '@/api/material_api';
import type { VisitResourceFile } from '@/model/resource_file';
import { Nav } from '@/packages/kit';
import { obsList } from '@/packages/kit/observable';
import { Global } from '@/services/global';
import { BaseController } from '@/utils/controller/base_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { MaterialDetailParams } from '../material_detail/MaterialDetailParams';
import { MaterialListType, type MaterialListPageParams } from '../material_list/MaterialListPageParams';

/** How many records each history shows here. */
const HISTORY_ROWS = 5;

/** What the home's cards and links open. */
export const HOME_LISTS = {
  franchisee: { type: MaterialListType.franchisee, title: '加盟店素材' },
  brandowner: { type: MaterialListType.brandowner, title: '总部素材' },
  visits: { type: MaterialListType.historyVisit, title: '阅读记录' },
  downloads: { type: MaterialListType.historyDownload, title: '下载记录' },
} satisfies Record<string, MaterialListPageParams>;

export type HomeList = keyof typeof HOME_LISTS;

export class MaterialHomeController extends BaseController {
  readonly materialReadVisitList = obsList<VisitResourceFile>();
  readonly materialDownloadVisitList = obsList<VisitResourceFile>();

  private readonly histories = new ScreenLoad(this, { log: '素材记录加载失败' });

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  /** The names on the two area cards, as the stored user record has them now. */
  get brandGroupName(): string {
    return Global.userInfo.brandGroupName ?? '';
  }

  get brandName(): string {
    return Global.userInfo.brandName ?? '';
  }

  /** False when the histories were not shown anew (the load failed, or a newer one took its place). */
  onRefresh(): Promise<boolean> {
    return this.getData();
  }

  /** Both histories at once; the lists change together, and only with the latest answers. */
  getData(): Promise<boolean> {
    return this.histories.run(
      (signal) => {
        const page = (type: string) => MaterialApi.getMaterialVisitList({ pageNum: 1, pageSize: HISTORY_ROWS, type }, signal);
        return Promise.all([page('Visit'), page('Download')]);
      },
      ([read, downloaded]) => {
        this.materialReadVisitList.assignAll(read.list);
        this.materialDownloadVisitList.assignAll(downloaded.list);
      },
    );
  }

  openList(list: HomeList): void {
    void Nav.open('/material/list', { ...HOME_LISTS[list] });
  }

  openRecord(record: VisitResourceFile): void {
    void Nav.open('/material/detail', new MaterialDetailParams(record.materialFile, 'BrandOwner'));
  }
}
