import { Nav } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { SignApi } from '@/api/sign_api';
import type { KnowledgeModel } from '@/model/knowledge_model';
import type { PageList } from '@/model/page_list';
import { withLoadingToast } from '@/component/toast/hide_later';
import { PagedList, showLoadError } from '@/component/paged_list/paged_list';
import { BaseController } from '@/utils/controller/base_controller';

/** The user's favourite articles, ten a page; a tap opens the article in place of this screen. */
export class MyCollectController extends BaseController {
  readonly collectList = new PagedList<KnowledgeModel>((page, size) => this.fetchPage(page, size), {
    onError: (error) => {
      showLoadError(error);
      Log.error(`收藏列表加载失败：${textOf(error)}`);
    },
  });

  override onReady(): void {
    super.onReady();
    void this.collectList.refresh();
  }

  onRefresh(): Promise<void> {
    return this.collectList.refresh();
  }

  onLoadMore(): Promise<void> {
    return this.collectList.loadMore();
  }

  /** The article screen takes this one's place, so its back leads to the personal area. */
  openArticle(article: KnowledgeModel): void {
    void Nav.replace('/knowledge/detail', article);
  }

  private async fetchPage(page: number, size: number): Promise<PageList<KnowledgeModel>> {
    return withLoadingToast(async () => {
      const answer = await SignApi.getFavoriteKnowledgeList(page, size, this.signal);
      // Every row of this list is a favourite, whatever the answer says.
      for (const article of answer.list) article.isFavorite = true;
      return answer;
    });
  }
}
