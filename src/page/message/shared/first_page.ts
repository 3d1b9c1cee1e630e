// The message lists show their first page only, loaded when the screen is first shown and again on a pull.
import { BaseController } from '@/utils/controller/base_controller';
import { PageList } from '@/model/page_list';
import { PagedList, type LoadMoreMode } from '@/component/paged_list/paged_list';
import { Toast } from '@/component/toast/Toast';
import { withLoadingToast } from '@/component/toast/hide_later';

/** An answer longer than the page asked for shows only its first rows. */
export async function firstRowsOf<T>(answer: Promise<PageList<T>>, pageSize: number): Promise<PageList<T>> {
  const page = await answer;
  return page.list.length > pageSize ? new PageList(page.total, page.list.slice(0, pageSize)) : page;
}

export abstract class FirstPageController<T> extends BaseController {
  /** The first page, each load under the loading toast. */
  readonly messageList: PagedList<T>;

  protected constructor(
    fetch: (pageNum: number, pageSize: number, signal: AbortSignal) => Promise<PageList<T>>,
    more: LoadMoreMode,
  ) {
    super();
    this.messageList = new PagedList<T>(
      (pageNum, pageSize) => withLoadingToast(() => firstRowsOf(fetch(pageNum, pageSize, this.signal), pageSize)),
      { more },
    );
  }

  override onReady(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.messageList.refresh();
  }

  /** The loading toast of a load still on its way goes with the screen. */
  override onClose(): void {
    super.onClose();
    Toast.hideAll();
  }

  onRefresh(): Promise<void> {
    return this.getData();
  }
}
