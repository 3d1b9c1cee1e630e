import { Nav } from '@/packages/kit';
import { obs, obsList, obsText } from '@/packages/kit/observable';
import { Log, textOf } from '@/packages/log/log';
import { ListPageController } from '@/utils/controller/list_page_controller';
import { KnowledgeApi } from '@/api/knowledge_api';
import type { KnowledgeCategoryModel } from '@/model/knowledge_category_model';
import type { KnowledgeModel } from '@/model/knowledge_model';
import { PagedList, showLoadError } from '@/component/paged_list/paged_list';
import { PageList } from '@/model/page_list';
import { articleRows } from '@/page/knowledge/shared/article_rows';
import { KnowledgeListPageParams } from './KnowledgeListPageParams';
import { categoryPageQuery } from './knowledge_list_rules';

export class KnowledgeListController extends ListPageController {
  /** The tabs' categories, copied from the argument once: a later refresh of the home leaves them. */
  readonly categorys = obsList<KnowledgeCategoryModel>();
  /** The selected tab. */
  readonly categoryIndex = obs(0);
  /** One paged list per tab: the rows loaded so far for that category. */
  readonly tabs = obsList<PagedList<KnowledgeModel>>();
  /** The last entry completed in the search box; absent until one is. */
  readonly searchTxt = obs<string | undefined>(undefined);
  /** The search box's text. */
  readonly searchText = obsText();
  /** The search box's hint: the name of the category the screen was opened on. */
  readonly searchHint = obsText();

  override onInit(): void {
    const argument = this.routeArgument;
    if (argument instanceof KnowledgeListPageParams && argument.categorys.length > 0) {
      this.categorys.assignAll(argument.categorys);
      const index = Math.min(Math.max(0, argument.categoryIndex), argument.categorys.length - 1);
      this.categoryIndex.value = index;
      this.searchHint.value = argument.categorys[index].name ?? '';
    }
    this.tabs.assignAll(this.categorys.value.map((category) => this.pagesOf(category)));
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.selectTab(this.categoryIndex.value);
  }

  get hasCategories(): boolean {
    return this.categorys.value.length > 0;
  }

  /**
   * A tab was chosen (the opening, a tap, a swipe, a tap on the selected one): its page 1 in place of the rows
   * it showed. Each pull-up at its end adds the following page; there is no end check.
   */
  selectTab(index: number): Promise<void> {
    const tab = this.tabs.value[index];
    if (!tab) return Promise.resolve();
    this.categoryIndex.value = index;
    return tab.refresh();
  }

  /** A completed entry of the search box: the following loads of any tab send it; nothing loads now. */
  completeSearch(text: string): void {
    this.searchTxt.value = text;
  }

  /** Opens an article with its row's own record: the row shows what the article changes in it. */
  async openArticle(article: KnowledgeModel): Promise<void> {
    await Nav.open('/knowledge/detail', article);
  }

  private pagesOf(category: KnowledgeCategoryModel): PagedList<KnowledgeModel> {
    return new PagedList(
      async (page, size) => {
        Log.log('调用获取数据一次');
        this.pageNum.value = page;
        const answer = await KnowledgeApi.getKnowledgeList(categoryPageQuery(category.id, page, size, this.searchTxt.value), this.signal);
        return new PageList(answer.total, articleRows(answer.list));
      },
      {
        pageSize: this.pageSize.value ?? 10,
        more: 'onward',
        onError: (error) => {
          Log.error(`知识列表加载失败：${textOf(error)}`, error);
          if (!this.isClosed) showLoadError(error);
        },
      },
    );
  }
}
