/*
 * Exercises the knowledge home's controller against canned server answers: loading its five
 * sections as one unit, its navigation, and the guide that starts with it. Before each test a user
 * is signed in, the guide is marked as shown and the "a" answers are set. Tests then swap in "b"
 * answers or failures and compare what the lists show. Rows carry the suffix in their ids, so a
 * mix of two loads would be visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { Cache } from '@/utils/cache';
import { KnowledgeListPageParams } from '@/page/knowledge/knowledge_list/KnowledgeListPageParams';
import { KnowledgeSearchPageParams } from '@/page/knowledge/knowledge_search/KnowledgeSearchPageParams';
import { KnowledgeHomeController } from './KnowledgeHomeController';

const screen = useScreenHarness();

const row = (id: string) => ({ id, title: `标题 ${id}`, abstract: '', content: '', readCount: 1, imgList: [], commentCount: 0, isFavorite: false,
  isLike: false, createTime: '2024-05-01T09:00:00', contentVideoUrl: null });
const page = (...ids: string[]) => ({ total: ids.length, list: ids.map(row) });
const category = (id: string) => ({ id, name: id, imgUrl: null, childList: [] });

const LIST = 'Knowledge/GetKnowledgeList';
/**
 * Three sections share one path and differ only in "modul", so their keys include the query to let
 * a test fail one of them alone.
 */
const SOURCES: Record<string, string> = {
  categories: 'Knowledge/GetKnowledgeCategoryList',
  recommended: `${LIST}?modul=推荐`,
  newest: `${LIST}?modul=最新`,
  mostRead: `${LIST}?modul=排行`,
  adverts: 'Base/GetAdvertisingList?position=knowledge.banner',
};

/**
 * A later call replaces the earlier answers, so the next load gets rows with the new suffix. A
 * test that wants one section to fail sets that answer after this call.
 */
function answerAll(suffix: string): void {
  screen.answer(SOURCES.categories, [category(`kc-${suffix}`)]);
  screen.answer(SOURCES.recommended, page(`r1-${suffix}`, `r2-${suffix}`));
  screen.answer(SOURCES.newest, page(`n-${suffix}`));
  screen.answer(SOURCES.mostRead, page(`m-${suffix}`));
  screen.answer(SOURCES.adverts, [{ imgUrl: `https://o.example/${suffix}.jpg` }]);
}

/**
 * Reduces each list to ids or image addresses, so one toEqual covers all five sections.
 */
const shown = (c: KnowledgeHomeController) => ({
  categories: c.knowledgeCategoryList.value.map((item) => item.id),
  recommended: c.knowledgeList_recommend.value.map((item) => item.id),
  newest: c.knowledgeList_new.value.map((item) => item.id),
  mostRead: c.knowledgeList_rank.value.map((item) => item.id),
  adverts: c.bannerList.value.map((item) => item.imgUrl),
});

const FIRST = {
  categories: ['kc-a'], recommended: ['r1-a', 'r2-a'], newest: ['n-a'], mostRead: ['m-a'], adverts: ['https://o.example/a.jpg'],
};

beforeEach(async () => {
  await screen.signIn();
  // With this flag stored, onInit does not ask for the guide's adverts, which would otherwise
  // appear among the requests.
  await screen.store('text', { showguide: '1' });
  answerAll('a');
});

async function loaded(): Promise<KnowledgeHomeController> {
  const c = new KnowledgeHomeController();
  // onInit starts the guide check and onReady starts the first load; neither is awaited by the
  // controller, so settle() has to follow before the lists are read.
  c.onInit();
  c.onReady();
  await screen.settle();
  return c;
}

describe('KnowledgeHomeController.getData', () => {
  it('asks for the five sections together and shows them all', async () => {
    const c = await loaded();
    expect(shown(c)).toEqual(FIRST);
    expect(screen.requests(LIST).map((request) => request.query)).toEqual([
      { pageNum: '1', pageSize: '4', modul: '推荐' },
      { pageNum: '1', pageSize: '3', modul: '最新' },
      { pageNum: '1', pageSize: '3', modul: '排行' },
    ]);
  });

  // The list of numbers is the wrong kind for every section: it is neither a page object nor a
  // list of records.
  const failures: [string, Answer][] = [
    ['an error status', failure.status(500)],
    ['an answer of the wrong kind', [1, 2]],
    ['no connection', failure.offline()],
  ];
  // Five sources times three failures gives fifteen cases, each breaking a single section.
  it.each(Object.keys(SOURCES).flatMap((source) => failures.map(([what, answer]) => [source, what, answer] as const)))(
    'shows nothing new when the %s request fails with %s, and says why',
    async (source, _what, answer) => {
      const c = await loaded();
      // The other four sections answer with "b" rows, so a section shown before all had answered
      // would differ from FIRST.
      answerAll('b');
      screen.answer(SOURCES[source], answer);
      await c.onRefresh();
      expect(shown(c)).toEqual(FIRST);
      expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    },
  );

  it('tells a pull whether its load failed, keeping the error toast and what was shown', async () => {
    const c = await loaded();
    answerAll('b');
    screen.answer(SOURCES.newest, failure.offline());
    expect(await c.onRefresh()).toBe(false);
    expect(shown(c)).toEqual(FIRST);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    // Sets all five answers again, which also clears the failure, so the same controller can load
    // successfully.
    answerAll('b');
    expect(await c.onRefresh()).toBe(true);
  });

  it('ends its own loading toast half a second after the answer, not an error toast shown since', async () => {
    // Only setTimeout is faked: promises still settle on their own, while the half-second delay
    // waits for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const c = new KnowledgeHomeController();
      screen.answer(SOURCES.adverts, failure.offline());
      const load = c.getData();
      // The loading toast is shown before getData first waits, so its handle can be read while the
      // load is still running.
      const handle = screen.toast.loading.mock.results[0].value;
      await load;
      expect(screen.toast.hide).not.toHaveBeenCalledWith(handle);
      vi.advanceTimersByTime(500);
      expect(screen.toast.hide).toHaveBeenCalledWith(handle);
      // Hiding every toast would also take away the error message that this failed load has just
      // shown.
      expect(screen.toast.hideAll).not.toHaveBeenCalled();
    } finally {
      // Runs after a failed expectation too, so later tests do not inherit a fake setTimeout.
      vi.useRealTimers();
    }
  });

  it('shows only the newest load, also when an older one answers last', async () => {
    const slow = held();
    screen.answer(SOURCES.categories, slow);
    const c = new KnowledgeHomeController();
    const first = c.getData();
    // Set after the first load has started: that load keeps the held answer, and only the second
    // one gets "b".
    answerAll('b');
    await c.getData();
    slow.release([category('kc-a')]);
    // Waiting for the older load matters: without it the check could run before the late "kc-a"
    // answer had any chance to overwrite "kc-b".
    await first;
    expect(shown(c).categories).toEqual(['kc-b']);
  });
});

describe('KnowledgeHomeController navigation', () => {
  it.each([[''], ['拉花']])('opens the search with %j as it is', async (text) => {
    const c = await loaded();
    c.search(text);
    expect(screen.nav.open).toHaveBeenCalledWith('/knowledge/search', new KnowledgeSearchPageParams(text));
  });

  it('opens a category with the home\'s own category list and the tile\'s position', async () => {
    const c = await loaded();
    c.openCategory(0);
    const [name, params] = screen.nav.open.mock.calls[0] as [string, KnowledgeListPageParams];
    expect(name).toBe('/knowledge/list');
    expect(params).toBeInstanceOf(KnowledgeListPageParams);
    // toBe asks for the same array, not an equal one; the list screen makes its own copy when it
    // starts.
    expect(params.categorys).toBe(c.knowledgeCategoryList.value);
    expect(params.categoryIndex).toBe(0);
  });

  it('opens an article with its own record', async () => {
    const c = await loaded();
    const article = c.knowledgeList_rank.value[0];
    await c.openArticle(article);
    expect(screen.nav.open).toHaveBeenCalledWith('/knowledge/detail', article);
  });
});

describe('the guide', () => {
  it('starts with the home on a device that has not shown it', async () => {
    // Undoes the flag stored before each test, so this controller starts as on a new device.
    await Cache.remove('showguide');
    screen.answer('Base/GetAdvertisingList?position=app.guide', [{ imgUrl: 'https://o.example/g1.jpg' }]);
    await loaded();
    expect(screen.requests('Base/GetAdvertisingList').map((request) => request.query.position)).toContain('app.guide');
    // The flag is written as the guide opens, so it shows once.
    expect(Cache.get('showguide')).toBe('1');
    // The guide's page is fetched as its own chunk before it opens (slow on a busy machine).
    await vi.waitFor(() => expect(screen.nav.push).toHaveBeenCalledTimes(1), { timeout: 15_000 });
  }, 20_000);

  it('is not asked for again once shown', async () => {
    await loaded();
    // The exact list proves that the banner request is the only advert request left.
    expect(screen.requests('Base/GetAdvertisingList').map((request) => request.query.position)).toEqual(['knowledge.banner']);
  });
});
