/*
 * Drives the article screen's controller with scripted answers through opening, refreshing,
 * commenting, marking as favourite and closing. The setup signs in and scripts a success for all
 * five requests, so a test overrides just the answer it is about: before opened() to affect the
 * first load, after it to affect a later action. The article is handed over by reference, and
 * several tests inspect the caller's record as well as the controller, because changes must show
 * in both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { computed, toRaw } from 'vue';
import { failure, held, useScreenHarness, type Answer } from '@/testing/screen_harness';
import { closeController } from '@/packages/kit';
import { KnowledgeModel } from '@/model/knowledge_model';
import { openedWith } from '@/page/knowledge/shared/opened_with.testing';
import { KnowledgeDetailController } from './KnowledgeDetailController';

const screen = useScreenHarness();

const comment = (id: string, content: string, childList: unknown[] = []) => ({
  id, content, parentId: null, level: 0, createTime: '2024-05-01T09:00:00', createUserName: '李娜', createUserHead: null, childList,
});
/**
 * Replies are nested in childList, so cm-2 sits under cm-1 and the list has two entries, not
 * three.
 */
const COMMENTS = [comment('cm-1', '写得好', [comment('cm-2', '谢谢')]), comment('cm-3', '学到了')];

/** The failures every request of the screen is tried with, and the error toast each gives. */
const FAILURES: [string, Answer, string][] = [
  ['an error status with a known "errMsg"', failure.status(400, { errMsg: "Authorize.GetTokenBySms:'Account does not exist'" }), '当前账户不存在'],
  ['an error status without "errMsg"', failure.status(502, 'Bad Gateway'), '系统错误'],
  ['an answer that is no JSON', failure.raw('<html>502</html>'), '系统错误'],
  ['no connection', failure.offline(), '系统错误'],
  ['a time-out', failure.timeout(), '系统错误'],
];

/**
 * The given fields are spread last and win over the defaults. The default count of 860 differs
 * from the scripted answer of 861, so a counted reading can be told from one that was not.
 */
function article(fields: Partial<KnowledgeModel> = {}): KnowledgeModel {
  return Object.assign(new KnowledgeModel(), { id: 'ka-open', title: '新店开业十二步清单', readCount: 860, isFavorite: false, ...fields });
}

/** The screen opened with `record` as its argument (a new article unless given; `undefined` for none). */
async function opened(...argument: [KnowledgeModel?]): Promise<KnowledgeDetailController> {
  // The length of the rest tuple tells opened() from opened(undefined). A default parameter would
  // replace an explicit undefined with an article, and the empty screen could not be tested.
  const controller = openedWith(KnowledgeDetailController, argument.length > 0 ? argument[0] : article());
  await screen.settle();
  return controller;
}

/**
 * The warning bar is drawn into the page and is no toast call, so it is looked for in the body's
 * text.
 */
const snackbarText = () => document.body.textContent ?? '';

beforeEach(async () => {
  await screen.signIn();
  screen.answer('Comment/GetCommnetList', COMMENTS);
  screen.answer('Knowledge/GetKnowledgeReadCount', 861);
  screen.answer('Comment/CreateOrReplyComment', comment('cm-9', '新评论'));
  screen.answer('Sign/AddSign', true);
  screen.answer('Sign/DeleteSign', true);
});

afterEach(() => {
  // A bar left in the page would satisfy the next test's search for the same warning.
  document.body.innerHTML = '';
});

describe('opening an article', () => {
  it('loads its comments, then counts the reading into the caller\'s own record', async () => {
    const record = article();
    const c = await opened(record);
    // The observable hands out a reactive proxy, which is never identical to the record; toRaw
    // gives the object behind it.
    expect(toRaw(c.knowledge.value)).toBe(record);
    expect(screen.requests('Comment/GetCommnetList').map((request) => request.query)).toEqual([
      { business: 'TKnowledge', sign: 'Comment', key: 'ka-open' },
    ]);
    expect(c.commentList.value.map((item) => item.content)).toEqual(['写得好', '学到了']);
    expect(c.commentList.value[0].childList[0].content).toBe('谢谢');
    expect(screen.requests('Knowledge/GetKnowledgeReadCount')[0].query).toEqual({ id: 'ka-open' });
    expect(record.readCount).toBe(861);
  });

  // The message column is not used here: the comment load reports each failure with the same
  // warning bar. The extra row is an answer that arrives normally but is an object where a list
  // belongs.
  it.each([...FAILURES, ['an answer of the wrong kind', { list: [] }, '']])(
    'keeps the comments it showed after %s, warns, and still counts the reading',
    async (_what, answer) => {
      const c = await opened();
      screen.answer('Comment/GetCommnetList', answer);
      await c.onRefresh();
      expect(c.commentList.value).toHaveLength(2);
      expect(snackbarText()).toContain('警告');
      expect(snackbarText()).toContain('获取数据错误！');
      expect(screen.logError).toHaveBeenCalled();
    },
  );

  it('tells a pull whether its comment load failed, keeping the warning and the comments', async () => {
    const c = await opened();
    screen.answer('Comment/GetCommnetList', failure.offline());
    // The failure comes back as false and not as a rejected promise, so the pull needs no catch.
    expect(await c.onRefresh()).toBe(false);
    expect(c.commentList.value).toHaveLength(2);
    expect(snackbarText()).toContain('获取数据错误！');
    screen.answer('Comment/GetCommnetList', COMMENTS);
    expect(await c.onRefresh()).toBe(true);
  });

  it('draws the read count and the mark as they change in the record it was given', async () => {
    // Uses openedWith directly and does not settle, so that the first value can be read before the
    // new count arrives.
    const c = openedWith(KnowledgeDetailController, article());
    // A computed value is worked out again only when something it tracked changes, so this proves
    // that changes made in place inside the record are noticed.
    const drawn = computed(() => `${c.knowledge.value.readCount} ${c.knowledge.value.isFavorite}`);
    expect(drawn.value).toBe('860 false');
    await screen.settle();
    expect(drawn.value).toBe('861 false');
    const done = c.collect();
    expect(drawn.value).toBe('861 true');
    await done;
  });

  it('counts the reading after a failed comment load too; a failed count is only logged', async () => {
    screen.answer('Comment/GetCommnetList', failure.offline());
    // With both requests failing, the count is still asked for, because getData resolves to false
    // instead of rejecting and the step chained after it runs. The record then keeps its 860.
    screen.answer('Knowledge/GetKnowledgeReadCount', failure.status(500));
    const record = article();
    await opened(record);
    expect(screen.requests('Knowledge/GetKnowledgeReadCount')).toHaveLength(1);
    expect(record.readCount).toBe(860);
    expect(screen.toast.error).not.toHaveBeenCalled();
    expect(screen.logError).toHaveBeenCalled();
  });

  it('opened without an article shows the empty screen and asks for nothing', async () => {
    const c = await opened(undefined);
    expect(c.knowledge.value.id).toBeUndefined();
    // A new KnowledgeModel has no id, and both the comment load and the read count return early
    // without one.
    expect(screen.requests()).toEqual([]);
  });
});

describe('writing a comment', () => {
  async function typed(text: string): Promise<KnowledgeDetailController> {
    const c = await opened();
    c.focusChanged(true);
    // Sets both the text shown in the box and the text to be sent; the tests below rely on these
    // being two separate values.
    c.commentChanged(text);
    return c;
  }

  it.each([[''], ['   '], ['\n\t ']])('refuses %j with "评论不能为空" and sends nothing', async (text) => {
    const c = await typed(text);
    expect(await c.submitComment()).toBe(false);
    expect(screen.toast.error).toHaveBeenCalledWith('评论不能为空');
    expect(screen.requests('Comment/CreateOrReplyComment')).toHaveLength(0);
  });

  it('sends the text as typed, says it is under review, empties the box and leaves the list as it was', async () => {
    const c = await typed('  很实用 ');
    expect(await c.submitComment()).toBe(true);
    // Blankness is only tested, never corrected: the spaces around the text reach the server
    // unchanged.
    expect(screen.requests('Comment/CreateOrReplyComment')[0].body).toMatchObject({
      content: '  很实用 ', business: 'TKnowledge', sign: 'Comment', key: 'ka-open', isPublic: true, level: 0, parentId: null,
    });
    expect(screen.toast.info).toHaveBeenCalledWith('评论审核中');
    expect([c.commentBoxText.value, c.commentContent.value]).toEqual(['', '']);
    // The one request is that of the opening. A sent comment triggers no reload, so the list keeps
    // its two entries.
    expect(screen.requests('Comment/GetCommnetList')).toHaveLength(1);
    expect(c.commentList.value).toHaveLength(2);
  });

  it('after leaving the box and coming back without typing, has nothing to send', async () => {
    const c = await typed('好');
    // Losing the focus clears the text to be sent but not the text shown. The box therefore still
    // reads "好" after the focus returns, while submitting finds an empty comment.
    c.focusChanged(false);
    c.focusChanged(true);
    expect(c.commentBoxText.value).toBe('好');
    await c.submitComment();
    expect(screen.toast.error).toHaveBeenCalledWith('评论不能为空');
  });

  it.each(FAILURES)('keeps the text after %s and says why', async (_what, answer, message) => {
    screen.answer('Comment/CreateOrReplyComment', answer);
    const c = await typed('很实用');
    expect(await c.submitComment()).toBe(false);
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    expect(screen.toast.info).not.toHaveBeenCalled();
    // Both texts have to survive, otherwise a second attempt would be refused as empty.
    expect([c.commentBoxText.value, c.commentContent.value]).toEqual(['很实用', '很实用']);
  });

  it('sends one comment at a time: taps while one is out do nothing', async () => {
    const answer = held();
    screen.answer('Comment/CreateOrReplyComment', answer);
    const c = await typed('很实用');
    const first = c.submitComment();
    // The first send is still held, so this call returns false at the busy check, before the text
    // is looked at and without a toast.
    expect(await c.submitComment()).toBe(false);
    answer.release(comment('cm-9', '很实用'));
    expect(await first).toBe(true);
    expect(screen.requests('Comment/CreateOrReplyComment')).toHaveLength(1);
  });
});

describe('the favourite mark', () => {
  it('follows the tap at once in the caller\'s record and ends as the server has it', async () => {
    const record = article({ isFavorite: false });
    const c = await opened(record);
    const done = c.collect();
    // Checked before awaiting: the mark flips within the call itself, ahead of any answer.
    expect(record.isFavorite).toBe(true);
    await done;
    expect(screen.requests('Sign/AddSign')[0].body).toEqual({ business: 'TKnowledge', key: 'ka-open', sign: 'Favorite' });
    expect(record.isFavorite).toBe(true);
  });

  // The last row is a normal answer of false, which must undo the mark just as an error does. The
  // article starts as a favourite, so the tap sends DeleteSign and going back means true.
  it.each([...FAILURES, ['a refusal (false)', false, '系统错误']])('goes back after %s, with the error toast', async (_what, answer, message) => {
    screen.answer('Sign/DeleteSign', answer);
    const record = article({ isFavorite: true });
    const c = await opened(record);
    await c.collect();
    expect(record.isFavorite).toBe(true);
    expect(screen.toast.error).toHaveBeenCalledWith(message);
  });

  it('sends two quick taps in tap order, the second after the first answer', async () => {
    const add = held();
    screen.answer('Sign/AddSign', add);
    const record = article({ isFavorite: false });
    const c = await opened(record);
    const first = c.collect();
    const second = c.collect();
    // The record goes from false to true to false while the first request is still out, so the
    // taps show at once and only the sending waits.
    expect(record.isFavorite).toBe(false);
    // Gives a request sent too early the time to appear; without this the next check could pass
    // merely because nothing had run yet.
    await screen.settle();
    expect(screen.requests('Sign/DeleteSign')).toHaveLength(0);
    add.release(true);
    await Promise.all([first, second]);
    expect(screen.requests().filter((request) => request.path.startsWith('Sign/')).map((request) => request.path)).toEqual([
      'Sign/AddSign', 'Sign/DeleteSign',
    ]);
    expect(record.isFavorite).toBe(false);
  });
});

describe('closing', () => {
  it('releases every video player of the body, also one made after the close', async () => {
    const c = await opened();
    const released: string[] = [];
    // Each dispose call notes its name, so the list shows the order of release as well as the
    // fact.
    const playback = (name: string) => ({ dispose: () => released.push(`${name} view`), player: { dispose: () => released.push(`${name} player`) } });
    c.keepPlayback(playback('a'));
    c.keepPlayback(playback('b'));
    closeController(c);
    c.keepPlayback(playback('late'));
    // Closing walks the list twice, all players first and then all views, hence a, b, a, b. The
    // late one never enters the list: it is released on arrival, again player before view.
    expect(released).toEqual(['a player', 'b player', 'a view', 'b view', 'late player', 'late view']);
  });
});
