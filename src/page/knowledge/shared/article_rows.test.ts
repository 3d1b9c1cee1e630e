/*
 * Checks that the article screen and the lists share one live record. Each of three screens is
 * opened and loaded, its first row is handed to the article screen as the route argument, and the
 * row must then show the new read count and favourite mark without being loaded again. The three
 * screens run through the same test, so one that lists plain records instead of followed ones
 * fails on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { useScreenHarness } from '@/testing/screen_harness';
import { KnowledgeCategoryModel } from '@/model/knowledge_category_model';
import type { KnowledgeModel } from '@/model/knowledge_model';
import { KnowledgeDetailController } from '@/page/knowledge/knowledge_detail/KnowledgeDetailController';
import { KnowledgeHomeController } from '@/page/knowledge/knowledge_home/KnowledgeHomeController';
import { KnowledgeListController } from '@/page/knowledge/knowledge_list/KnowledgeListController';
import { KnowledgeListPageParams } from '@/page/knowledge/knowledge_list/KnowledgeListPageParams';
import { KnowledgeSearchController } from '@/page/knowledge/knowledge_search/KnowledgeSearchController';
import { KnowledgeSearchPageParams } from '@/page/knowledge/knowledge_search/KnowledgeSearchPageParams';
import { openedWith } from './opened_with.testing';

const screen = useScreenHarness();

const row = (id: string) => ({ id, title: id, abstract: '', content: '', readCount: 1, imgList: [], commentCount: 0, isFavorite: false,
  isLike: false, createTime: '2024-05-01T09:00:00', contentVideoUrl: null });

// Answers are set for all the screens together, so that the shared test need not know which one it
// opens.
beforeEach(async () => {
  await screen.signIn();
  await screen.store('text', { showguide: '1' });
  screen.answer('Knowledge/GetKnowledgeList', { total: 1, list: [row('ka-1')] });
  screen.answer('Knowledge/GetKnowledgeCategoryList', []);
  screen.answer('Base/GetAdvertisingList', []);
  screen.answer('Comment/GetCommnetList', []);
  // Differs from the read count of 1 in the row, so the change can be seen.
  screen.answer('Knowledge/GetKnowledgeReadCount', 42);
  screen.answer('Sign/AddSign', true);
});

/** Each screen that lists articles, opened and loaded: its first row, as the screen draws it. */
const SCREENS: [string, () => () => KnowledgeModel][] = [
  ['the home', () => {
    // This controller is started by hand because it needs no route argument; the order is the one
    // `openedWith` keeps, `onInit` before `onReady`.
    const c = new KnowledgeHomeController();
    c.onInit();
    c.onReady();
    // A function is returned instead of the row because the answers arrive later: the test calls
    // it after they have settled.
    return () => c.knowledgeList_rank.value[0];
  }],
  ['the category list', () => {
    const category = Object.assign(new KnowledgeCategoryModel(), { id: 'kc-a', name: '分类' });
    const c = openedWith(KnowledgeListController, new KnowledgeListPageParams([category], 0));
    return () => c.tabs.value[0].items.value[0];
  }],
  ['the search', () => {
    const c = openedWith(KnowledgeSearchController, new KnowledgeSearchPageParams('拉花'));
    return () => c.knowledgeList.value[0];
  }],
];

describe('an article row', () => {
  it.each(SCREENS)('of %s shows at once what the article screen changes in its record', async (_screen, open) => {
    const firstRow = open();
    await screen.settle();
    // A computed value is worked out again only when something Vue follows has changed. With a
    // plain record it would keep its cached '1 false', just as a drawn row would.
    const drawn = computed(() => `${firstRow().readCount} ${firstRow().isFavorite}`);
    expect(drawn.value).toBe('1 false');
    // The row itself is passed, not a copy; changes made to a copy would not reach the list.
    const article = openedWith(KnowledgeDetailController, firstRow());
    await screen.settle();
    expect(drawn.value).toBe('42 false');
    await article.collect();
    // Collecting changes only the mark: the count stays at 42 while false becomes true.
    expect(drawn.value).toBe('42 true');
  });
});
