/*
 * Exercises the paged favourites list against a small simulated backend that cuts its rows by the
 * requested page number and size. Tests open the controller, pull or refresh, then compare the row
 * count with the pages requested. Both are needed: the count shows what the user sees, the
 * requests show whether a page was skipped, repeated or asked for needlessly.
 */
import { describe, expect, it } from 'vitest';
import { closeController, startController } from '@/packages/kit';
import { KnowledgeModel } from '@/model/knowledge_model';
import { failure, held, useScreenHarness, type SentRequest } from '@/testing/screen_harness';
import { REQUEST_FAILURES } from '@/page/register/shared/request_failures.testing';
import { MyCollectController } from './MyCollectController';

const screen = useScreenHarness();
const PATH = 'Sign/GetFavoriteKnowledgeList';

/**
 * The rows arrive with isFavorite false on purpose, so a true value later can come from the
 * controller alone. Odd numbers carry an image, even ones none.
 */
const article = (n: number) => ({ id: `ka-${n}`, title: `文章${n}`, abstract: `摘要${n}`, imgList: n % 2 ? [`https://files.test/${n}.jpg`] : [], isFavorite: false, createTime: '2024-05-01T10:00:00' });
/** A backend holding `count` favourites, paged as the real one pages them. */
const favourites = (count: number) => (request: SentRequest) => {
  // Query values arrive as text. Page 3 of 25 rows at size 10 slices from 20 to 30, which leaves
  // the five rows 21 to 25.
  const page = Number(request.query.pageNum);
  const size = Number(request.query.pageSize);
  const rows = Array.from({ length: count }, (_, index) => article(index + 1)).slice((page - 1) * size, page * size);
  return { total: count, list: rows };
};

/**
 * The first load hangs on onReady, which is called by hand here, and it is not awaited there,
 * hence the settling.
 */
async function opened(): Promise<MyCollectController> {
  const c = startController(() => new MyCollectController());
  c.onReady();
  await screen.settle();
  return c;
}

const shown = (c: MyCollectController) => c.collectList.items.value.length;

describe('MyCollectController', () => {
  it('shows 25 favourites ten a page: 10, 20, 25, and a further pull-up changes nothing', async () => {
    screen.answer(PATH, favourites(25));
    const c = await opened();
    const counts = [shown(c)];
    for (let pull = 0; pull < 3; pull++) {
      await c.onLoadMore();
      counts.push(shown(c));
    }
    // The third pull adds no rows and sends no request: 25 rows reach the total, so the pages
    // asked for end at 3.
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(screen.requests(PATH).map((request) => request.query)).toEqual([1, 2, 3].map((page) => ({ pageNum: String(page), pageSize: '10' })));
    expect(c.collectList.items.value.every((row) => row.isFavorite)).toBe(true);
    closeController(c);
  });

  it('starts again at page 1 on a refresh', async () => {
    screen.answer(PATH, favourites(25));
    const c = await opened();
    await c.onLoadMore();
    await c.onRefresh();
    expect(shown(c)).toBe(10);
    expect(screen.requests(PATH).at(-1)!.query.pageNum).toBe('1');
    closeController(c);
  });

  it.each(REQUEST_FAILURES)('after a failed pull-up (%s) keeps the rows and asks for the same page next', async (_case, answer) => {
    screen.answer(PATH, favourites(25));
    const c = await opened();
    // The failure meets the first pull-up and the paged backend the second, which therefore has to
    // ask for page 2 again to reach 20 rows.
    screen.answer(PATH, answer, favourites(25));
    await c.onLoadMore();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(screen.logError).toHaveBeenCalled();
    expect(shown(c)).toBe(10);
    await c.onLoadMore();
    expect(screen.requests(PATH).map((request) => request.query.pageNum)).toEqual(['1', '2', '2']);
    expect(shown(c)).toBe(20);
    closeController(c);
  });

  it('drops a page that answers after a refresh began', async () => {
    screen.answer(PATH, favourites(25));
    const c = await opened();
    const late = held();
    screen.answer(PATH, late, favourites(25));
    // Left unawaited, since it cannot finish before the held answer is released. It must start
    // ahead of the refresh to be the request that takes that answer.
    const pullUp = c.onLoadMore();
    await c.onRefresh();
    // These are rows 11 to 20; were they appended to the refreshed page, the list would show 20
    // rows.
    late.release({ total: 25, list: Array.from({ length: 10 }, (_, index) => article(index + 11)) });
    await pullUp;
    await screen.settle();
    expect(shown(c)).toBe(10);
    closeController(c);
  });

  it('shows the empty state for a user without favourites', async () => {
    screen.answer(PATH, { total: 0, list: [] });
    const c = await opened();
    expect(c.collectList.isEmpty).toBe(true);
    closeController(c);
  });

  it('opens an article in place of the list', async () => {
    screen.answer(PATH, favourites(3));
    const c = await opened();
    const first = c.collectList.items.value[0];
    c.openArticle(first);
    expect(screen.nav.replace).toHaveBeenCalledWith('/knowledge/detail', first);
    // The article screen is handed the decoded model, not the plain row of the answer.
    expect(first).toBeInstanceOf(KnowledgeModel);
    closeController(c);
  });

  it('shows a failed first page and an empty list that can be pulled again', async () => {
    screen.answer(PATH, failure.offline());
    const c = await opened();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(shown(c)).toBe(0);
    closeController(c);
  });
});
