import { Nav } from '@/packages/kit';
import { obsList, obsText } from '@/packages/kit/observable';
import { Log, textOf } from '@/packages/log/log';
import { BaseController } from '@/utils/controller/base_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { BaseApi } from '@/api/base_api';
import { KnowledgeApi } from '@/api/knowledge_api';
import type { JsonMap } from '@/model/json';
import type { KnowledgeCategoryModel } from '@/model/knowledge_category_model';
import type { KnowledgeModel } from '@/model/knowledge_model';
import { showGuide } from '@/services/guide';
import { updateApp } from '@/services/app_update';
import { KnowledgeListPageParams } from '@/page/knowledge/knowledge_list/KnowledgeListPageParams';
import { KnowledgeSearchPageParams } from '@/page/knowledge/knowledge_search/KnowledgeSearchPageParams';
import { articleRows } from '@/page/knowledge/shared/article_rows';

export const BANNER_POSITION = 'knowledge.banner';

export class KnowledgeHomeController extends BaseController {
  /** Advert items; the carousel reads their "imgUrl". */
  readonly bannerList = obsList<JsonMap>();
  readonly knowledgeCategoryList = obsList<KnowledgeCategoryModel>();
  readonly knowledgeList_recommend = obsList<KnowledgeModel>();
  readonly knowledgeList_new = obsList<KnowledgeModel>();
  readonly knowledgeList_rank = obsList<KnowledgeModel>();
  /** The search box's text. */
  readonly searchText = obsText();

  private readonly sections = new ScreenLoad(this, { log: '知识库首页加载失败' });

  override onInit(): void {
    super.onInit();
    showGuide().catch((error: unknown) => Log.error(`引导页加载失败：${textOf(error)}`, error));
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
  }

  /**
   * Loads the five sections together and shows them only when all answered; a failure keeps what the
   * screen showed and says why. Only the newest load's answers are shown; resolves to whether they were.
   */
  getData(): Promise<boolean> {
    return this.sections.run(
      (signal) => {
        const page = (pageSize: number, modul: string) => KnowledgeApi.getKnowledgeList({ pageNum: 1, pageSize, modul }, signal);
        return Promise.all([
          KnowledgeApi.getKnowledgeCategoryList(signal),
          page(4, '推荐'),
          page(3, '最新'),
          page(3, '排行'),
          BaseApi.getAdvertisingList(BANNER_POSITION, signal),
        ]);
      },
      ([categories, recommended, newest, mostRead, banners]) => {
        this.knowledgeCategoryList.assignAll(categories);
        this.knowledgeList_recommend.assignAll(articleRows(recommended.list));
        this.knowledgeList_new.assignAll(articleRows(newest.list));
        this.knowledgeList_rank.assignAll(articleRows(mostRead.list));
        this.bannerList.assignAll(banners);
      },
    );
  }

  /** A pull's load: false tells the pull that it failed. */
  onRefresh(): Promise<boolean> {
    return this.getData();
  }

  /** Each build of the home's page checks for a newer version of the app. */
  pageBuilt(): void {
    updateApp().catch((error: unknown) => Log.error(`版本检查失败：${textOf(error)}`, error));
  }

  /** Opens the search with the text as it is (empty included). */
  search(text: string): void {
    void Nav.open('/knowledge/search', new KnowledgeSearchPageParams(text));
  }

  /** Opens the category list on the tile's category; the list copies the categories when it starts. */
  openCategory(index: number): void {
    void Nav.open('/knowledge/list', new KnowledgeListPageParams(this.knowledgeCategoryList.value, index));
  }

  /** Opens an article with its row's own record: the row shows what the article changes in it (read count, mark). */
  async openArticle(article: KnowledgeModel): Promise<void> {
    await Nav.open('/knowledge/detail', article);
  }
}
