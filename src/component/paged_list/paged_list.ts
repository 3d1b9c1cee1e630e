// The state of a paged list, made inside a screen's controller and drawn by PagedListView: refresh from the
// first page, load the next one on an explicit pull-up. The screen gives the fetch and the page size.
import { obs, obsFlag, obsList } from '@/packages/kit/observable';
import { reportLoadFailure } from '@/component/toast/hide_later';
import type { PageList } from '@/model/page_list';
import { LoadSequence } from '@/utils/load_sequence';

/** Fetches one page (1 is the first) of `size` rows. */
export type PageFetcher<T> = (page: number, size: number) => Promise<PageList<T>>;

/**
 * What a pull-up at the end does: `next` appends the next page; `onward` does too, without an end check (every
 * pull-up asks for the following page, a page past the end adds nothing); `same` asks for the last page
 * shown again and shows it in place of the rows; `none` loads nothing (refresh only).
 */
export type LoadMoreMode = 'next' | 'onward' | 'same' | 'none';

export interface PagedListOptions {
  /** Rows per page; 10 unless given. */
  pageSize?: number;
  more?: LoadMoreMode;
  /** What a failed load shows; the error toast with the server's message unless given. */
  onError?: (error: unknown) => void;
}

export const DEFAULT_PAGE_SIZE = 10;

export function showLoadError(error: unknown): void {
  reportLoadFailure(error);
}

export class PagedList<T> {
  readonly items = obsList<T>();
  /** A load-more is running. */
  readonly loading = obsFlag();
  /** A refresh is running. */
  readonly refreshing = obsFlag();
  /** No further page: the last answer was short or reached the total. */
  readonly finished = obsFlag();
  /** The last load failed; the rows shown before it stay. */
  readonly failed = obsFlag();
  /** Some load has ended, with rows or not: an empty list from then on is really empty. */
  readonly answered = obsFlag();
  /** The "total" of the last answer, when it had one. */
  readonly total = obs<number | undefined>(undefined);
  readonly pageSize: number;
  readonly more: LoadMoreMode;
  /** The page whose rows were shown last; 0 before the first answer. */
  pageNum = 0;

  private readonly sequence = new LoadSequence();
  private readonly onError: (error: unknown) => void;

  constructor(
    private readonly fetch: PageFetcher<T>,
    options: PagedListOptions = {},
  ) {
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
    this.more = options.more ?? 'next';
    this.onError = options.onError ?? showLoadError;
  }

  get isEmpty(): boolean {
    return this.answered.value && this.items.value.length === 0;
  }

  /** Loads the first page in place of the rows; a load running meanwhile is dropped when it answers. */
  refresh(): Promise<void> {
    this.loading.value = false;
    this.refreshing.value = true;
    return this.load(1, false, this.refreshing);
  }

  /** Loads further rows as the mode says; ignored while a load runs, after the end and in mode `none`. */
  loadMore(): Promise<void> {
    if (this.more === 'none' || this.loading.value || this.refreshing.value || this.finished.value) {
      return Promise.resolve();
    }
    this.loading.value = true;
    const append = this.more === 'next' || this.more === 'onward';
    return this.load(append ? this.pageNum + 1 : Math.max(1, this.pageNum), append, this.loading);
  }

  private async load(page: number, append: boolean, busy: typeof this.loading): Promise<void> {
    const isCurrent = this.sequence.begin();
    this.failed.value = false;
    try {
      const answer = await this.fetch(page, this.pageSize);
      if (!isCurrent()) return;
      this.show(page, answer, append);
    } catch (error) {
      if (!isCurrent()) return;
      this.failed.value = true;
      this.onError(error);
    } finally {
      if (isCurrent()) {
        busy.value = false;
        this.answered.value = true;
      }
    }
  }

  private show(page: number, answer: PageList<T>, append: boolean): void {
    const rows = answer.list;
    if (append) this.items.value.push(...rows);
    else this.items.assignAll(rows);
    this.pageNum = page;
    this.total.value = answer.total;
    const reachedTotal = answer.total !== undefined && this.items.value.length >= answer.total;
    this.finished.value =
      this.more === 'none' || (this.more === 'next' && (rows.length < this.pageSize || reachedTotal));
  }
}
