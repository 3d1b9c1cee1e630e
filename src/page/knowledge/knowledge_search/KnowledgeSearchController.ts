import { Nav } from '@/packages/kit';
import { obsList, obsText } from '@/packages/kit/observable';
import { ListPageController } from '@/utils/controller/list_page_controller';
import { ScreenLoad } from '@/utils/controller/screen_load';
import { KnowledgeApi } from '@/api/knowledge_api';
import type { KnowledgeModel } from '@/model/knowledge_model';
import { articleRows } from '@/page/knowledge/shared/article_rows';
import { KnowledgeSearchPageParams } from './KnowledgeSearchPageParams';

export class KnowledgeSearchController extends ListPageController {
  /** The rows of the last answer: the first page only. */
  readonly knowledgeList = obsList<KnowledgeModel>();
  /** The text the searches send as "searchKey". */
  readonly searchTxt = obsText();
  /** The search box's text; set together with `searchTxt`, typing alone changes only this. */
  readonly searchText = obsText();

  private readonly results = new ScreenLoad(this, { log: '知识库搜索失败' });
  private opened = false;

  override onInit(): void {
    const argument = this.routeArgument;
    if (argument instanceof KnowledgeSearchPageParams) {
      this.opened = true;
      this.setSearchTxt(argument.searchTxt);
    }
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    // Opened without a search text there is nothing to search for yet: the empty screen shows.
    if (this.opened) void this.getData();
  }

  /** Stores a given text (empty included) and puts it into the box; no text changes nothing. */
  setSearchTxt(text?: string): void {
    if (text === undefined) return;
    this.searchTxt.value = text;
    this.searchText.value = text;
  }

  /** The first page of results for the stored text; only the newest search's answer is shown. Whether it was. */
  getData(): Promise<boolean> {
    this.pageNum.value = 1;
    const query = { pageNum: 1, pageSize: this.pageSize.value, searchKey: this.searchTxt.value };
    return this.results.run(
      (signal) => KnowledgeApi.getKnowledgeList(query, signal),
      (page) => {
        this.knowledgeList.assignAll(articleRows(page.list));
        this.total.value = page.total ?? 0;
      },
    );
  }

  /**
   * Searches again: with a given text that text, else the stored one (never unfinished typing). False tells a
   * pull that it failed.
   */
  onRefresh(text?: string): Promise<boolean> {
    this.setSearchTxt(text);
    this.opened = true;
    return this.getData();
  }

  /** Opens an article with its row's own record: the row shows what the article changes in it. */
  async openArticle(article: KnowledgeModel): Promise<void> {
    await Nav.open('/knowledge/detail', article);
  }
}
