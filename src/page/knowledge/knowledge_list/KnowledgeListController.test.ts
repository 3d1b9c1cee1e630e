/*
 * Exercises the category list's controller: one paged list per category tab, loaded when the tab
 * is chosen and extended by pull-ups. The fake server builds row ids from the category, page and
 * position, so a test can tell which request a row came from. The tests follow the opening tab,
 * paging, the search entry, failed loads, the return from an article and an opening without
 * categories.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failure, useScreenHarness, type SentRequest } from '@/testing/screen_harness';
import { KnowledgeCategoryModel } from '@/model/knowledge_category_model';
import { openedWith } from '@/page/knowledge/shared/opened_with.testing';
import { KnowledgeListController } from './KnowledgeListController';
import { KnowledgeListPageParams } from './KnowledgeListPageParams';

const screen = useScreenHarness();
const LIST = 'Knowledge/GetKnowledgeList';

const row = (id: string) => ({ id, title: id, abstract: '', content: '', readCount: 1, imgList: [], commentCount: 0, isFavorite: false,
  isLike: false, createTime: '2024-05-01T09:00:00', contentVideoUrl: null });
/** A category's pages of 10: the rows "<category>-<page>-<n>", none past `pages`. */
const pages = (pageCount: number) => (request: SentRequest) => {
  const pageNum = Number(request.query.pageNum);
  // With three pages, page 3 of "kc-c" gives "kc-c-3-0" to "kc-c-3-9" and page 4 gives no rows,
  // while the total stays 30.
  const ids = pageNum > pageCount ? [] : Array.from({ length: 10 }, (_, n) => `${request.query.categoryId}-${pageNum}-${n}`);
  return { total: pageCount * 10, list: ids.map(row) };
};
const categories = ['kc-a', 'kc-b', 'kc-c'].map((id) => Object.assign(new KnowledgeCategoryModel(), { id, name: `分类${id}` }));

/** The screen opened with `argument` (the third of three categories unless given; `undefined` for none). */
function open(...given: [unknown?]): KnowledgeListController {
  // The rest parameter tells open() from open(undefined); a default value would replace the
  // explicit undefined with the three categories.
  return openedWith(KnowledgeListController, given.length > 0 ? given[0] : new KnowledgeListPageParams(categories, 2));
}

const queries = () => screen.requests(LIST).map((request) => request.query);
const rows = (c: KnowledgeListController, index: number) => c.tabs.value[index].items.value.map((item) => item.id);
const pullUp = (c: KnowledgeListController, index: number) => c.tabs.value[index].loadMore();

beforeEach(async () => {
  await screen.signIn();
  screen.answer(LIST, pages(3));
});

describe('KnowledgeListController', () => {
  it('opens on the tapped category: its page 1 of 10, once, without "searchKey"', async () => {
    const c = open();
    // onReady starts the opening load without waiting for it, so the rows are there only after
    // this.
    await screen.settle();
    expect(c.categoryIndex.value).toBe(2);
    expect(c.searchHint.value).toBe('分类kc-c');
    expect(queries()).toEqual([{ categoryId: 'kc-c', pageNum: '1', pageSize: '10' }]);
    expect(rows(c, 2)).toHaveLength(10);
  });

  it('adds pages 2 and 3 on pull-ups, asks on past the end without adding, and starts again at page 1 on a tab change', async () => {
    const c = open();
    await screen.settle();
    for (let pull = 0; pull < 4; pull += 1) await pullUp(c, 2);
    // The opening asks for page 1 and the four pull-ups for 2 to 5. Pages 4 and 5 are empty, so
    // the rows stop at 30.
    expect(queries().map((query) => query.pageNum)).toEqual(['1', '2', '3', '4', '5']);
    expect(rows(c, 2)).toHaveLength(30);
    // Leaving and coming back reloads tab 2 from page 1, which puts 10 rows in place of the 30 it
    // had.
    await c.selectTab(0);
    await c.selectTab(2);
    expect(queries().slice(-2)).toEqual([
      { categoryId: 'kc-a', pageNum: '1', pageSize: '10' },
      { categoryId: 'kc-c', pageNum: '1', pageSize: '10' },
    ]);
    expect(rows(c, 2)).toEqual(Array.from({ length: 10 }, (_, n) => `kc-c-1-${n}`));
  });

  it('sends a completed entry with the next load of any tab, "" after an empty one; typing alone sends nothing', async () => {
    const c = open();
    await screen.settle();
    // Typing changes searchText only; loads read searchTxt, which completeSearch sets.
    c.searchText.value = '未完成';
    c.completeSearch('拉花');
    expect(screen.requests(LIST)).toHaveLength(1);
    await c.selectTab(1);
    await c.tabs.value[1].refresh();
    c.completeSearch('');
    await pullUp(c, 1);
    // One value per load: the opening, the tab change, the refresh and the pull-up. Completing an
    // entry adds no request of its own.
    expect(queries().map((query) => query.searchKey)).toEqual([undefined, '拉花', '拉花', '']);
  });

  it.each([
    ['an error status', failure.status(500)],
    ['an answer of the wrong kind', { total: 1, list: {} }],
    ['no connection', failure.offline()],
    ['a time-out', failure.timeout()],
  ])('keeps a tab\'s rows after %s and says why; choosing the tab tries again', async (_what, answer) => {
    const c = open();
    await screen.settle();
    screen.answer(LIST, answer);
    // This asks for page 2 and fails, so the 10 rows checked below are those of page 1.
    await pullUp(c, 2);
    const tab = c.tabs.value[2];
    expect(rows(c, 2)).toHaveLength(10);
    expect([tab.failed.value, tab.loading.value]).toEqual([true, false]);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(screen.logError).toHaveBeenCalled();
    screen.answer(LIST, pages(3));
    // The tab is already selected; selectTab refreshes it all the same, which makes a tap on the
    // current tab a way to retry.
    await c.selectTab(2);
    expect(tab.failed.value).toBe(false);
  });

  it('tells an empty category (answered, no rows) from one not loaded yet', async () => {
    screen.answer(LIST, pages(0));
    const c = open();
    // The opening load has no answer yet, so having no rows does not count as empty here.
    expect(c.tabs.value[2].isEmpty).toBe(false);
    await screen.settle();
    expect(c.tabs.value[2].isEmpty).toBe(true);
  });

  it('on return from an article shows what it changed in the record', async () => {
    const c = open();
    await screen.settle();
    const article = c.tabs.value[2].items.value[0];
    // Plays the article page changing the record while it is open. The list shows the new count
    // because openArticle passes the row's own object.
    screen.nav.open.mockImplementation(async () => {
      article.readCount = 99;
      return undefined;
    });
    await c.openArticle(article);
    expect(screen.nav.open).toHaveBeenCalledWith('/knowledge/detail', article);
    expect(c.tabs.value[2].items.value[0].readCount).toBe(99);
  });

  it('opened without its argument shows the empty screen and asks for nothing', async () => {
    const c = open(undefined);
    // Without categories there are no tabs, so the opening selectTab(0) finds none and returns
    // before any request.
    await screen.settle();
    expect(c.hasCategories).toBe(false);
    expect(screen.requests()).toEqual([]);
  });
});
