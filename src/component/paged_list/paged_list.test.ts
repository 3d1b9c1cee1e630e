import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageList } from '@/model/page_list';
import { Toast } from '@/component/toast/Toast';
import { HttpError } from '@/utils/http-util';
import { PagedList, type LoadMoreMode } from './paged_list';

vi.mock('@/theme/icons', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/theme/icons')>()),
  iconFor: (codePoint: number) => `icon-${codePoint}`,
}));

interface Ask {
  page: number;
  size: number;
  resolve: (answer: PageList<number>) => void;
  reject: (error: unknown) => void;
}

/** A fetch whose answers the test gives, in any order. */
function backend() {
  const asks: Ask[] = [];
  const fetch = (page: number, size: number) =>
    new Promise<PageList<number>>((resolve, reject) => asks.push({ page, size, resolve, reject }));
  return { asks, fetch };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const page = (from: number, count: number, total?: number) => new PageList(total, rows(from, count));
const serverError = () =>
  new HttpError('GET', 'A/b', { status: 500, data: { errMsg: "Authorize.GetTokenBySms:'Account does not exist'" }, headers: {} }, undefined, '');

let error: ReturnType<typeof vi.spyOn>;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined as never);
});

async function settle(list: PagedList<number>, run: Promise<void>, ask: Ask, answer: PageList<number> | Error) {
  if (answer instanceof Error) ask.reject(answer);
  else ask.resolve(answer);
  await run;
  return list;
}

describe('PagedList', () => {
  it('refreshes page 1 of the given size and appends the next page on load-more', async () => {
    const { asks, fetch } = backend();
    const list = new PagedList(fetch, { pageSize: 3 });
    await settle(list, list.refresh(), asks[0], page(1, 3));
    expect([asks[0].page, asks[0].size]).toEqual([1, 3]);
    expect(list.items.value).toEqual([1, 2, 3]);
    expect(list.finished.value).toBe(false);
    const more = list.loadMore();
    expect(list.loading.value).toBe(true);
    await settle(list, more, asks[1], page(4, 3));
    expect(asks[1].page).toBe(2);
    expect(list.items.value).toEqual(rows(1, 6));
    expect([list.loading.value, list.pageNum]).toEqual([false, 2]);
  });

  it.each<[string, boolean, PageList<number>]>([
    ['a short page', true, page(1, 2)],
    ['an empty page', true, page(1, 0)],
    ['a full page that reaches the total', true, page(1, 3, 3)],
    ['a full page below the total', false, page(1, 3, 10)],
    ['a full page without a total', false, page(1, 3)],
  ])('after %s the list is finished: %s', async (_name, finished, answer) => {
    const { asks, fetch } = backend();
    const list = new PagedList(fetch, { pageSize: 3 });
    const run = list.refresh();
    await settle(list, run, asks[0], answer);
    expect(list.finished.value).toBe(finished);
    void list.loadMore();
    expect(asks.length).toBe(finished ? 1 : 2);
  });

  it('drops the answer of a load that a newer refresh overtook', async () => {
    const { asks, fetch } = backend();
    const list = new PagedList(fetch, { pageSize: 3 });
    await settle(list, list.refresh(), asks[0], page(1, 3));
    const more = list.loadMore();
    const refresh = list.refresh();
    const olderRefresh = list.refresh();
    asks[3].resolve(page(100, 3));
    await olderRefresh;
    asks[1].resolve(page(4, 3));
    asks[2].resolve(page(50, 3));
    await Promise.all([more, refresh]);
    expect(list.items.value).toEqual([100, 101, 102]);
    expect([list.pageNum, list.loading.value, list.refreshing.value]).toEqual([1, false, false]);
  });

  it('ignores a load-more while one or a refresh runs', async () => {
    const { asks, fetch } = backend();
    const list = new PagedList(fetch, { pageSize: 3 });
    void list.refresh();
    void list.loadMore();
    asks[0].resolve(page(1, 3));
    await Promise.resolve();
    void list.loadMore();
    void list.loadMore();
    expect(asks.map((ask) => ask.page)).toEqual([1, 2]);
  });

  it('keeps the rows and the page number after a failed load-more, shows the server message, and retries that page', async () => {
    const { asks, fetch } = backend();
    const list = new PagedList(fetch, { pageSize: 3 });
    await settle(list, list.refresh(), asks[0], page(1, 3));
    await settle(list, list.loadMore(), asks[1], serverError());
    expect(list.items.value).toEqual([1, 2, 3]);
    expect([list.pageNum, list.failed.value, list.loading.value]).toEqual([1, true, false]);
    expect(error).toHaveBeenCalledWith('当前账户不存在');
    await settle(list, list.loadMore(), asks[2], page(4, 1));
    expect(asks[2].page).toBe(2);
    expect(list.failed.value).toBe(false);
  });

  it("keeps the rows after a failed refresh and reports through the screen's own handler instead of the toast", async () => {
    const { asks, fetch } = backend();
    const onError = vi.fn();
    const list = new PagedList(fetch, { pageSize: 3, onError });
    await settle(list, list.refresh(), asks[0], page(1, 3));
    const failure = new Error('offline');
    await settle(list, list.refresh(), asks[1], failure);
    expect(list.items.value).toEqual([1, 2, 3]);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(error).not.toHaveBeenCalled();
    expect(list.refreshing.value).toBe(false);
  });

  it.each<[LoadMoreMode, number[]]>([
    ['same', [1, 1]],
    ['none', [1]],
  ])('in mode %s a pull-up on a short page asks for the pages %j', async (more, pages) => {
    const { asks, fetch } = backend();
    const list = new PagedList(fetch, { pageSize: 3, more });
    await settle(list, list.refresh(), asks[0], page(1, 2));
    const again = list.loadMore();
    if (asks[1]) await settle(list, again, asks[1], page(7, 2));
    expect(asks.map((ask) => ask.page)).toEqual(pages);
    expect(list.items.value).toEqual(more === 'same' ? [7, 8] : [1, 2]);
  });

  it('counts as empty only once an answer has come', async () => {
    const { asks, fetch } = backend();
    const list = new PagedList(fetch);
    expect(list.isEmpty).toBe(false);
    await settle(list, list.refresh(), asks[0], page(1, 0));
    expect(list.isEmpty).toBe(true);
  });
});
