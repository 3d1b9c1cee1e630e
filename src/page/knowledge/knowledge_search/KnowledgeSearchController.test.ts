/*
 * Drives the search controller against canned server answers and checks the requests it sends, the
 * rows it shows and the toasts it raises. The controller is opened with a route argument, which
 * sends the first search; later searches go through its refresh method. Two texts are followed
 * throughout: the stored one that is sent, and the one in the box, which typing alone may change.
 * The failure cases share one table, as the rows must survive each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { openedWith } from '@/page/knowledge/shared/opened_with.testing';
import { KnowledgeSearchController } from './KnowledgeSearchController';
import { KnowledgeSearchPageParams } from './KnowledgeSearchPageParams';

const screen = useScreenHarness();
const LIST = 'Knowledge/GetKnowledgeList';

/**
 * One article in the form the server sends, with its id doubling as the title.
 */
const row = (id: string) => ({ id, title: id, abstract: '', content: '', readCount: 1, imgList: [], commentCount: 0, isFavorite: false,
  isLike: false, createTime: '2024-05-01T09:00:00', contentVideoUrl: null });
/**
 * The total is given apart from the rows: page(12, 'a', 'b') claims 12 articles but carries two,
 * as a first page may, and page(0) is an empty answer.
 */
const page = (total: number, ...ids: string[]) => ({ total, list: ids.map(row) });

const open = (argument: unknown) => openedWith(KnowledgeSearchController, argument);

const rows = (c: KnowledgeSearchController) => c.knowledgeList.value.map((item) => item.id);
/**
 * The search texts in the order their requests were sent.
 */
const sentKeys = () => screen.requests(LIST).map((request) => request.query.searchKey);

// The default answer for every test; a test that needs another sets it again for the same path.
beforeEach(async () => {
  await screen.signIn();
  screen.answer(LIST, page(12, 'a', 'b'));
});

describe('KnowledgeSearchController', () => {
  // The empty text is a case of its own because it still counts as a search: the argument object
  // is there, so the request goes out with an empty "searchKey". The numbers 1 and 10 are compared
  // as strings, the form they have in the recorded query.
  it.each([['拉花'], ['']])('opened with %j shows it in the box and asks page 1 of 10 for it, over all categories', async (text) => {
    const c = open(new KnowledgeSearchPageParams(text));
    await screen.settle();
    expect(c.searchText.value).toBe(text);
    expect(screen.requests(LIST).map((request) => request.query)).toEqual([{ pageNum: '1', pageSize: '10', searchKey: text }]);
    expect(rows(c)).toEqual(['a', 'b']);
    expect(c.total.value).toBe(12);
  });

  it('a pull searches the stored text, not what is being typed; a completed entry and the clear button store theirs', async () => {
    const c = open(new KnowledgeSearchPageParams('拉花'));
    await screen.settle();
    // Stands in for typing: only the box changes, so the refresh below, called without a text,
    // must send '拉花' a second time.
    c.searchText.value = '奶泡未完成';
    await c.onRefresh();
    await c.onRefresh('奶泡');
    await c.onRefresh('');
    expect(sentKeys()).toEqual(['拉花', '拉花', '奶泡', '']);
    // The last refresh passed an empty text, which is stored and put in the box like any other;
    // only a missing text leaves both alone.
    expect([c.searchTxt.value, c.searchText.value]).toEqual(['', '']);
  });

  it('shows an empty answer as no rows', async () => {
    const c = open(new KnowledgeSearchPageParams('拉花'));
    await screen.settle();
    screen.answer(LIST, page(0));
    // The list held two rows before this, so the empty result shows that an answer replaces the
    // rows instead of adding to them.
    await c.onRefresh('无此内容');
    expect(rows(c)).toEqual([]);
  });

  const failures: [string, Answer, string][] = [
    ['an error status with a known "errMsg"', failure.status(400, { errMsg: "Authorize.GetTokenBySms:'Account does not exist'" }), '当前账户不存在'],
    ['an error status without "errMsg"', failure.status(500, {}), '系统错误'],
    ['an answer that is no JSON', failure.raw('{"total": 1, "list": ['), '系统错误'],
    ['an answer of the wrong kind', ['a'], '系统错误'],
    ['no connection', failure.offline(), '系统错误'],
    ['a time-out', failure.timeout(), '系统错误'],
  ];
  it.each(failures)('keeps its rows after %s and says why', async (_what, answer, message) => {
    const c = open(new KnowledgeSearchPageParams('拉花'));
    await screen.settle();
    screen.answer(LIST, answer);
    await c.onRefresh('奶泡');
    expect(rows(c)).toEqual(['a', 'b']);
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    // The new text is stored before the request goes out, so it stays in the box although the
    // search failed and the rows still belong to the old text.
    expect(c.searchText.value).toBe('奶泡');
  });

  it('tells a pull whether its search failed, keeping the error toast and the rows', async () => {
    const c = open(new KnowledgeSearchPageParams('拉花'));
    await screen.settle();
    screen.answer(LIST, failure.offline());
    // The result goes back to the pull gesture, so a failure has to arrive as false and not as a
    // rejected promise.
    expect(await c.onRefresh()).toBe(false);
    expect(rows(c)).toEqual(['a', 'b']);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    screen.answer(LIST, page(1, 'c'));
    expect(await c.onRefresh()).toBe(true);
  });

  it('shows only the newest search, also when an older one answers last', async () => {
    const slow = held();
    screen.answer(LIST, slow);
    const c = open(new KnowledgeSearchPageParams('旧'));
    screen.answer(LIST, page(1, 'new'));
    await c.onRefresh('新');
    // The older search is answered only after the newer one is on screen; if late answers were
    // still applied, 'old' would replace 'new'.
    slow.release(page(1, 'old'));
    await screen.settle();
    expect(rows(c)).toEqual(['new']);
  });

  it('opened without its argument shows the empty screen and asks for nothing', async () => {
    // Without the argument object the controller never marks itself as opened, so becoming ready
    // sends no search. The request check below names no path, so it is not limited to the article
    // list.
    const c = open(undefined);
    await screen.settle();
    expect(rows(c)).toEqual([]);
    expect(screen.requests()).toEqual([]);
  });
});
